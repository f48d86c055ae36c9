import { createStackNavigator } from "@react-navigation/stack";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { NfcPromptAndroid } from "../features/nfc/components/NfcPromptAndroid";
import { platformVariant } from "../platform/variant";
import { useFeatureCalls } from "./featureCalls";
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
// header's sensor scan shows while it waits.
export function StackNavigator({ initialRoute, children, testID }: StackNavigatorProps) {
  const [visible, setVisible] = useState(false);
  const { scanSensorHandler, cancelNfcScan } = useFeatureCalls();
  const variant = platformVariant();
  const screenOptions = useMemo(
    () => sharedHeaderOptions(variant, () => void scanSensorHandler(setVisible).catch(() => setVisible(false))),
    [variant, scanSensorHandler],
  );
  const cancel = useCallback(() => {
    setVisible(false);
    void cancelNfcScan().catch(() => undefined);
  }, [cancelNfcScan]);
  return (
    <View style={styles.fill} testID={testID}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
        {children}
      </Stack.Navigator>
      {variant === "android" ? <NfcPromptAndroid visible={visible} cancelNfcScan={cancel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
