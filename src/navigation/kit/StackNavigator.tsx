import { createStackNavigator } from "@react-navigation/stack";
import { Children, isValidElement, useCallback, useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { platformVariant } from "../../platform/variant";
import { useFeatureCalls } from "./featureCalls";
import { FILL_CARD } from "./fillCard";
import { sharedHeaderOptions } from "./StackHeader";

// Route names are plain text here: each feature names its own, and a sub-screen's parameters are read
// by that screen.
const Stack = createStackNavigator<Record<string, object | undefined>>();

// One screen of a feature stack: `<StackScreen name="…" component={…} options={…} />`.
export const StackScreen = Stack.Screen;

export interface StackNavigatorProps {
  // the route that opens first; a name that matches no screen opens the first one
  initialRoute: string;
  children: ReactNode;
  // the test id of the whole stack, header included
  testID?: string;
}

// A drawer entry's stack of screens under the shared header. On Android it also holds the prompt the
// header's sensor scan shows while it waits (the app's, handed in with the scan).
export function StackNavigator({ initialRoute, children, testID }: StackNavigatorProps) {
  const [visible, setVisible] = useState(false);
  const names = routeNames(children);
  const initialRouteName = names.includes(initialRoute) ? initialRoute : names[0];
  const { scanSensorHandler, cancelNfcScan, ScanPrompt } = useFeatureCalls();
  const variant = platformVariant();
  const screenOptions = useMemo(
    () => ({
      ...FILL_CARD,
      ...sharedHeaderOptions(variant, () => void scanSensorHandler(setVisible).catch(() => setVisible(false))),
    }),
    [variant, scanSensorHandler],
  );
  const cancel = useCallback(() => {
    setVisible(false);
    void cancelNfcScan().catch(() => undefined);
  }, [cancelNfcScan]);
  return (
    <View style={styles.fill} testID={testID}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {children}
      </Stack.Navigator>
      {variant === "android" ? <ScanPrompt visible={visible} cancelNfcScan={cancel} /> : null}
    </View>
  );
}

// The names of the stack's screens, in order, also inside fragments and groups (a screen left out by a
// condition is not among them).
function routeNames(children: ReactNode): string[] {
  return Children.toArray(children).flatMap((child) => {
    if (!isValidElement<{ name?: unknown; children?: ReactNode }>(child)) return [];
    const { name, children: inner } = child.props;
    if (typeof name === "string") return [name];
    return inner === undefined ? [] : routeNames(inner);
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
