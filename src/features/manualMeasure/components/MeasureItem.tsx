/*
 * Shows one measurement as a pressable row with its date, its value or pressure pair, and a delete
 * button. The row changes nothing itself: both presses hand the whole item to the caller, which
 * decides whether to open or delete it. The `measure` prop, not the item's shape, picks which
 * fields are shown.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import type { GlycemiaEntry, PressureEntry } from "../../../store/slices/measurementsSlice";
import { rowDate } from "../logic/rows";

export type Measure = "glycemia" | "pressure";
export type ListedMeasure = GlycemiaEntry | PressureEntry;

export interface MeasureItemProps {
  item: ListedMeasure;
  measure: Measure;
  onPress: (item: ListedMeasure) => void;
  onDelete: (item: ListedMeasure) => void;
}

export function MeasureItem({ item, measure, onPress, onDelete }: MeasureItemProps) {
  // The measure is part of the test id because a glucose entry and a pressure entry could carry
  // the same number.
  const id = `lastManualMeasures.${measure}.${String(item.id)}`;
  // The delete button is nested inside the row's pressable. The innermost pressable takes the
  // touch, so deleting doesn't also open the entry.
  return (
    <Pressable accessibilityRole="button" testID={`${id}.row`} style={styles.row} onPress={() => onPress(item)}>
      <View style={styles.texts}>
        <CustomText bold testID={`${id}.date`}>
          {rowDate(item.timestamp)}
        </CustomText>
        {measure === "pressure" ? (
          <>
            <CustomText>{`Sistólica: ${String(item.systolic_pressure)} mmHg`}</CustomText>
            <CustomText>{`Diastólica: ${String(item.diastolic_pressure)} mmHg`}</CustomText>
          </>
        ) : (
          <CustomText>{`${String(item.glycemia)} mg/dL`}</CustomText>
        )}
      </View>
      <Pressable accessibilityRole="button" testID={`${id}.delete`} onPress={() => onDelete(item)} hitSlop={8}>
        <Icon type="antdesign" name="delete" size={24} color={colors.danger} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: "#ddd",
  },
  texts: { gap: 2 },
});
