import { svgLibrary } from "../../components/svgLibrary";

// The app's logo for the header, white on the header's blue: a rounded mark holding a drop, and the
// name in rounded strokes. Drawn here, so it scales to whatever box it is given.
export function LogoTulm({ width = 120, height = 40 }: { width?: number; height?: number }) {
  const { default: Svg, Circle, Path, Rect } = svgLibrary.use();
  return (
    <Svg width={width} height={height} viewBox="0 0 120 40" preserveAspectRatio="xMidYMid meet">
      <Rect x={2} y={2} width={36} height={36} rx={10} fill="#ffffff" />
      <Path d="M20 8 C 26 17, 30 21, 30 26 A 10 10 0 0 1 10 26 C 10 21, 14 17, 20 8 Z" fill="#3896E8" />
      <Circle cx={16} cy={26} r={2.5} fill="#ffffff" />
      <Path
        d="M48 10 V 30 Q 48 33 51 33 M 44 17 H 53 M 58 17 V 28 Q 58 33 63 33 Q 68 33 68 28 V 17 M 68 28 V 33 M 75 8 V 33 M 82 33 V 17 M 82 22 Q 82 17 87 17 Q 92 17 92 22 V 33 M 92 22 Q 92 17 97 17 Q 102 17 102 22 V 33"
        stroke="#ffffff"
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
