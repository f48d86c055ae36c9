/*
 * Draws two fixed logos as vector shapes, taking the SVG components from `svgLibrary` while
 * rendering instead of importing an SVG package directly.
 */
import { svgLibrary } from "../../../components/svgLibrary";

// Stand-ins of our own for the app's lettered logo and the Google mark.
export function TulmLogo() {
  // `Text` is renamed so that it is not mistaken for the React Native component.
  const { default: Svg, Circle, Path, Text: SvgText } = svgLibrary.use();
  // The drop's lower arc has radius 30 around (60, 66), the same centre as the blue circle, so
  // move both together. Drop and word are white and need a darker background.
  return (
    <Svg width={350} height={100} viewBox="0 0 350 100" accessibilityLabel="logo-tulmWithLetters">
      <Path d="M60 12 C60 12 30 48 30 66 A30 30 0 0 0 90 66 C90 48 60 12 60 12 Z" fill="#fff" />
      <Circle cx={60} cy={66} r={12} fill="#29ABE2" />
      <SvgText x={110} y={78} fill="#fff" fontSize={64} fontWeight="bold">
        tulm
      </SvgText>
    </Svg>
  );
}

/**
 * The view box equals the drawn size, 20 by 20, so one path unit is one layout unit.
 */
export function GoogleLogo() {
  const { default: Svg, Path } = svgLibrary.use();
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" accessibilityLabel="googleLogoWithoutBackground">
      <Path d="M19.6 10.2c0-.7-.1-1.4-.2-2H10v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3Z" fill="#4285F4" />
      <Path
        d="M10 20c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H1.1v2.6A10 10 0 0 0 10 20Z"
        fill="#34A853"
      />
      <Path d="M4.4 12c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V5.4H1.1a10 10 0 0 0 0 9.2L4.4 12Z" fill="#FBBC05" />
      <Path d="M10 4c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 1.1 5.4L4.4 8C5.2 5.7 7.4 4 10 4Z" fill="#EA4335" />
    </Svg>
  );
}
