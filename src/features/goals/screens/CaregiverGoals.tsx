import { DateTime } from "../../../utils/luxon";
import { useEffect } from "react";
import { View } from "react-native";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchTodayStepsThunk, selectTodaySteps } from "../../../store/slices/measurementsSlice";
import { formatDateTime } from "../../../utils/dates";
import { StepsBox } from "../components/StepsBox";
import { GoalsColumn } from "./GoalsColumn";
import { useGoals } from "./PatientGoals";

type Id = string | number;

// Today's total of the first value, as the back end sums it; anything unreadable counts as none.
function todayTotal(values: readonly unknown[]): number {
  const first = values[0] as { sum?: unknown } | undefined;
  const sum = typeof first?.sum === "string" ? Number(first.sum) : first?.sum;
  return typeof sum === "number" && Number.isFinite(sum) ? sum : 0;
}

// Another patient's steps of today from their uploads; the phone's own counter is not theirs.
export function CaregiverGoalsAndroid({ patientId }: { patientId: Id }) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const online = useAppSelector((s) => s.offline.online);
  const today = useAppSelector((s) => selectTodaySteps(s, patientId));
  const { stepGoals, stepGoal } = useGoals();

  useEffect(() => {
    if (!online) return;
    const now = DateTime.now();
    void dispatch(
      fetchTodayStepsThunk({
        id: patientId,
        from: formatDateTime(now.startOf("day")),
        to: formatDateTime(now.endOf("day")),
        group_by_day: true,
      }),
    ).then((a) => {
      if (fetchTodayStepsThunk.rejected.match(a))
        appServices(platform).toastHandler({
          type: "error",
          title: "¡Ocurrió un error!",
          description: "Intenta nuevamente.",
        });
    });
    // asked when the patient changes, if online at that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [patientId]);

  return (
    <GoalsColumn online={online}>
      <StepsBox steps={todayTotal(today)} distance={0} calories={0} stepGoal={stepGoal} stepGoals={stepGoals} />
    </GoalsColumn>
  );
}

// HealthKit holds only this phone's steps: nothing to show of another person's.
export function CaregiverGoalsIOS() {
  return <View testID="goals.caregiver.ios" />;
}
