/*
 * Draws a body-mass index as a half-ring gauge with a colour legend below it. The band limits,
 * colours, needle angle and number text come from the shared body-mass logic; the code here only
 * turns them into SVG shapes. The SVG and arc libraries are obtained through their holders during
 * render.
 */
import { StyleSheet, View } from "react-native";
import { svgLibrary } from "../../../components/svgLibrary";
import { shapes } from "../../../components/charts/shapes";
import { CustomText } from "../../../components/Texts";
import { BAND_COLORS, bandArcs, colorOf, indexText, needleAngle } from "../logic/bodyMass";

/**
 * The ring's outer radius is 100, so this centre makes it span x from 0 to 200, the full width of
 * the drawing, with its top at y 0.
 */
const CENTER = { x: 100, y: 100 };
/**
 * Turns a band's fractions of the half ring into an arc path: from 0 starts at −90°, 0.5 lies at
 * the top, and to 1 ends at 90°.
 */
const halfRing = ({ arc }: ReturnType<typeof shapes.use>) =>
  arc<{ from: number; to: number }>()
    .innerRadius(80)
    .outerRadius(100)
    // d3 measures from twelve o'clock, clockwise: the half ring runs from −90° (left) to 90° (right)
    .startAngle((d) => -Math.PI / 2 + d.from * Math.PI)
    .endAngle((d) => -Math.PI / 2 + d.to * Math.PI);

/**
 * The colour is also each row's React key, so the four must stay distinct. The limits are written
 * out as text and have to be kept in step with the band logic by hand.
 */
const LEGEND = [
  { color: BAND_COLORS.underweight, text: "Bajo peso: < 18.5" },
  { color: BAND_COLORS.normal, text: "Peso normal: 18.5 - 24.9" },
  { color: BAND_COLORS.overweight, text: "Sobrepeso: 25 - 29.9" },
  { color: BAND_COLORS.obesity, text: "Obesidad: ≥ 30" },
];

// The body-mass-index gauge: four bands on a half ring, a needle at the index, the index in its colour;
// without an index (no height or no weight) the bands alone.
export function ProfileBodyMassChart({ index }: { index: number | null }) {
  const { default: Svg, G, Path, Polygon, Text: SvgText } = svgLibrary.use();
  const ring = halfRing(shapes.use());
  // Ring and needle share a group moved to the centre, so the needle turns around 0, 0. Unrotated,
  // its tip at 70,0 points right, and it stops short of the inner radius of 80. The number lies
  // outside that group, in plain drawing coordinates, 20 below the centre; without an index it
  // stays mounted but empty and unfilled.
  return (
    <View style={styles.root} testID="profile.bmi.root">
      <Svg width={200} height={150} testID="profile.bmi.gauge">
        <G x={CENTER.x} y={CENTER.y}>
          {bandArcs().map((b) => (
            <Path key={b.band} d={ring(b) ?? ""} fill={BAND_COLORS[b.band]} testID={`profile.bmi.band-${b.band}`} />
          ))}
          {index === null ? null : (
            <G rotation={needleAngle(index)} origin="0, 0">
              <Polygon points="0,-10 0,10 70,0" fill="black" testID="profile.bmi.needle" />
            </G>
          )}
        </G>
        <SvgText
          x={100}
          y={120}
          textAnchor="middle"
          fontSize={20}
          fontWeight="bold"
          fill={index === null ? "none" : colorOf(index)}
          testID="profile.bmi.value"
        >
          {index === null ? "" : indexText(index)}
        </SvgText>
      </Svg>
      <View style={styles.legend}>
        {LEGEND.map((row) => (
          <View key={row.color} style={styles.legendRow}>
            <View style={[styles.square, { backgroundColor: row.color }]} />
            <CustomText>{row.text}</CustomText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: "center" },
  legend: { alignSelf: "stretch", paddingHorizontal: 12 },
  legendRow: { flexDirection: "row", alignItems: "center", marginVertical: 2 },
  square: { width: 14, height: 14, marginRight: 8 },
});
