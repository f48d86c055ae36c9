/*
 * Draws one day's meals as a timeline in which each meal type's title is followed by its rows. The
 * rows arrive as a prop, are grouped by position and flattened together with the titles in one
 * memoised step, and three module-level callbacks then tell the two kinds of row apart for the
 * timeline. Loading state and edit mode live in the store: the first is read here, the second is
 * only toggled here.
 */
import { useMemo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";
import { listPieces } from "../../../components/lateListPieces";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { selectMealsLoading, toggleEditMode } from "../../../store/slices/mealsRegisterSlice";
import { addMealsTypeTitles, isTitleRow, mapMealsToTypes, type TimelineRow } from "../logic/dayMeals";
import { MealItem } from "./MealItem";
import { MealTitle } from "./MealTitle";

/**
 * The prefixes keep the two kinds of key apart: the title at position 1 is "title-1", a meal with
 * id 1 is "meal-1".
 */
const keyOf = (row: TimelineRow) => (isTitleRow(row) ? `title-${row.position}` : `meal-${String(row.id)}`);
/**
 * Only title rows carry circle fields, so a meal row hands back an empty object.
 */
const circleOf = (row: TimelineRow) => (isTitleRow(row) ? { size: row.circleSize, color: row.circleColor } : {});
const renderDetail = (row: TimelineRow) => (isTitleRow(row) ? <MealTitle rowData={row} /> : <MealItem rowData={row} />);

// The day as a timeline of the six meal types with the products eaten under each.
export function MealsList({ meals }: { meals: readonly MealEntryRow[] }) {
  const dispatch = useAppDispatch();
  const { Timeline } = listPieces.use();
  const loading = useAppSelector(selectMealsLoading);
  // The memo follows the array's identity, so a parent that builds a new array on each render
  // repeats the grouping. Rows whose position is outside 1 to 6 drop out in this step.
  const rows = useMemo(() => addMealsTypeTitles(mapMealsToTypes(meals)), [meals]);
  // a day being fetched for the first time shows only the spinner; rows already there stay
  if (loading && meals.length === 0) {
    // This early return has to stay below the hooks, which must run in the same order on every
    // render.
    return (
      <ActivityIndicator
        size="large"
        color={colors.primaryColor}
        style={styles.spinner}
        testID="mealsRegister.list.loading"
      />
    );
  }
  // An empty day that is not loading still gets here and shows the six titles.
  return (
    <View testID="mealsRegister.list">
      <Pressable
        accessibilityRole="button"
        onPress={() => dispatch(toggleEditMode())}
        style={styles.edit}
        testID="mealsRegister.list.edit"
      >
        <CustomText bold color={colors.primaryColor}>
          EDITAR
        </CustomText>
      </Pressable>
      <Timeline
        data={rows}
        keyOf={keyOf}
        circleOf={circleOf}
        circleSize={15}
        renderDetail={renderDetail}
        testID="mealsRegister.timeline"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  edit: { alignSelf: "flex-end", paddingVertical: 6, paddingHorizontal: 4 },
});
