import { DateTime } from "../../../utils/luxon";
import { now } from "../../../platform/clock";
import type { HealthKit, HourRangeSteps } from "../../../platform/healthData/types";
import { currentStore } from "../../../store/currentStore";
import type { AppDispatch, ThunkExtra } from "../../../store/makeStore";
import { measurementsActions, postDailyStepsThunk } from "../../../store/slices/measurementsSlice";
import { createNewNowTimestampString } from "../../../utils/dates";
import type { DeviceStorage } from "../../../utils/storage";
import { stepsMarkerKey } from "./keys";

// The step upload of iOS: every hour from the UTC day a week ago up to the current one is read from
// HealthKit at once; what has arrived 5 s later is sent. Hours without steps are left out. As on
// Android nothing here shows a message.

export const IOS_UPLOAD_DELAY_MS = 5000;
const HOUR_MS = 3_600_000;
const READ = ["StepCount", "DistanceWalkingRunning", "ActiveEnergyBurned"] as const;

// The starts of the hours read: from the start of the UTC day seven days before now, while an hour
// starts before now (the last one holds now).
export function iosHours(nowMs: number): number[] {
  const first = DateTime.fromMillis(nowMs, { zone: "utc" }).minus({ days: 7 }).startOf("day").toMillis();
  const hours: number[] = [];
  for (let h = first; h < nowMs; h += HOUR_MS) hours.push(h);
  return hours;
}

export interface IosStepSyncDeps {
  dispatch: AppDispatch;
  healthKit: Pick<HealthKit, "initHealthKit" | "getStepCount">;
  storeData: DeviceStorage["storeData"];
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createIosStepSync({ dispatch, healthKit, storeData, wait = sleep }: IosStepSyncDeps) {
  async function getLastStepsIOS(hourStart: number): Promise<HourRangeSteps | false> {
    try {
      if (!(await healthKit.initHealthKit(READ))) return false;
      const window = {
        startDate: new Date(hourStart).toISOString(),
        endDate: new Date(hourStart + HOUR_MS).toISOString(),
      };
      const { value } = await healthKit.getStepCount(window);
      return { startDate: hourStart, endDate: hourStart + HOUR_MS, steps: value as number };
    } catch {
      return false;
    }
  }

  async function saveStepsDataIOS(hourStart: number): Promise<void> {
    const record = await getLastStepsIOS(hourStart);
    // a missing, zero or unreadable count is not sent
    if (record && typeof record.steps === "number" && Number.isFinite(record.steps) && record.steps !== 0)
      dispatch(measurementsActions.addHourRangeSteps(record));
  }

  async function sendStepsDataiOS10min(userId: number | string): Promise<void> {
    dispatch(measurementsActions.resetByHour());
    for (const hour of iosHours(now())) void saveStepsDataIOS(hour);
    await wait(IOS_UPLOAD_DELAY_MS);
    const outcome = await dispatch(postDailyStepsThunk(userId));
    if (!postDailyStepsThunk.fulfilled.match(outcome)) return;
    try {
      await storeData(stepsMarkerKey(userId), createNewNowTimestampString());
    } catch {
      // the marker is not read on iOS: nothing lost
    }
  }

  return { getLastStepsIOS, saveStepsDataIOS, sendStepsDataiOS10min };
}

export const stepUploadIOS =
  (userId: number | string) =>
  (dispatch: AppDispatch, _getState: () => unknown, extra: ThunkExtra): Promise<void> =>
    createIosStepSync({
      dispatch,
      healthKit: extra.platform.healthData.healthKit,
      storeData: (k, v) => extra.storeData(k, v),
    }).sendStepsDataiOS10min(userId);

// The home screen's call on iOS, on the store the app runs on; it never rejects.
export function sendStepsDataiOS10min(userId: number | string, dispatch?: AppDispatch): Promise<void> {
  return (dispatch ?? currentStore().dispatch)(stepUploadIOS(userId));
}
