/*
 * Shows today's steps as a ring gauge against the goal, beside distance and calories. The step
 * count is cleaned once and then takes two paths: the number in the centre shows it in full and at
 * once, while the ring gets a value capped at the goal and eased by useTween. gaugeSlices splits
 * that eased value into the done and remaining parts on each render.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Ring, Surface } from "../../../components/charts";
import { colors } from "../../../components/colors";
import { CustomText, Title } from "../../../components/Texts";

/**
 * Stands in for a missing goal so that the ring has a whole to divide; the label then reads N/A,
 * not 5000.
 */
export const DEFAULT_DRAWN_GOAL = 5000;
/**
 * The arc sweeps 280 degrees (500 - 220), which leaves 80 degrees of the circle open.
 */
const GAUGE = { startDegrees: 220, endDegrees: 500 };
const ANIMATION_MS = 300;
const SIZE = 170;

export interface StepsBoxProps {
  steps?: number | null;
  stepGoal: number;
  /**
   * Only its presence matters here: null or undefined shows the loader, while an empty list
   * already draws the gauge.
   */
  stepGoals?: readonly unknown[] | null;
  /**
   * Divided by 1000 for display, so 1500 reads as 1.50 Km.
   */
  distance: number;
  calories: number;
}

const finite = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) ? n : 0);

// The two parts of the gauge: steps in the primary colour, the rest of the goal in faint grey.
export function gaugeSlices(steps: number, goal: number) {
  // Kept between 0 and the goal so neither slice goes negative: 7000 of 5000 gives 5000 and 0, and
  // 3000 gives 3000 and 2000.
  const done = Math.min(Math.max(steps, 0), goal);
  return [
    { value: done, color: colors.primaryColor, gapDegrees: 0 },
    { value: goal - done, color: "rgba(136, 136, 136, 0.3)", gapDegrees: 0 },
  ];
}

/**
 * 300 / 16 is 18.75, rounded to 19 frames.
 */
const FRAMES = Math.round(ANIMATION_MS / 16);

// A value that moves to its target over 300 ms (by frames, so a stopped clock cannot hold it) instead
// of jumping.
function useTween(target: number): number {
  const [shown, setShown] = useState(target);
  // Holds the last value drawn. A ref, so the effect can read it without depending on it and
  // restarting at every frame.
  const from = useRef(target);
  useEffect(() => {
    // A target that changes midway starts from the value on screen, so the ring does not jump
    // back.
    const origin = from.current;
    let frame = 0;
    let done = 0;
    const tick = () => {
      done += 1;
      // Capped at 1, where the value lands exactly on the target. From 1000 to 2900 each of the 19
      // frames adds 100.
      const t = Math.min(1, done / FRAMES);
      const v = origin + (target - origin) * t;
      from.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the old run before a new target starts its own, and on unmount.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export function StepsBox({ steps, stepGoal, stepGoals, distance, calories }: StepsBoxProps) {
  const goal = stepGoal > 0 ? stepGoal : DEFAULT_DRAWN_GOAL;
  // Unlike finite, this keeps an unreadable count apart as null, though both the ring and the text
  // then show 0.
  const count = typeof steps === "number" && Number.isFinite(steps) ? steps : null;
  // Capping before the tween keeps the ring from spending frames on steps beyond a full gauge.
  const shown = useTween(Math.min(count ?? 0, goal));
  return (
    <View style={styles.card} testID="goals.stepsBox">
      <Title>Contador de Pasos</Title>
      <View style={styles.row}>
        <View style={styles.column}>
          <CustomText>Distancia</CustomText>
          <CustomText bold testID="goals.distance">{`${(finite(distance) / 1000).toFixed(2)} Km`}</CustomText>
          <CustomText>Calorías</CustomText>
          <CustomText bold testID="goals.calories">{`${finite(calories).toFixed(2)} Kcal`}</CustomText>
        </View>
        <View style={styles.gauge}>
          {stepGoals ? (
            <>
              <Surface width={SIZE} height={SIZE} testID="goals.ring">
                <Ring
                  cx={SIZE / 2}
                  cy={SIZE / 2}
                  innerRadius={SIZE / 2 - 14}
                  outerRadius={SIZE / 2}
                  span={GAUGE}
                  slices={gaugeSlices(shown, goal)}
                  testID="goals.ring.gauge"
                />
              </Surface>
              <View style={styles.centre} pointerEvents="none">
                <CustomText zoom={10} bold testID="goals.steps">
                  {count === null ? "0" : String(count)}
                </CustomText>
              </View>
              <CustomText zoom={2} style={styles.goal} testID="goals.goal">
                {stepGoal > 0 ? String(stepGoal) : "N/A"}
              </CustomText>
            </>
          ) : (
            <ActivityIndicator size="small" color={colors.primaryColor} testID="goals.ring.loading" />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: colors.white, elevation: 2 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  column: { flex: 1, gap: 4 },
  gauge: { width: SIZE, height: SIZE, alignItems: "center", justifyContent: "center" },
  centre: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  goal: { position: "absolute", bottom: 8 },
});
