import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

// Plays a bundled media asset once, filling its box (scaled to cover it), and says when it has ended.
// Shaped after expo-video's player and view; it never throws into the screen: a clip that cannot play
// simply shows nothing.
export interface MediaVideoProps {
  // the asset, as the bundler gives it (a `require` of the file)
  source: number;
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MediaVideo = ComponentType<MediaVideoProps>;
