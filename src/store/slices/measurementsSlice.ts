/*
 * Keeps one patient's health measurements in a Redux slice and builds the requests that fetch,
 * add, change and delete them. Glucose and blood pressure go through queued offline actions: the
 * action itself updates the state or sets a loading flag, its commit files the answer, and a
 * rollback case, where there is one, undoes the early update. Steps go through async thunks that
 * renew the session through the shared handler. A fetched or typed record is stamped with the
 * patient it belongs to, because answers and unsent entries of several patients can meet in the
 * same state. The selectors that take a patient id use that stamp to hide what belongs to someone
 * else.
 */
import { createSelector, createSlice, type GetThunkAPI, type PayloadAction } from "@reduxjs/toolkit";
import { DateTime } from "../../utils/luxon";
import type { HourRangeSteps } from "../../platform/healthData/types";
import { segment } from "../../services/apiClient";
import { createStepsService } from "../../services/stepsService";
import { createNewNowTimestampString, DEVICE_ZONE, formatDateTime } from "../../utils/dates";
import { createAppThunk } from "../appThunk";
import { reset } from "../crossSliceActions";
import type { ThunkExtra } from "../appThunk";
import { sameId } from "../ids";
import { createOfflineAction, type OfflineAction } from "../sliceHelper";
import { refreshSessionThunk, type User } from "./loginSlice";
import {
  type ActualGlycemiaMeta,
  type ActualGlycemiaPayload,
  deleteActualGlycemiaOff,
  postActualGlycemiaOff,
  postGlycemiaOff,
  type PostGlycemiaPayload,
} from "./nfcSlice";
import { isRecord } from "../../utils/isRecord";

// What the measurement screens show of the current patient: period summaries, the readings of single
// days, the recent glucose entries, blood pressure and steps. Typed and scanned glucose is written
// through the nfc slice's queued actions; this slice files them.

type Id = string | number;

export interface GlycemiaEntry {
  /**
   * A temporary id for an entry that was typed and not yet confirmed; the commit replaces it with
   * the back end's id when the answer carries one.
   */
  id: Id;
  // whose reading it is: the patient it was fetched or typed for
  patientId?: Id;
  glycemia: number | string;
  timestamp: string;
  entry_type: number;
  sensor_age?: number;
  raw?: string;
  /**
   * Exactly false while the entry waits in the queue and true once committed. A fetched entry has
   * whatever the answer gave, usually nothing, so code that looks for unsent entries must test for
   * false and not for a missing value.
   */
  isUploaded?: boolean;
  /**
   * Set as soon as a delete is queued. The entry stays in the list until the delete is committed,
   * so that a rollback can simply clear the mark.
   */
  isDeleted?: boolean;
  [field: string]: unknown;
}

export interface PressureEntry {
  id: Id;
  patientId?: Id;
  /**
   * A fetched or typed value keeps the form it came in. After an edit it is text with one decimal,
   * so 120 becomes "120.0".
   */
  systolic_pressure: number | string;
  diastolic_pressure: number | string;
  timestamp: string;
  isUploaded?: boolean;
  isDeleted?: boolean;
  [field: string]: unknown;
}

/**
 * These strings are also the property names read from the answer, so altering one makes its count
 * come out as 0. The ranges include their lower bound and leave out the upper one: 70 belongs to
 * "[70-140)", not to "[63-70)".
 */
export const TIR_KEYS = ["[0-54)", "[54-63)", "[63-70)", "[70-140)", "[140-180)", "[180-250)", "[250+"] as const;
export type TirKey = (typeof TIR_KEYS)[number];

export interface TirSummary {
  // null: a count the answer gave but that could not be read as a number
  data: Record<TirKey, number | null>;
  /**
   * The sum of the counts that could be read, or 1 when that sum is 0. It is therefore never 0 and
   * can be used as a divisor for shares.
   */
  count: number;
  loading: boolean;
  // whose counts these are; null before the first answer
  patientId?: Id | null;
}

export interface AgpChartRow {
  5: unknown;
  25: unknown;
  50: unknown;
  75: unknown;
  95: unknown;
  time: unknown;
}

// The figures are the back end's as sent; null where an answer came that could not be read.
export interface AgpSummary {
  from: string | null;
  to: string | null;
  use: unknown;
  avg: unknown;
  gmi: unknown;
  cv: unknown;
  agp?: unknown;
  data: AgpChartRow[];
  loading: boolean;
  patientId?: Id | null;
  [field: string]: unknown;
}

// Keys: the local start of each day as an offset timestamp.
export type DailyProfileMap = Record<string, GlycemiaEntry[]>;

/**
 * The two maps change at different moments. A scan replaces `nfc` alone for the same person, while
 * a day fetch with readings starts from `nfc` and then puts the same resulting map in both fields.
 */
export interface DailyProfile {
  loading: boolean;
  data: DailyProfileMap;
  nfc: DailyProfileMap;
  // whose readings both maps hold: a scan or day fetch for someone else starts afresh
  patientId: Id | null;
}

