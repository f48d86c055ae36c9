/*
 * Shows the nutrition of one portion of a product. The rings and the list of nutrients come from
 * the product alone, while the chosen measure and quantity become a factor that is handed to the
 * table beside the unscaled entries.
 */
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import type { MealEntryRow, ProductSearchResult, ServingMeasure } from "../../../store/slices/mealsModel";
import { macroRings, presentNutrients } from "../logic/nutrition";
import { choiceGrams } from "../logic/portion";
import { NutritionTable } from "./NutritionTable";
import { ProgressChart } from "./ProgressChart";

export interface MealEntryNutritionProps {
  /**
   * Only nutrition is read, so a saved entry and a search result serve equally well.
   */
  meal: Pick<MealEntryRow | ProductSearchResult, "nutrition">;
  // a measure id, or the grams pseudo-measure
  measure: number | string | null | undefined;
  quantity: number;
}

// One portion's nutrition: the macronutrients' shares as rings, then every known nutrient of the portion.
export function MealEntryNutrition({ meal, measure, quantity }: MealEntryNutritionProps) {
  // Taken as unknown so that its shape is checked before use: measures is read with optional
  // chaining and passed on only if it is an array.
  const nutrition = meal.nutrition as unknown;
  // the lists follow the product, not the portion
  const entries = useMemo(() => presentNutrients(nutrition), [nutrition]);
  const rings = useMemo(() => macroRings(nutrition), [nutrition]);
  const measures = (nutrition as { measures?: unknown } | null)?.measures;
  const grams = choiceGrams(Array.isArray(measures) ? (measures as ServingMeasure[]) : undefined, measure, quantity);
  // The factor is counted in units of 100 grams: a portion of 250 g gives 2.5. When the grams
  // can't be worked out it stays null, which keeps an unknown portion distinct from one of 0 g.
  const offset = grams === null ? null : grams / 100;
  return (
    <View testID="nutrition">
      {rings.length > 0 ? (
        <View style={styles.rings} testID="nutrition.rings">
          {rings.map((r) => (
            <ProgressChart key={r.title} color={colors.success} percentage={r.percentage} title={r.title} size={100} />
          ))}
        </View>
      ) : (
        <View style={styles.noRings} testID="nutrition.noRings" />
      )}
      <NutritionTable data={entries} offset={offset} />
    </View>
  );
}

/**
 * Without rings, a plain gap of 16 takes their place above the table.
 */
const styles = StyleSheet.create({
  rings: { flexDirection: "row", justifyContent: "space-around", flexWrap: "wrap", marginVertical: 8 },
  noRings: { height: 16 },
});
