/*
 * Shows a day's carbohydrate and energy totals, each under a pie of the meal groups. It keeps no
 * state: totals and slices are derived from the same rows, so the pies and the figures below them
 * describe the same day.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { CustomText, Title } from "../../../components/Texts";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { pieSlices, summarize, totalText } from "../logic/summary";
import { SummaryChart } from "./SummaryChart";

// The day's carbohydrates and energy by meal group, with their totals.
export function Summary({ meals }: { meals: readonly MealEntryRow[] }) {
  // Recomputed when the array is replaced; rows changed in place would leave the old totals
  // standing.
  const totals = useMemo(() => summarize(meals), [meals]);
  // Each nutrient gets its own slices because a group can have one without the other: a snack with
  // carbohydrates but no energy appears in the first pie only.
  const carbs = useMemo(() => pieSlices(meals, "carbohydrates"), [meals]);
  const energy = useMemo(() => pieSlices(meals, "energy"), [meals]);
  // The titles given to the charts also become part of their test ids, so rewording one changes
  // the ids the tests look up.
  return (
    <View style={styles.card} testID="mealsRegister.summary">
      <Title style={styles.title}>Resumen</Title>
      <SummaryChart title="Carbohidratos" data={carbs} />
      <CustomText testID="mealsRegister.summary.carbsTotal">
        {`Total Carbohidratos: ${totalText(totals.carbohydrates, "g")}`}
      </CustomText>
      <View style={styles.rule} />
      <SummaryChart title="Calorias" data={energy} />
      <CustomText testID="mealsRegister.summary.energyTotal">
        {`Total Calorias: ${totalText(totals.energy, "kCal")}`}
      </CustomText>
    </View>
  );
}

/**
 * The shadow opacity and radius act on iOS, while elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: "#fff",
    borderRadius: 8,
    padding: 12,
    marginVertical: 10,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  title: { textAlign: "center", marginBottom: 8 },
  rule: { height: 1, backgroundColor: "#ccc", marginVertical: 12 },
});
