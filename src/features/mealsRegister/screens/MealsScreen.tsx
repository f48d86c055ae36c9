import { useFocusEffect } from "@react-navigation/native";
import type { DateTime } from "../../../utils/luxon";
import { lazy, Suspense, useCallback, useEffect, useRef } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { loadDayHeader } from "../../../navigation/kit/DayPlaceholderScreen";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { exitEditMode } from "../../../store/slices/mealsRegisterSlice";
import { startProductsFill } from "../../../store/slices/mealsSearchSlice";
import { DailyNutrition } from "../components/DailyNutrition";
import { MealsList } from "../components/MealsList";
import { Summary } from "../components/Summary";
import { useMealsContext } from "../MealsContext";
import { useDailyMeals } from "../useDailyMeals";

// The day header is shared with other stacks' screens: it comes in a file of its own.
const DayHeader = lazy(loadDayHeader);

// The catalogue on the device is filled (or its fill goes on) once the app is online: when the register
// is first shown and whenever the connection comes or goes. The catalogue decides whether a page is due.
function useProductCacheFill() {
  const dispatch = useAppDispatch();
  const online = useAppSelector((s) => s.offline.online);
  useEffect(() => {
    void dispatch(startProductsFill());
  }, [online, dispatch]);
}

// The register's day: the day navigator, the day's totals, its meals as a timeline and its summary.
export default function MealsScreen() {
  const dispatch = useAppDispatch();
  const { date, setDate, setSelectedItems } = useMealsContext();
  const { meals, refetch } = useDailyMeals(date);
  useProductCacheFill();

  // The window follows the day by itself; coming back to the screen fetches it again (not on the
  // first focus, which the day's own fetch covers). Edit mode ends each time.
  const latestRefetch = useRef(refetch);
  useEffect(() => {
    latestRefetch.current = refetch;
  }, [refetch]);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      dispatch(exitEditMode());
      if (focusedBefore.current) latestRefetch.current();
      focusedBefore.current = true;
    }, [dispatch]),
  );

  const onDay = useCallback(
    (day: DateTime) => {
      setSelectedItems([]);
      setDate(day);
    },
    [setDate, setSelectedItems],
  );

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="screen-MealsRegister">
      <Suspense fallback={null}>
        <DayHeader currentDate={date} setCurrentDate={onDay} />
      </Suspense>
      <DailyNutrition meals={meals} />
      <MealsList meals={meals} />
      {/* a new day starts the summary over */}
      <Summary key={date.toISO()} meals={meals} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 24 },
});
