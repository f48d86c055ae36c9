import { memo } from "react";
import { StyleSheet, View } from "react-native";
import { CustomText } from "../../../components/Texts";
import { groupNutrients, nutrientLabel, portionText, type NutrientEntry } from "../logic/nutrition";

// One block of the table: its first line bold and a step larger.
export function NutritionRow({ data, offset }: { data: readonly NutrientEntry[]; offset: number | null }) {
  return (
    <View style={styles.block}>
      {data.map((e, i) => (
        <View key={e.label} style={[styles.line, i > 0 && styles.gap]} testID={`nutrition.table.${e.label}`}>
          <CustomText bold={i === 0} zoom={i === 0 ? 1 : 0} style={styles.label}>
            {nutrientLabel(e.label)}
          </CustomText>
          <CustomText bold={i === 0} zoom={i === 0 ? 1 : 0} testID={`nutrition.table.${e.label}.value`}>
            {/* a portion that cannot be weighed shows no figures */}
            {offset === null ? "-" : portionText(e.label, e.amount, offset)}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

// The portion's nutrients in their seven blocks; redrawn only when the entries or the factor change.
export const NutritionTable = memo(function NutritionTable({
  data,
  offset,
}: {
  data: readonly NutrientEntry[];
  offset: number | null;
}) {
  return (
    <View testID="nutrition.table">
      {groupNutrients(data).map((group, i) => (
        <NutritionRow key={i} data={group} offset={offset} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#ccc" },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  gap: { marginTop: 4 },
  label: { flexShrink: 1, paddingRight: 8 },
});