export interface StepSample {
  start: string;
  steps: number;
  // whose records they are: the patient they were fetched for
  patientId?: Id | null;
  [field: string]: unknown;
}

export interface MeasurementsState {
  glycemia: {
    tir: TirSummary;
    dgp: DailyProfile;
    agp: AgpSummary;
    /**
     * Can hold entries of several patients at once, since a fetch for one keeps the unsent entries
     * of the others. Read it through selectManualGlycemia, which filters by patient.
     */
    manual: { data: GlycemiaEntry[]; loading: boolean };
  };
  steps: {
    /**
     * Hourly buckets collected one by one through addHourRangeSteps. They carry no patient stamp
     * from this slice and stay until resetByHour or a full reset.
     */
    byHour: unknown[];
    loading: boolean;
    loadingWeekly: boolean;
    todayData: unknown[];
    dailyData: StepSample[];
    weeklyData: StepSample[];
  };
  bloodPressure: { data: PressureEntry[]; loading: boolean };
}

/**
 * The count starts at 1 for the same reason as in tirOf: seven zero counts divided by it give
 * shares of 0 and not NaN.
 */
const zeroTir = (): TirSummary => ({
  data: Object.fromEntries(TIR_KEYS.map((k) => [k, 0])) as Record<TirKey, number>,
  count: 1,
  loading: false,
});

/**
 * Null figures mean "not known", in contrast to emptyAgp, whose zeros mean that the period really
 * has no readings. Merging the two would show an unreadable answer as an empty period.
 */
const unreadableAgp = (): AgpSummary => ({
  from: null,
  to: null,
  use: null,
  avg: null,
  gmi: null,
  cv: null,
  data: [],
  loading: false,
});

/**
 * Both ends of the period get the same moment, so the summary spans no time at all.
 */
const emptyAgp = (at: string): AgpSummary => ({
  from: at,
  to: at,
  use: 0,
  avg: 0,
  gmi: 0,
  cv: 0,
  data: [],
  loading: false,
});

// The empty summary of a fresh slice, also after a reset, carries the time the slice was first made.
let firstMade: string | null = null;
const madeAt = () => (firstMade ??= createNewNowTimestampString());

const initialState = (): MeasurementsState => ({
  glycemia: {
    tir: zeroTir(),
    dgp: { loading: false, data: {}, nfc: {}, patientId: null },
    agp: emptyAgp(madeAt()),
    manual: { data: [], loading: false },
  },
  steps: { byHour: [], loading: false, loadingWeekly: false, todayData: [], dailyData: [], weeklyData: [] },
  bloodPressure: { data: [], loading: false },
});

// ---- queued actions -------------------------------------------------------------------------

export interface PeriodQuery {
  userId: Id;
  from?: string;
  to?: string;
}

/**
 * Treats 0 and the empty string as not set, unlike `query` below. It decides whether a page is
 * sent: page 0 is left out, page 2 is sent.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0;

/**
 * Drops only undefined and null, so a parameter of 0 or an empty string still goes out. With from
 * "x" and to undefined, just `from` remains.
 */
function query(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null));
}

const JSON_HEADERS = { "Content-Type": "application/json" };

/**
 * Builds the action creator for a GET below one user's path. The payload is used twice: it
 * supplies the URL and parameters, and it travels as the commit's meta, where the reducer finds
 * `userId` again to stamp the answer. With `complete` set, the commit payload is read as status
 * plus body; without it, the reducers read the payload as the body itself.
 */
function fetchOf<P extends { userId: Id }>(
  type: string,
  path: string,
  params: (p: P) => Record<string, unknown>,
  complete = false,
) {
  return createOfflineAction(type, (payload: P) => ({
    payload,
    meta: {
      offline: {
        effect: {
          url: `users/${segment(payload.userId)}/${path}`,
          method: "GET",
          params: query(params(payload)),
          headers: JSON_HEADERS,
          ...(complete ? { completeResponse: true } : {}),
        },
        commit: { meta: payload },
      },
    },
  }));
}

/**
 * Asks for the complete response because the reducer needs the status: a 204 means an empty
 * period, any other answer without a readable body means unknown figures.
 */
export const fetchGlycemiaAGPOff = fetchOf<PeriodQuery>(
  "measurements/fetchGlycemiaAGPOff",
  "glycemia/data",
  (p) => ({ from: p.from, to: p.to }),
  true,
);

export const fetchGlycemiaOff = fetchOf<PeriodQuery & { page?: number | string }>(
  "measurements/fetchGlycemiaOff",
  "glycemia",
  (p) => ({ from: p.from, to: p.to, ...(isSet(p.page) ? { page: p.page } : {}) }),
);

/**
 * Uses the same path as fetchGlycemiaOff, narrowed by `entry_type`, but has its own action type,
 * so its answer lands in the `manual` list and not in the day maps.
 */
