import { svgLibrary } from "../../components/svgLibrary";

// A round glucose sensor on an upper arm, seen from the side, with the phone's reading waves above it.
export function SensorPicture({ size = 120 }: { size?: number }) {
  const { default: Svg, Circle, Ellipse, Path } = svgLibrary.use();
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="Sensor">
      <Path d="M10 118 C 14 80, 30 62, 60 60 C 90 62, 106 80, 110 118 Z" fill="#F2C9A8" />
      <Ellipse cx={60} cy={70} rx={24} ry={8} fill="#C8CDD2" />
      <Ellipse cx={60} cy={67} rx={24} ry={8} fill="#ffffff" stroke="#8A939B" strokeWidth={2} />
      <Circle cx={60} cy={67} r={4} fill="#8A939B" />
      <Path d="M44 40 Q 60 28 76 40" stroke="#3896E8" strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M36 30 Q 60 12 84 30" stroke="#3896E8" strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M28 20 Q 60 -4 92 20" stroke="#3896E8" strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
