import type { DateTime } from "../../../utils/luxon";
import { now } from "../../../platform/clock";
import type { HealthData, HourRangeSteps } from "../../../platform/healthData/types";
import { ESTIMATED_STEPS_SOURCE } from "../../../platform/healthData/types";
import { currentStore } from "../../../store/currentStore";
import type { AppDispatch, ThunkExtra } from "../../../store/makeStore";
import { postDailyStepsAndroidThunk } from "../../../store/slices/measurementsSlice";
import { createNewNowTimestampString } from "../../../utils/dates";
import type { DeviceStorage } from "../../../utils/storage";
import { GOOGLE_FIT_SCOPES } from "./keys";
import { stepWindow } from "./stepWindow";

// The step upload of Android: the phone's hourly step counts go to the back end, and the marker of the
// last upload moves only once the back end has them. Nothing here shows a message: a refused consent,
// a failing store, a failed request or a failed marker write end the run silently, and the next run
// sends the same hours again.

export interface StepSyncDeps {
  dispatch: AppDispatch;
  healthData: Pick<HealthData, "authorize" | "getStepCountSamples">;
  storeData: DeviceStorage["storeData"];
}

export type StepsFrom = string | DateTime | null | undefined;

export function createStepSync({ dispatch, healthData, storeData }: StepSyncDeps) {
  async function googleAuth(): Promise<boolean> {
    try {
      return (await healthData.authorize({ scopes: GOOGLE_FIT_SCOPES })).success === true;
    } catch {
      return false;
    }
  }

  async function getLastSteps(from: StepsFrom): Promise<HourRangeSteps[]> {
    const { start, end } = stepWindow(from, now());
    try {
      const sources = await healthData.getStepCountSamples({
        startDate: start.toUTC().toISO() ?? "",
        endDate: end.toUTC().toISO() ?? "",
        bucketUnit: "HOUR",
        bucketInterval: 1,
      });
      const estimated = Array.isArray(sources) ? sources.find((s) => s?.source === ESTIMATED_STEPS_SOURCE) : undefined;
      return Array.isArray(estimated?.steps) ? estimated.steps : [];
    } catch {
      return [];
    }
  }

  async function sendData(data: HourRangeSteps[], key: string, id: number | string): Promise<void> {
    if (data.length === 0) return;
    const outcome = await dispatch(postDailyStepsAndroidThunk({ id, data }));
    if (!postDailyStepsAndroidThunk.fulfilled.match(outcome)) return;
    try {
      await storeData(key, createNewNowTimestampString());
    } catch {
      // the old marker stays: the next upload starts earlier and sends more hours again
    }
  }

  async function sendStepsData(from: StepsFrom, key: string, userId: number | string): Promise<void> {
    if (!(await googleAuth())) return;
    await sendData(await getLastSteps(from), key, userId);
  }

  return { googleAuth, getLastSteps, sendData, sendStepsData };
}

// The upload on a given store, with the platform that store was built with.
export const stepUpload =
  (from: StepsFrom, key: string, userId: number | string) =>
  (dispatch: AppDispatch, _getState: () => unknown, extra: ThunkExtra): Promise<void> =>
    createStepSync({
      dispatch,
      healthData: extra.platform.healthData,
      storeData: (k, v) => extra.storeData(k, v),
    }).sendStepsData(from, key, userId);

// The home screen's call: on the store the app runs on. The caller does not wait for it; it never rejects.
export function sendStepsData(from: StepsFrom, key: string, userId: number | string): Promise<void> {
  return currentStore().dispatch(stepUpload(from, key, userId));
}