export const fetchManualGlycemiaOff = fetchOf<PeriodQuery>("measurements/fetchManualGlycemiaOff", "glycemia", (p) => ({
  from: p.from,
  to: p.to,
  entry_type: 3,
}));

export const fetchGlycemiaTIROff = fetchOf<PeriodQuery>(
  "measurements/fetchGlycemiaTIROff",
  "glycemia/tir",
  (p) => ({ from: p.from, to: p.to }),
  true,
);

export interface PressureQuery {
  id: Id;
  from?: string;
  to?: string;
}

/**
 * Written out instead of using fetchOf because this query names the patient `id`, not `userId`.
 * The commit case accordingly reads the patient from `meta.id`.
 */
export const fetchPressureEntriesOff = createOfflineAction(
  "measurements/fetchPressureEntriesOff",
  (payload: PressureQuery) => ({
    payload,
    meta: {
      offline: {
        effect: {
          url: `users/${segment(payload.id)}/pressure`,
          method: "GET",
          params: query({ from: payload.from, to: payload.to }),
          headers: JSON_HEADERS,
        },
        commit: { meta: payload },
      },
    },
  }),
);

/**
 * Here `id` is the patient, as the new entry has no id of its own yet. In PressureChange and in
 * the delete payload `id` is the entry.
 */
export interface NewPressure {
  id: Id;
  systolic_pressure: number;
  diastolic_pressure: number;
  timestamp: string;
}

export type NewPressurePayload = NewPressure & { tempId?: string };
/**
 * Goes with both commit and rollback. `tempId` is the link back to the entry that was added to the
 * list when the action was queued.
 */
export interface NewPressureMeta {
  payload: NewPressure;
  tempId?: string;
}

export const postManualPressureOff = createOfflineAction<NewPressure, NewPressurePayload>(
  "measurements/postManualPressureOff",
  (payload: NewPressure) => {
    // The patient id belongs in the URL only, so it is split off and the request body holds just
    // the reading.
    const { id, ...body } = payload;
    const meta: NewPressureMeta = { payload };
    return {
      payload,
      meta: {
        // the entry's temporary id is given where the action enters the store (platform random ids)
        withTempId: true,
        offline: {
          effect: { url: `users/${segment(id)}/pressure`, method: "POST", data: body, headers: JSON_HEADERS },
          commit: { meta },
          rollback: { meta },
        },
      },
    };
  },
);

export interface PressureChange {
  id: Id;
  systolic_pressure?: number;
  diastolic_pressure?: number;
  timestamp?: string;
}

/**
 * The list takes on the new values when the action is queued, in the `typePrefix` case; this slice
 * has no case for its commit.
 */
export const updateManualPressureOff = createOfflineAction(
  "measurements/updateManualPressureOff",
  (payload: PressureChange) => {
    const { id, ...body } = payload;
    return {
      payload,
      meta: {
        offline: {
          effect: { url: `pressure/${segment(id)}`, method: "PATCH", data: body, headers: JSON_HEADERS },
          commit: { meta: payload },
        },
      },
    };
  },
);

/**
 * Both outcomes carry the entry's id, as a commit has to remove that entry and a rollback has to
 * clear its deleted mark.
 */
export const deleteManualPressureOff = createOfflineAction(
  "measurements/deleteManualPressureOff",
  (payload: { id: Id }) => ({
    payload,
    meta: {
      offline: {
        effect: { url: `pressure/${segment(payload.id)}`, method: "DELETE", headers: JSON_HEADERS },
        commit: { meta: { id: payload.id } },
        rollback: { meta: { id: payload.id } },
      },
    },
  }),
);

// The phone's hourly step buckets for the signed-in user, as the health-data store gives them. Through
// thunkHandler, so a 401 refreshes the session once; the caller remembers the upload only when fulfilled.
export const postDailyStepsAndroidThunk = createAppThunk(
  "patients/postStepsAndroid",
  async (arg: { id: number | string; data: HourRangeSteps[] }, api) => {
    try {
      const refresh = (api.getState() as { auth: { user: User } }).auth.user.refresh;
      // The handler may call the service without an argument, in which case the original `arg` is
      // used. Without that fallback such a call would send no user id and no data.
      const res = await api.extra.thunkHandler(
        (a?: typeof arg) => api.extra.patientService.postBulkSteps(a ?? arg),
        arg,
        api,
        refreshSessionThunk,
        refresh,
      );
      return res.data as unknown;
    } catch (error) {
      return api.rejectWithValue(error);
    }
  },
);

type StepQuery = { id: Id; [field: string]: unknown };
type ThunkApi = GetThunkAPI<{ extra: ThunkExtra; rejectValue: unknown }>;

