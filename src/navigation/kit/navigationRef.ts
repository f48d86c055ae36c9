import { createNavigationContainerRef } from "@react-navigation/native";

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

// Moves the app to a route from outside screens; during the splash (no container yet) it does nothing.
export function navigate(name: string, params?: object): void {
  if (navigationRef.isReady()) (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
}
