import type { ReactNode } from "react";
import { svgLibrary } from "../svgLibrary";

export function Surface({
  width,
  height,
  drawnWidth,
  testID,
  children,
}: {
  width: number;
  height: number;
  // the width on screen when it differs from the drawing's; the height follows in proportion
  drawnWidth?: number;
  testID?: string;
  children?: ReactNode;
}) {
  const { default: Svg } = svgLibrary.use();
  return (
    <Svg
      width={drawnWidth ?? width}
      height={drawnWidth === undefined ? height : (height * drawnWidth) / width}
      viewBox={`0 0 ${width} ${height}`}
      testID={testID}
    >
      {children}
    </Svg>
  );
}