// A step service through thunkHandler, with the signed-in user's refresh token; resolves with the body.
async function stepCall<A>(api: ThunkApi, service: (arg: A) => Promise<{ data: unknown }>, arg: A) {
  const refresh = (api.getState() as { auth: { user: User } }).auth.user.refresh;
  // `service` is called as a bare function, so it gets no `this`; a service method passed in here
  // must not depend on one. As above, a call without an argument falls back to `arg`.
  const res = await api.extra.thunkHandler((a?: A) => service(a ?? arg), arg, api, refreshSessionThunk, refresh);
  return res.data;
}

/**
 * Sends the buckets collected in `steps.byHour`. With none collected it fulfils with undefined and
 * makes no request, so fulfilment alone does not prove an upload. It leaves the buckets in place;
 * clearing them is a separate dispatch of resetByHour.
 */
export const postDailyStepsThunk = createAppThunk("patients/postSteps", async (id: Id, api) => {
  const byHour = (api.getState() as { measurements: MeasurementsState }).measurements.steps.byHour;
  if (byHour.length === 0) return undefined;
  try {
    return await stepCall(api, api.extra.patientService.postBulkSteps, { id, data: byHour });
  } catch (error) {
    return api.rejectWithValue(error);
  }
});

/**
 * The argument's `id` is needed after the request too: the fulfilled case takes it from `meta.arg`
 * to stamp the records, so the answer is filed under the patient who was asked for, even if
 * another one is on screen by then.
 */
export const fetchTodayStepsThunk = createAppThunk("patients/fetchTodaySteps", async (arg: StepQuery, api) => {
  try {
    return await stepCall(api, api.extra.patientService.getSteps, arg);
  } catch (error) {
    return api.rejectWithValue(error);
  }
});

export const fetchDailyStepsThunk = createAppThunk("patients/fetchDailySteps", async (arg: StepQuery, api) => {
  try {
    return await stepCall(api, createStepsService(api.extra.apiClient).getDailySteps, arg);
  } catch (error) {
    return api.rejectWithValue(error);
  }
});

export const fetchWeeklyStepsThunk = createAppThunk("patients/fetchWeeklySteps", async (arg: StepQuery, api) => {
  try {
    return await stepCall(api, createStepsService(api.extra.apiClient).getWeeklySteps, arg);
  } catch (error) {
    return api.rejectWithValue(error);
  }
});

// ---- reading answers ------------------------------------------------------------------------

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isId = (v: unknown): v is Id => typeof v === "string" || typeof v === "number";
const idOf = (v: unknown): Id | null => (isId(v) ? v : null);

// A number as the back end may write it: a number or its text.
function numberOf(v: unknown): number | null {
  // Blank text is kept away from Number, which would turn it into 0 and make a missing figure look
  // measured. So "12" gives 12, while "", "abc" and Infinity all give null.
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return isNumber(n) ? n : null;
}

// A whole-response commit: {status, data}.
function answerOf(payload: unknown): { status: number | null; body: unknown } {
  // An unreadable payload or status yields null, which is not 204, so the callers go on to check
  // the body and treat it as unknown rather than empty.
  if (!isRecord(payload)) return { status: null, body: undefined };
  return { status: isNumber(payload.status) ? payload.status : null, body: payload.data };
}

const resultsOf = (body: unknown): unknown[] =>
  isRecord(body) && Array.isArray(body.results) ? (body.results as unknown[]) : [];

/**
 * Moves the time into the device's zone before cutting it to the day, so a reading is filed under
 * the day the user lived it. On a device two hours ahead of UTC, 23:30 UTC on Monday is 01:30 on
 * Tuesday and gets Tuesday's key. Text without an offset is taken as device time. Anything that is
 * not text or not a valid time gives null.
 */
function dayKey(timestamp: unknown): string | null {
  if (typeof timestamp !== "string") return null;
  const t = DateTime.fromISO(timestamp, { zone: DEVICE_ZONE, setZone: false });
  return t.isValid ? formatDateTime(t.startOf("day")) : null;
}

/**
 * Adds to the map it is given and returns that same map, so callers pass a fresh or copied one.
 * Entries that are no records or have no readable time are skipped. Order of arrival is kept and
 * duplicates are not removed, so a day that is filed again must be emptied first. A given
 * `entryType` overrides the entry's own.
 */
function fileByDay(map: DailyProfileMap, entries: unknown[], entryType?: number): DailyProfileMap {
  for (const e of entries) {
    if (!isRecord(e)) continue;
    const key = dayKey(e.timestamp);
    if (key === null) continue;
    const entry = (entryType === undefined ? { ...e } : { ...e, entry_type: entryType }) as GlycemiaEntry;
    (map[key] ??= []).push(entry);
  }
  return map;
}

function agpRow(row: unknown): AgpChartRow {
  const r = isRecord(row) ? row : {};
  const at = (key: string, i: number): unknown => (Array.isArray(r[key]) ? (r[key] as unknown[])[i] : undefined);
  return { 5: at("5-25", 0), 25: at("5-25", 1), 50: at("50", 1), 75: at("25-75", 1), 95: at("75-95", 1), time: r.time };
}

