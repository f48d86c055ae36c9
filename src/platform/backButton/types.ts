// The device's back button: Android's, and Escape in the browser. Shaped after React Native's
// `BackHandler`: handlers run newest first until one returns true; one that returns false lets the
// press go on to the next (and, on a phone, to the system). It never throws on a press.
export type BackPressHandler = () => boolean;

export interface BackButton {
  addEventListener(event: "hardwareBackPress", handler: BackPressHandler): { remove(): void };
}
