/*
 * Draws one percentage as a ring of two slices, with an optional figure in its centre and a title
 * below. The incoming number is clamped first, and the slices, the figure and the accessibility
 * label all derive from that clamped share, so they agree. The drawing suspends inside a box of
 * fixed size, so the layout does not jump while the chart pieces load.
 */
import { Suspense } from "react";
import { StyleSheet, View } from "react-native";
import { Ring, Surface } from "../../../components/charts";
import { CustomText } from "../../../components/Texts";

/**
 * Translucent, so the rest of the ring takes on the background behind it.
 */
const REST_COLOR = "rgba(136, 136, 136, 0.3)";

export interface ProgressChartProps {
  color: string;
  // 0 to 100
  percentage: number;
  /**
   * Also goes into the test ids, so two rings with one title on a screen would share them.
   */
  title: string;
  /**
   * Side of the square box; a size of 100 gives an outer radius of 50 and an inner one of 41.
   */
  size: number;
  /**
   * Hides only the centre figure; the accessibility label still states it.
   */
  showPercentage?: boolean;
}

/**
 * 120 becomes 100 and -5 becomes 0. NaN and both infinities become 0, so an infinite share draws
 * an empty ring, not a full one.
 */
const clampShare = (p: number) => (Number.isFinite(p) ? Math.min(Math.max(p, 0), 100) : 0);

// A share as a ring: the share in its colour, the rest in faint grey, the figure in the middle and the
// title below.
export function ProgressChart({ color, percentage, title, size, showPercentage = true }: ProgressChartProps) {
  const share = clampShare(percentage);
  // The two values add up to 100, so a share of 25 leaves 75 for the grey slice.
  const slices = [
    { value: share, color, gapDegrees: 0 },
    { value: 100 - share, color: REST_COLOR, gapDegrees: 0 },
  ];
  const text = `${share.toFixed(1)}%`;
  const id = `nutrition.ring.${title}`;
  return (
    <View style={styles.column} testID={id} accessibilityRole="image" accessibilityLabel={`${title} ${text}`}>
      <View style={{ width: size, height: size }}>
        <Suspense fallback={null}>
          <Surface width={size} height={size}>
            <Ring
              cx={size / 2}
              cy={size / 2}
              innerRadius={(size / 2) * 0.82}
              outerRadius={size / 2}
              slices={slices}
              testID={`${id}.ring`}
            />
          </Surface>
        </Suspense>
        {showPercentage ? (
          <View style={styles.centre} pointerEvents="none">
            <CustomText bold testID={`${id}.percentage`}>
              {text}
            </CustomText>
          </View>
        ) : null}
      </View>
      <CustomText bold zoom={-2} align="center" testID={`${id}.title`}>
        {title}
      </CustomText>
    </View>
  );
}

/**
 * The centre style stretches over the whole box, which centres the figure without measuring it.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center", marginHorizontal: 4 },
  centre: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
