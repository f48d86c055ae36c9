/*
 * Opens an SVG canvas whose viewBox equals its size, so chart coordinates map one to one to layout
 * points.
 */
import type { ReactNode } from "react";
import Svg from "react-native-svg";

export function Surface({
  width,
  height,
  testID,
  children,
}: {
  width: number;
  height: number;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID={testID}>
      {children}
    </Svg>
  );
}