// Counts are read as numbers also when sent as text; a missing one counts 0, one that is there but
// cannot be read stays unknown (null), as do all of a body that cannot be read.
function tirOf(body: Record<string, unknown> | null): TirSummary {
  // The order of the tests matters: no body makes all counts null, an absent key in a readable
  // body is 0, and the rest is parsed. A body with "[70-140)" as "12" and "[54-63)" as "x" gives
  // 12, null and five zeros, with a `count` of 12.
  const countOf = (v: unknown): number | null => (body === null ? null : v === undefined ? 0 : numberOf(v));
  const data = Object.fromEntries(TIR_KEYS.map((k) => [k, countOf(body?.[k])])) as Record<TirKey, number | null>;
  // An unknown count adds nothing to the sum, so shares are taken over the readable counts only.
  const sum = TIR_KEYS.reduce((s, k) => s + (data[k] ?? 0), 0);
  return { data, count: sum === 0 ? 1 : sum, loading: false };
}

// The back end's list for that patient, each entry marked as theirs, followed by the entries still
// waiting to be sent (of whoever they were typed for).
function withUnsent<T extends { isUploaded?: boolean }>(body: unknown, current: T[], patientId: unknown): T[] {
  // `patientId` comes after the spread, so the patient who was asked for wins over any such field
  // in the answer. An unreadable body yields no fetched entries, which leaves just the unsent
  // ones.
  const fetched = resultsOf(body)
    .filter(isRecord)
    .map((e) => ({ ...e, patientId: idOf(patientId) }) as unknown as T);
  // Uploaded entries are dropped here, as the fetched list takes their place; keeping them would
  // show them twice. Unsent ones go last, and this order counts: selectLastGlycemia takes the last
  // entry of the list.
  return [...fetched, ...current.filter((e) => e.isUploaded === false)];
}

const ownedRecords = (list: unknown[], patientId: unknown) =>
  list.filter(isRecord).map((e) => ({ ...e, patientId: idOf(patientId) }));

/**
 * When the list is a draft inside a reducer, the entry found is a draft as well, so assigning to
 * its fields changes the state.
 */
function entryOf<T extends { id: Id }>(list: T[], id: unknown): T | undefined {
  return list.find((e) => sameId(e.id, id));
}

/**
 * Gives an empty record for unusable meta, so a reducer can read a field from it and get undefined
 * instead of throwing.
 */
function metaOf(a: { meta?: unknown }): Record<string, unknown> {
  return isRecord(a.meta) ? a.meta : {};
}

/**
 * Returns text: 120 and "120" both become "120.0". What is not a number is handed back unchanged.
 */
const toOneDecimal = (v: unknown): unknown => {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return isNumber(n) ? n.toFixed(1) : v;
};

// A day's readings of the current person; `data` and `nfc` are held for one person at a time.
function dgpFor(dgp: DailyProfile, patientId: unknown): { map: DailyProfileMap; samePerson: boolean } {
  // A patient id of null means nothing has been filed yet and counts as a different person. The
  // map is then empty; otherwise it is a copy of `nfc` one level deep, so days can be replaced in
  // it, but the lists of the days are still shared.
  const samePerson = dgp.patientId !== null && sameId(dgp.patientId, patientId);
  return { map: samePerson ? { ...dgp.nfc } : {}, samePerson };
}

/**
 * Payload and meta are unknown on purpose of the types: the answer comes from outside, so the
 * cases narrow it with isRecord, answerOf and metaOf before use.
 */
type Completion = PayloadAction<unknown, string, unknown>;

