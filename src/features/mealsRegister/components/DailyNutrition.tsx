/*
 * Shows a day's nutrition totals as a strip of small labelled figures. The meal rows are summed
 * once by summarize, each total is turned into text by stripText, and Figure draws the label above
 * the value.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { CustomText } from "../../../components/Texts";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { stripText, summarize } from "../logic/summary";

/**
 * The label is both the visible heading and part of the testIDs, as in
 * mealsRegister.daily.Grasa.value. Rewording a label therefore changes its ids, and two figures
 * with the same label would clash.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure} testID={`mealsRegister.daily.${label}`}>
      <CustomText bold zoom={-3}>
        {label}
      </CustomText>
      <CustomText bold testID={`mealsRegister.daily.${label}.value`}>
        {value}
      </CustomText>
    </View>
  );
}

// The day's totals in one strip: four nutrients at the left, the energy at the right.
export function DailyNutrition({ meals }: { meals: readonly MealEntryRow[] }) {
  // The sum is redone only when meals is a new array; rows changed in place would leave the old
  // totals on screen.
  const totals = useMemo(() => summarize(meals), [meals]);
  return (
    <View style={styles.strip} testID="mealsRegister.daily">
      <View style={styles.row}>
        <Figure label="Grasa" value={stripText(totals.total_fats, 1, "g")} />
        <Figure label="Carbh" value={stripText(totals.carbohydrates, 1, "g")} />
        <Figure label="Prot" value={stripText(totals.protein, 1, "g")} />
        <Figure label="Sodio" value={stripText(totals.sodium, 1, "g")} />
      </View>
      <Figure label="Cals" value={stripText(totals.energy, 0, "kCal")} />
    </View>
  );
}

/**
 * Both the strip and the nutrient row can wrap, so long values move to another line on narrow
 * screens.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    flexWrap: "wrap",
    paddingVertical: 8,
  },
  row: { flexDirection: "row", flexWrap: "wrap", flexShrink: 1 },
  figure: { alignItems: "center", marginRight: 10 },
});
