/*
 * Feeds the step card with the phone's own counts for a patient, one component per platform, and
 * draws it above the shared charts. On Android one effect walks through permissions, consent,
 * recording, a first read and then repeated reads, and keeps the three results in local state. On
 * iOS a hook supplies the numbers. Both take the goals from the store through one shared hook, and
 * being offline hides the card, not the charts.
 */
import { DateTime } from "../../../utils/luxon";
import { useEffect, useMemo, useState } from "react";
import { usePlatform } from "../../../platform/PlatformProvider";
import { PERMISSIONS, RESULTS } from "../../../platform/permissions/types";
import { useAppSelector } from "../../../store/hooks";
import { StepsBox } from "../components/StepsBox";
import { useDailyStepCount } from "../hooks";
import { getStepGoal } from "../logic/stepGoal";
import { GOOGLE_FIT_SCOPES } from "../stepSync/keys";
import { GoalsColumn } from "./GoalsColumn";

const ESTIMATED = "com.google.android.gms:estimated_steps";
const RUNTIME = [PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION];

/**
 * The full list is returned beside the goal derived from it because the card treats a missing list
 * and an empty one differently. The goal is worked out again when the list in the store changes.
 */
function useGoals() {
  const stepGoals = useAppSelector((s) => s.patients.current.goals.steps);
  const stepGoal = useMemo(() => getStepGoal(stepGoals), [stepGoals]);
  return { stepGoals, stepGoal };
}

// The phone's live counter on Android: asked once per mount while online, then kept up to date by the
// step observer. A refused permission leaves it at zero without a word.
export function PatientGoalsAndroid() {
  const platform = usePlatform();
  const online = useAppSelector((s) => s.offline.online);
  const { stepGoals, stepGoal } = useGoals();
  const [steps, setSteps] = useState(0);
  const [calories, setCalories] = useState(0);
  const [distance, setDistance] = useState(0);

  useEffect(() => {
    const fit = platform.healthData.googleFit;
    // Cleared on unmount, so a permission answer or a reading that arrives late neither starts
    // recording nor sets state.
    let alive = true;
    const readAll = async () => {
      const now = DateTime.now();
      // Built anew for each read, so the end follows the clock and, after midnight, the start
      // moves to the new day.
      const window = { startDate: now.startOf("day").toISO(), endDate: now.toISO() };
      // Each reading catches its own failure, so a rejected calorie query does not stop the steps
      // or the distance from being applied.
      const read = async <T,>(ask: () => Promise<T>, apply: (answer: T) => void) => {
        try {
          const answer = await ask();
          if (alive) apply(answer);
        } catch {
          // a failed read keeps the last value
        }
      };
      await Promise.all([
        read(
          () => fit.getDailyStepTotals(window),
          (totals) => {
            // Several sources may report the same day; just the estimated one is used, and a
            // missing source or an empty list yields undefined, which the next check drops.
            const value = totals.find((t) => t.source === ESTIMATED)?.steps?.[0]?.value;
            if (typeof value === "number" && Number.isFinite(value)) setSteps(value);
          },
        ),
        read(
          () => fit.getCalorieSamples(window),
          (samples) => {
            const kcal = samples[0]?.calorie;
            if (typeof kcal === "number" && Number.isFinite(kcal)) setCalories(Math.round(kcal));
          },
        ),
        read(
          () => fit.getDistanceSamples(window),
          (samples) => {
            const metres = samples[0]?.distance;
            if (typeof metres === "number" && Number.isFinite(metres)) setDistance(metres);
          },
        ),
      ]);
    };
    const start = async () => {
      const granted = await platform.permissions.requestMultiple(RUNTIME).catch(() => null);
      // Both permissions must be granted. A request that throws arrives here as null and ends the
      // run the same way as a refusal.
      if (!alive || !granted || RUNTIME.some((p) => granted[p] !== RESULTS.GRANTED)) return;
      let authorized = false;
      try {
        authorized = (await platform.healthData.authorize({ scopes: GOOGLE_FIT_SCOPES })).success === true;
      } catch (error) {
        // A thrown error is reported, whereas a plain refusal of consent ends the run without a
        // report.
        platform.reporter.captureException(error, { tags: { section: "Goals" } });
        return;
      }
      if (!alive || !authorized) return;
      fit.startRecording(() => {}, ["activity", "step", "distance"]);
      // The first read fills the card at once, without waiting for the observer to report a step.
      void readAll();
      fit.observeSteps(() => void readAll());
    };
    if (online) void start();
    return () => {
      alive = false;
      fit.removeListeners();
    };
    // asked once per mount: coming online later does not start it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GoalsColumn online={online}>
      <StepsBox steps={steps} calories={calories} distance={distance} stepGoal={stepGoal} stepGoals={stepGoals} />
    </GoalsColumn>
  );
}

export function PatientGoalsIOS() {
  const platform = usePlatform();
  const online = useAppSelector((s) => s.offline.online);
  const { stepGoals, stepGoal } = useGoals();
  // The hook's distance is in kilometres and the card expects metres, hence the factor of 1000
  // below: 3.24 becomes 3240.
  const { dailyStepCount, dailyCalories, dailyDistance } = useDailyStepCount(platform.healthData.healthKit);
  return (
    <GoalsColumn online={online}>
      <StepsBox
        steps={dailyStepCount}
        calories={dailyCalories}
        distance={dailyDistance * 1000}
        stepGoal={stepGoal}
        stepGoals={stepGoals}
      />
    </GoalsColumn>
  );
}

export { useGoals };