const slice = createSlice({
  name: "measurements",
  initialState,
  reducers: {
    // The only way to empty the buckets short of a full reset; the upload thunk does not do it.
    resetByHour(state) {
      state.steps.byHour = [];
    },
    addHourRangeSteps(state, action: PayloadAction<unknown>) {
      state.steps.byHour.push(action.payload);
    },
  },
  extraReducers: (b) => {
    b.addCase(reset, () => initialState());

    // -- steps: every record keeps the patient it was fetched for
    b.addCase(fetchTodayStepsThunk.fulfilled, (state, a) => {
      // The body is an object whose values are the records; its keys are dropped. A body that is
      // no record gives an empty list.
      const values = isRecord(a.payload) ? Object.values(a.payload) : [];
      state.steps.todayData = ownedRecords(values, a.meta.arg.id);
    });
    b.addCase(fetchDailyStepsThunk.pending, (state) => {
      state.steps.loading = true;
    });
    b.addCase(fetchDailyStepsThunk.fulfilled, (state, a) => {
      const dailyData = ownedRecords(resultsOf(a.payload), a.meta.arg.id) as unknown as StepSample[];
      state.steps = { ...state.steps, loading: false, dailyData };
    });
    // a failed fetch must not leave the chart spinning
    b.addCase(fetchDailyStepsThunk.rejected, (state) => {
      state.steps.loading = false;
    });
    b.addCase(fetchWeeklyStepsThunk.pending, (state) => {
      state.steps.loadingWeekly = true;
    });
    b.addCase(fetchWeeklyStepsThunk.fulfilled, (state, a) => {
      const weeklyData = ownedRecords(resultsOf(a.payload), a.meta.arg.id) as unknown as StepSample[];
      state.steps = { ...state.steps, loadingWeekly: false, weeklyData };
    });
    b.addCase(fetchWeeklyStepsThunk.rejected, (state) => {
      state.steps.loadingWeekly = false;
    });

    // -- period summaries
    b.addCase(fetchGlycemiaAGPOff.typePrefix, (state) => {
      state.glycemia.agp.loading = true;
    });
    b.addCase(fetchGlycemiaAGPOff.commit.type, (state, a: Completion) => {
      const { status, body } = answerOf(a.payload);
      const patientId = idOf(metaOf(a).userId);
      // Must come before the body check: a 204 has no body and would otherwise be taken for an
      // unreadable answer, with null figures instead of zeros.
      if (status === 204) {
        state.glycemia.agp = { ...emptyAgp(createNewNowTimestampString()), patientId };
        return;
      }
      if (!isRecord(body)) {
        // an answer that cannot be read is not an empty period: its figures are unknown
        state.glycemia.agp = { ...unreadableAgp(), patientId };
        return;
      }
      const rows = Array.isArray(body.agp) ? (body.agp as unknown[]).map(agpRow) : [];
      // The body is spread first so that the chart rows, the flag and the patient set here win
      // over fields of the same name in the answer.
      state.glycemia.agp = { ...body, data: rows, loading: false, patientId } as AgpSummary;
    });
    b.addCase(fetchGlycemiaTIROff.typePrefix, (state) => {
      state.glycemia.tir.loading = true;
    });
    b.addCase(fetchGlycemiaTIROff.commit.type, (state, a: Completion) => {
      const { status, body } = answerOf(a.payload);
      const patientId = idOf(metaOf(a).userId);
      // Two different empties: a 204 gives zero counts, an unreadable body gives null counts. Both
      // have a `count` of 1.
      const tir = status === 204 ? zeroTir() : tirOf(isRecord(body) ? body : null);
      state.glycemia.tir = { ...tir, patientId };
    });

    // -- readings of single days
    b.addCase(fetchGlycemiaOff.typePrefix, (state) => {
      state.glycemia.dgp.loading = true;
    });
    b.addCase(fetchGlycemiaOff.commit.type, (state, a: Completion) => {
      const dgp = state.glycemia.dgp;
      const userId = metaOf(a).userId;
      const body: unknown = a.payload;
      const count = isRecord(body) ? body.count : undefined;
      const results = isRecord(body) && Array.isArray(body.results) ? (body.results as unknown[]) : null;
      const { map, samePerson } = dgpFor(dgp, userId);
      // An answer without a usable count or without results leaves the same person's days as they
      // are and just ends the loading state.
      if (!isNumber(count) || count === 0 || results === null || results.length === 0) {
        // nothing to file; another person's readings are not left on show
        if (!samePerson && isId(userId)) state.glycemia.dgp = { loading: false, data: {}, nfc: {}, patientId: userId };
        else dgp.loading = false;
        return;
      }
      // the day the answer is about: that of its first reading whose time can be read
      const key = results.map((r) => dayKey(isRecord(r) ? r.timestamp : undefined)).find((k) => k !== null) ?? null;
      // The day already holds as many readings as the answer counts, so the stored list is kept
      // and `data` takes over the `nfc` map. With 40 readings filed and a count of 40 nothing is
      // refiled; with a count of 41 the day is built anew.
      if (samePerson && key !== null && map[key]?.length === count) {
        state.glycemia.dgp = { loading: false, data: map, nfc: map, patientId: dgp.patientId };
        return;
      }
      // Empties the day before filing, since fileByDay appends and the readings would otherwise
      // double. Only this day is emptied; results that fall on other days are added to the lists
      // those days already have.
      if (key !== null) map[key] = [];
      fileByDay(map, results);
      state.glycemia.dgp = { loading: false, data: map, nfc: map, patientId: isId(userId) ? userId : null };
    });
    b.addCase(postGlycemiaOff.typePrefix, (state, a: OfflineAction<PostGlycemiaPayload>) => {
      const { id, data } = a.payload;
      if (!Array.isArray(data)) return;
      const dgp = state.glycemia.dgp;
      // Readings of someone else are cleared from `data` before the scan is filed, so the two maps
      // do not hold different people.
      if (!(dgp.patientId !== null && sameId(dgp.patientId, id))) {
        dgp.data = {};
        dgp.patientId = isId(id) ? id : null;
      }
      // Starts from an empty map, so the scan replaces the earlier contents of `nfc`. Each reading
      // filed gets `entry_type` 0, whatever it came with.
      dgp.nfc = fileByDay({}, data, 0);
    });

    // -- recent glucose entries
    b.addCase(fetchManualGlycemiaOff.typePrefix, (state) => {
      state.glycemia.manual.loading = true;
    });
    b.addCase(fetchManualGlycemiaOff.commit.type, (state, a: Completion) => {
      const patientId = metaOf(a).userId;
      state.glycemia.manual = { data: withUnsent(a.payload, state.glycemia.manual.data, patientId), loading: false };
    });
    b.addCase(postActualGlycemiaOff.typePrefix, (state, a: OfflineAction<ActualGlycemiaPayload>) => {
      // The payload's `id` is the patient. It moves to `patientId`, and the entry's own `id`
      // becomes the temporary one.
      const { id: patientId, tempId, ...fields } = a.payload;
      // Without a temporary id neither commit nor rollback could find the entry again, so it is
      // not added.
      if (tempId === undefined) return;
      state.glycemia.manual.data.push({ ...fields, id: tempId, patientId, isUploaded: false });
    });
    b.addCase(postActualGlycemiaOff.commit.type, (state, a: Completion) => {
      // The entry may be gone by the time the answer arrives, for instance after a reset; then
      // there is nothing to update.
      const entry = entryOf(state.glycemia.manual.data, (metaOf(a) as Partial<ActualGlycemiaMeta>).tempId);
      if (!entry) return;
      entry.isUploaded = true;
      // From here on the entry answers to the back end's id, which later deletes need in their
      // URL. If the answer has no usable id, the temporary one stays.
      if (isRecord(a.payload) && isId(a.payload.id)) entry.id = a.payload.id;
    });
    b.addCase(postActualGlycemiaOff.rollback.type, (state, a: Completion) => {
      const tempId = (metaOf(a) as Partial<ActualGlycemiaMeta>).tempId;
      if (tempId === undefined) return;
      // The reading was not accepted, so the entry shown in advance is taken out again.
      state.glycemia.manual.data = state.glycemia.manual.data.filter((e) => !sameId(e.id, tempId));
    });
    b.addCase(deleteActualGlycemiaOff.typePrefix, (state, a: OfflineAction<{ id: Id }>) => {
      const { id } = a.payload;
      const days = state.glycemia.dgp.data;
      // The day lists lose the reading at once, whereas the `manual` list below only marks it
      // until the outcome is known.
      for (const key of Object.keys(days)) days[key] = days[key].filter((e) => !sameId(e.id, id));
      const entry = entryOf(state.glycemia.manual.data, id);
      if (entry) entry.isDeleted = true;
    });
    b.addCase(deleteActualGlycemiaOff.commit.type, (state, a: Completion) => {
      const id = metaOf(a).id;
      if (id === undefined) return;
      state.glycemia.manual.data = state.glycemia.manual.data.filter((e) => !sameId(e.id, id));
    });
    b.addCase(deleteActualGlycemiaOff.rollback.type, (state, a: Completion) => {
      const entry = entryOf(state.glycemia.manual.data, metaOf(a).id);
      if (entry) entry.isDeleted = false;
    });

    // -- blood pressure
    b.addCase(fetchPressureEntriesOff.typePrefix, (state) => {
      state.bloodPressure.loading = true;
    });
    b.addCase(fetchPressureEntriesOff.commit.type, (state, a: Completion) => {
      const patientId = metaOf(a).id;
      state.bloodPressure = { data: withUnsent(a.payload, state.bloodPressure.data, patientId), loading: false };
    });
    b.addCase(postManualPressureOff.typePrefix, (state, a: OfflineAction<NewPressurePayload>) => {
      const { id: patientId, tempId, ...fields } = a.payload;
      if (tempId === undefined) return;
      // Shown before it is sent, with isUploaded false so that withUnsent carries it over a fetch
      // that comes back in the meantime.
      state.bloodPressure.data.push({ ...fields, id: tempId, patientId, isUploaded: false });
    });
    b.addCase(postManualPressureOff.commit.type, (state, a: Completion) => {
      const entry = entryOf(state.bloodPressure.data, (metaOf(a) as Partial<NewPressureMeta>).tempId);
      if (!entry) return;
      // Once marked as uploaded, the entry no longer survives the next fetch by itself; the back
      // end's list has to supply it.
      entry.isUploaded = true;
      if (isRecord(a.payload) && isId(a.payload.id)) entry.id = a.payload.id;
    });
    b.addCase(postManualPressureOff.rollback.type, (state, a: Completion) => {
      const tempId = (metaOf(a) as Partial<NewPressureMeta>).tempId;
      if (tempId === undefined) return;
      state.bloodPressure.data = state.bloodPressure.data.filter((e) => !sameId(e.id, tempId));
    });
    b.addCase(updateManualPressureOff.typePrefix, (state, a: OfflineAction<PressureChange>) => {
      const list = state.bloodPressure.data;
      const i = list.findIndex((e) => sameId(e.id, a.payload.id));
      if (i < 0) return;
      // The payload's `id` serves to find the entry only. Both `id` and `patientId` are put back
      // after the spread, so an edit cannot change which entry this is or whose.
      const merged: PressureEntry = { ...list[i], ...a.payload, id: list[i].id, patientId: list[i].patientId };
      // Formats only what the change contains. A change of the timestamp alone leaves both
      // pressures in their stored form.
      if (a.payload.systolic_pressure !== undefined)
        merged.systolic_pressure = toOneDecimal(a.payload.systolic_pressure) as string;
      if (a.payload.diastolic_pressure !== undefined)
        merged.diastolic_pressure = toOneDecimal(a.payload.diastolic_pressure) as string;
      list[i] = merged;
    });
    b.addCase(deleteManualPressureOff.typePrefix, (state, a: OfflineAction<{ id: Id }>) => {
      const entry = entryOf(state.bloodPressure.data, a.payload.id);
      if (entry) entry.isDeleted = true;
    });
    b.addCase(deleteManualPressureOff.commit.type, (state, a: Completion) => {
      const id = metaOf(a).id;
      if (id === undefined) return;
      // Removal waits for the commit, so until then the marked entry is still in the list and in
      // what selectBloodPressure returns.
      state.bloodPressure.data = state.bloodPressure.data.filter((e) => !sameId(e.id, id));
    });
    b.addCase(deleteManualPressureOff.rollback.type, (state, a: Completion) => {
      const entry = entryOf(state.bloodPressure.data, metaOf(a).id);
      if (entry) entry.isDeleted = false;
    });
  },
});

