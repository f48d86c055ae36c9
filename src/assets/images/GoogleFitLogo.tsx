import { svgLibrary } from "../../components/svgLibrary";

// The health-data service's mark as the app shows it beside the service's name: a heart of four
// coloured strokes (our own drawing, not the service's artwork).
export function GoogleFitLogo({ size = 48 }: { size?: number }) {
  const { default: Svg, Path } = svgLibrary.use();
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" accessibilityLabel="Google Fit">
      <Path d="M256 140 L 176 220" stroke="#EA4335" strokeWidth={56} strokeLinecap="round" />
      <Path d="M176 220 L 256 300" stroke="#FBBC05" strokeWidth={56} strokeLinecap="round" />
      <Path d="M256 300 L 336 220" stroke="#34A853" strokeWidth={56} strokeLinecap="round" />
      <Path d="M336 220 L 256 140" stroke="#4285F4" strokeWidth={56} strokeLinecap="round" />
      <Path
        d="M176 220 Q 120 164 176 120 Q 224 88 256 140 Q 288 88 336 120 Q 392 164 336 220 L 256 396 Z"
        fill="none"
        stroke="#4285F4"
        strokeOpacity={0.25}
        strokeWidth={12}
      />
    </Svg>
  );
}
