import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Header } from "../../../components/Header";
import { listPieces } from "../../../components/lateListPieces";
import type { TimelineProps } from "../../../components/Timeline";
import { CustomText } from "../../../components/Texts";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchDietsThunk } from "../../../store/slices/patientsSlice";
import { nowInDeviceZone } from "../../../utils/dates";
import { dietOfDay, type DietDayItem } from "../logic/dietPlan";

// the timeline is shared with other stacks: it comes in a file of its own
const LazyTimeline = lazy(() => listPieces.load().then((m) => ({ default: m.Timeline })));
// React.lazy keeps no type parameter: the timeline of plan items
const Timeline = LazyTimeline as unknown as (props: TimelineProps<DietDayItem>) => ReactNode;

const DOT = { innerDot: true };

// The week's diet plan, read-only, one day at a time. The plan shown is the one kept in the store (the
// last fetched, also on a start without network) until the patient's answer replaces it.
export default function Meals() {
  const dispatch = useAppDispatch();
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const plan = useAppSelector((s) => s.patients.diets);
  const [date, setDate] = useState(nowInDeviceZone);
  const items = useMemo(() => dietOfDay(plan, date), [plan, date]);

  useEffect(() => {
    if (typeof patientId === "number" || (typeof patientId === "string" && patientId !== "")) {
      void dispatch(fetchDietsThunk(patientId));
    }
  }, [dispatch, patientId]);

  return (
    <ScrollView testID="screen-Meals" style={styles.fill} contentContainerStyle={styles.content}>
      <Header currentDate={date} setCurrentDate={setDate} />
      <Suspense fallback={<View />}>
        <Timeline
          testID="diets.timeline"
          data={items}
          keyOf={(item, index) => `${item.position}-${index}`}
          circleOf={() => DOT}
          renderDetail={(item) => (
            <View style={styles.item}>
              <CustomText bold testID="diets.item.title">
                {item.title}
              </CustomText>
              <CustomText testID="diets.item.description">{item.description}</CustomText>
            </View>
          )}
        />
      </Suspense>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
  item: { paddingLeft: 10, paddingBottom: 18 },
});