export const measurementsActions = slice.actions;
export const measurementsReducer = slice.reducer;

// ---- selectors ------------------------------------------------------------------------------

type WithMeasurements = { measurements: MeasurementsState };

const ownedBy = (patientId: unknown) => (e: { patientId?: unknown }) => sameId(e.patientId, patientId);

// Each list shows only the viewed patient's entries: fetched or typed, each carries whose it is.
export const selectManualGlycemia = createSelector(
  [(s: WithMeasurements) => s.measurements.glycemia.manual, (_s: WithMeasurements, patientId: unknown) => patientId],
  (manual, patientId) => ({ data: manual.data.filter(ownedBy(patientId)), loading: manual.loading }),
);

/**
 * Memoised because the filter builds a new array and object on each run. Repeated calls with the
 * same state and patient return the same reference, which keeps subscribed components from
 * rendering again.
 */
export const selectBloodPressure = createSelector(
  [(s: WithMeasurements) => s.measurements.bloodPressure, (_s: WithMeasurements, patientId: unknown) => patientId],
  (pressure, patientId) => ({ data: pressure.data.filter(ownedBy(patientId)), loading: pressure.loading }),
);

// Another patient's summary counts as none: the screens then show their empty views.
export const selectGlycemiaAgp = (s: WithMeasurements, patientId: unknown): AgpSummary | null => {
  const agp = s.measurements.glycemia.agp;
  // The loose comparison with null also covers undefined, which is what the fresh summary has. A
  // summary without an owner is shown to whoever asks, so the initial empty view and its loading
  // flag are visible.
  return agp.patientId == null || sameId(agp.patientId, patientId) ? agp : null;
};

