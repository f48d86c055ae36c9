import { createStackNavigator } from "@react-navigation/stack";
import type { ReactNode } from "react";

// Until the shared feature stack lands: the same names and properties over the plain stack navigator.
const Stack = createStackNavigator<Record<string, object | undefined>>();

export const StackScreen = Stack.Screen;

export function StackNavigator({
  initialRoute,
  children,
}: {
  initialRoute: string;
  children: ReactNode;
  testID?: string;
}) {
  return <Stack.Navigator initialRouteName={initialRoute}>{children}</Stack.Navigator>;
}

export const withBackButton = {};
