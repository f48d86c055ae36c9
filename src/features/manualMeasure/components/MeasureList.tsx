/*
 * Draws the entries of one measure as a virtualized list, in the order received; sorting, trimming
 * and filtering are up to the caller.
 */
import { FlatList } from "react-native";
import { MeasureItem, type ListedMeasure, type Measure } from "./MeasureItem";

export interface MeasureListProps {
  entries: readonly ListedMeasure[];
  measure: Measure;
  onPress: (item: ListedMeasure) => void;
  onDelete: (item: ListedMeasure) => void;
}

/**
 * Ids become text for the row keys, so they must be unique within a list: 7 and "7" would collide.
 */
export function MeasureList({ entries, measure, onPress, onDelete }: MeasureListProps) {
  return (
    <FlatList
      testID={`lastManualMeasures.${measure}.list`}
      data={entries}
      keyExtractor={(e) => String(e.id)}
      renderItem={({ item }) => <MeasureItem item={item} measure={measure} onPress={onPress} onDelete={onDelete} />}
    />
  );
}