export const selectGlycemiaTir = (s: WithMeasurements, patientId: unknown): TirSummary | null => {
  const tir = s.measurements.glycemia.tir;
  return tir.patientId == null || sameId(tir.patientId, patientId) ? tir : null;
};

/**
 * Takes no patient id and does not filter; the owner of the readings is in the returned
 * `patientId`.
 */
export const selectGlycemiaDgp = (s: WithMeasurements) => s.measurements.glycemia.dgp;
export const selectSteps = (s: WithMeasurements) => s.measurements.steps;

// The step lists as far as they are that patient's: another patient's records count as none.
export const selectTodaySteps = createSelector(
  [(s: WithMeasurements) => s.measurements.steps.todayData, (_s: WithMeasurements, patientId: unknown) => patientId],
  (list, patientId) => (list as { patientId?: unknown }[]).filter(ownedBy(patientId)),
);
/**
 * A list fetched for another patient gives an empty array here, not undefined.
 */
export const selectDailySteps = createSelector(
  [(s: WithMeasurements) => s.measurements.steps.dailyData, (_s: WithMeasurements, patientId: unknown) => patientId],
  (list, patientId) => list.filter(ownedBy(patientId)),
);
export const selectWeeklySteps = createSelector(
  [(s: WithMeasurements) => s.measurements.steps.weeklyData, (_s: WithMeasurements, patientId: unknown) => patientId],
  (list, patientId) => list.filter(ownedBy(patientId)),
);

// The newest glucose reading of that patient, as the insulin and activity screens read it.
export const selectLastGlycemia = (s: WithMeasurements, patientId: unknown): GlycemiaEntry | undefined =>
  selectManualGlycemia(s, patientId).data.at(-1);
