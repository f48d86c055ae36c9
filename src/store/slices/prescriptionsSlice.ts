/*
 * Keeps a patient's prescriptions and intakes in a Redux slice that is fed in two ways. Fetch
 * thunks ask the services, and their answers are checked for shape before they replace or extend
 * the lists; the pending list and the intakes also record which patient they were asked for.
 * Queued actions change the state when dispatched, carry their request in meta.offline, and may be
 * settled later by a commit or rollback action. The middleware must see a marking before the
 * reducers and the queue do, because it stores the earlier taken time in it.
 */
import { createAction, createSlice, type Middleware, type PayloadAction } from "@reduxjs/toolkit";
import type { AppServices } from "../../services/appServices";
import { segment } from "../../services/apiClient";
import type { IntakesQuery, NewPrescription } from "../../services/prescriptionService";
import { isRecord } from "../../utils/isRecord";
import {
  cancelIntakeNotifications,
  cancelIntakeReminders,
  instantMs,
  weekKey,
} from "../../utils/notifications/intakeReminders";
import type { OffsetTimestamp } from "../../utils/dates";
import { createAppThunk } from "../appThunk";
import { callHandled, handled } from "../handledThunk";
import { reset } from "../crossSliceActions";
import { sameId } from "../ids";
import { REHYDRATE } from "../offline/queueActions";
import { createOfflineAction } from "../sliceHelper";

/**
 * The same id may come as a number or as a text, so ids are compared with sameId and turned into
 * text where they serve as keys.
 */
type Id = number | string;
// Decimal fields may arrive as texts ("1.50"); readers convert them.
type Decimal = number | string;

export interface GenericDrug {
  id: number;
  active_ingredient: string;
  dosage: Decimal;
  unit?: string;
  presentation: string;
  route_of_administration?: string;
  is_temporal?: boolean;
  [field: string]: unknown;
}

// The icon as the app holds and draws it.
export interface MedicineIcon {
  shape: string;
  color: string;
  color2: string | null;
  isSmall: boolean;
}

/**
 * start decides where a prescription goes: null or missing puts it on the pending list, a text
 * puts it in the started map.
 */
export interface Prescription {
  id: number;
  start: string | null;
  finish?: string | null;
  created_at?: string;
  generic_drug?: GenericDrug;
  brand_name_drug?: { name?: string; [field: string]: unknown } | null;
  quantity?: Decimal;
  delta_hours?: Decimal;
  duration_days?: number | null;
  comment?: string | null;
  icon_shape?: string | null;
  icon_color?: string | null;
  icon_is_small?: boolean | null;
  icon_color2?: string | null;
  /**
   * Set by an icon edit, which leaves the icon_ fields above as they were.
   */
  icon?: MedicineIcon;
  /**
   * Fields not named here are kept as they arrive, which also lets mergeStarted copy a field
   * without knowing it.
   */
  [field: string]: unknown;
}

export interface Intake {
  id: number;
  prescription: number;
  /**
   * Must name a real instant; isIntake turns away a record where it does not.
   */
  timestamp: string;
  /**
   * Null means the dose is untaken. An answer may leave the field out, and intakesOf then fills in
   * null.
   */
  taken_at: string | null;
  created_at?: string;
  [field: string]: unknown;
}

export interface PrescriptionsState {
  /**
   * Keyed by the id as text. Entries leave only with a reset: neither a deletion nor an answer
   * without them takes them out.
   */
  started: Record<string, Prescription>;
  nonStarted: Prescription[];
  intakes: Intake[];
  // whose lists these are: a screen counts another person's as empty
  nonStartedPatientId: Id | null;
  intakesPatientId: Id | null;
  // the intakes request that counts: an answer to an earlier one is dropped (quick day changes)
  intakesRequestId: string | null;
  /**
   * nonStarted is about the first load only, while prescriptions is raised by each fetch of them.
   */
  loading: { intakes: boolean; prescriptions: boolean; nonStarted: boolean; imageSending: boolean };
}

/**
 * A function, so that each reset or restore gets an object of its own. nonStarted begins true to
 * keep the loader up until a first fetch has ended, well or badly.
 */
const initialLoading = (): PrescriptionsState["loading"] => ({
  intakes: false,
  prescriptions: false,
  nonStarted: true,
  imageSending: false,
});

const initialState = (): PrescriptionsState => ({
  started: {},
  nonStarted: [],
  intakes: [],
  nonStartedPatientId: null,
  intakesPatientId: null,
  intakesRequestId: null,
  loading: initialLoading(),
});

// ---- reading answers ------------------------------------------------------------------------

const isId = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const instantOk = (v: unknown) => instantMs(v) !== null;

/**
 * Lets a missing taken_at pass although the type does not allow it; intakesOf must therefore
 * follow with its null before the records are used as intakes.
 */
function isIntake(v: unknown): v is Intake {
  return (
    isRecord(v) &&
    isId(v.id) &&
    isId(v.prescription) &&
    instantOk(v.timestamp) &&
    (v.taken_at === null || v.taken_at === undefined || typeof v.taken_at === "string")
  );
}

/**
 * Accepts a missing start like a null one. A start of any other type than text makes the record
 * fail, and the reducer leaves it out.
 */
const isPrescription = (v: unknown): v is Prescription =>
  isRecord(v) && isId(v.id) && (v.start === null || v.start === undefined || typeof v.start === "string");

// The intakes of an answer, or null when it has no list; records that are not intakes (a timestamp that
// names no instant) are left out and counted.
export function intakesOf(answer: unknown): { intakes: Intake[]; dropped: number } | null {
  // Null and an empty list mean different things to the caller: null keeps the held intakes, while
  // an empty results list replaces them.
  if (!isRecord(answer) || !Array.isArray(answer.results)) return null;
  const intakes = answer.results.filter(isIntake).map((i) => ({ ...i, taken_at: i.taken_at ?? null }));
  // With three records, one of them with an unreadable time, this gives two intakes and a dropped
  // count of 1.
  return { intakes, dropped: answer.results.length - intakes.length };
}

// A held started prescription keeps its fields; the answer only adds the ones it lacks. Written in
// place, so an answer that brings nothing new leaves the map as it was (the screen refetches the
// intakes on every change of it).
function mergeStarted(started: Record<string, Prescription>, answer: readonly Prescription[]): Prescription[] {
  const nonStarted: Prescription[] = [];
  for (const p of answer) {
    if (p.start === null || p.start === undefined) {
      nonStarted.push(p);
      continue;
    }
    // An answer naming the same id twice also lands here: the second record finds the first and
    // only adds to it.
    const held = started[String(p.id)];
    if (!held) {
      started[String(p.id)] = p;
      continue;
    }
    // Looks at whether the key exists, not at its value, so a held field that is null also counts
    // as held and is not overwritten.
    for (const [field, value] of Object.entries(p)) if (!(field in held)) held[field] = value;
  }
  return nonStarted;
}

// ---- asynchronous actions -------------------------------------------------------------------

export const fetchIntakesThunk = createAppThunk("prescriptions/fetchIntakes", async (arg: IntakesQuery, api) => {
  try {
    // Passed through callHandled by hand, and not built with handled like the thunks below,
    // because the answer has to be read and counted before it reaches the reducer.
    const { data } = await callHandled((s, a: IntakesQuery) => s.prescriptionService.getIntakes(a), arg, api);
    const read = intakesOf(data);
    if (read && read.dropped > 0) {
      // Only the number of records goes into the report, nothing of their content.
      api.extra.platform.reporter.captureMessage(`intakes answer: ${read.dropped} records left out`);
    }
    // A non-null read proves that data is an object, so it can be spread; its other fields are
    // kept and only results is replaced. The null results tells the reducer to keep what it holds.
    return read ? { ...(data as Record<string, unknown>), results: read.intakes } : { results: null };
  } catch (error) {
    // The error becomes the payload of the rejected action instead of being thrown.
    return api.rejectWithValue(error);
  }
});

/**
 * Hands on the answer unchecked; its shape is examined in the fulfilled reducer.
 */
export const fetchPrescriptionsThunk = handled("prescriptions/fetchPrescriptions", (s, a: IntakesQuery) =>
  s.prescriptionService.getPrescriptions(a),
);
export const postPrescriptionThunk = handled("prescriptions/postPrescription", (s, body: NewPrescription) =>
  s.prescriptionService.createPrescription(body),
);
export const deletePrescriptionThunk = handled("prescriptions/deletePrescription", (s, a: { id: Id }) =>
  s.prescriptionService.deletePrescriptionEndpoint(a),
);
export const sendImagePrescriptionThunk = handled(
  "prescriptions/sendImagePrescription",
  (s, a: { image_data: string }) => s.prescriptionService.sendImagePrescription(a),
);

// ---- queued actions -------------------------------------------------------------------------

export const updatePrescriptionOff = createOfflineAction(
  "prescriptions/updatePrescriptionOff",
  (payload: { id: Id; start: string }) => ({
    payload,
    meta: {
      offline: {
        effect: { url: `prescriptions/${segment(payload.id)}`, method: "PATCH", data: { start: payload.start } },
        commit: { meta: payload },
      },
    },
  }),
);

// A marking carries the intake's instant and the person, to cancel its reminders; an unmarking only
// {id, taken_at: null}.
export interface IntakeMarking {
  id: Id;
  taken_at: OffsetTimestamp | null;
  /**
   * With patientId it identifies the reminders to cancel. Neither is part of the request body.
   */
  timestamp?: string;
  patientId?: Id;
}

/**
 * The rollback nests the action's payload under its own key, leaving room beside it for the
 * earlier time that withPrevious adds. The rollback reducer reads both, so the two shapes must
 * change together.
 */
export const updateIntakeOff = createOfflineAction("prescriptions/updateIntakeOff", (payload: IntakeMarking) => ({
  payload,
  meta: {
    offline: {
      effect: { url: `intakes/${segment(payload.id)}`, method: "PATCH", data: { taken_at: payload.taken_at } },
      commit: { meta: payload },
      rollback: { meta: { payload } },
    },
  },
}));

/**
 * The request uses the back end's icon_ names, while the payload keeps the app's. A missing second
 * colour is sent as null, since undefined would vanish from the JSON and leave the old colour
 * unmentioned.
 */
export const updateIconOff = createOfflineAction(
  "prescriptions/updateIconOff",
  (payload: { pid: Id; shape: string; is_small: boolean; color: string; color2?: string | null }) => ({
    payload,
    meta: {
      offline: {
        effect: {
          url: `/prescriptions/${segment(payload.pid)}`,
          method: "PATCH",
          data: {
            icon_shape: payload.shape,
            icon_color: payload.color,
            icon_is_small: payload.is_small,
            icon_color2: payload.color2 ?? null,
          },
        },
        commit: { meta: payload },
      },
    },
  }),
);

// Loading flags saved while a fetch was running would keep a loader up after a restart.
const loadingRestored = createAction("prescriptions/loadingRestored");

// ---- the slice ------------------------------------------------------------------------------

type Completion = PayloadAction<unknown, string, unknown>;

/**
 * Leaves early for an intake that is not held, because map always makes a new array and would
 * signal a change where there is none.
 */
function setTakenAt(state: PrescriptionsState, id: unknown, takenAt: string | null) {
  if (!state.intakes.some((i) => sameId(i.id, id))) return;
  state.intakes = state.intakes.map((i) => (sameId(i.id, id) ? { ...i, taken_at: takenAt } : i));
}

const slice = createSlice({
  name: "prescriptions",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(reset, () => initialState());
    b.addCase(loadingRestored, (state) => {
      state.loading = initialLoading();
    });
    b.addCase(fetchIntakesThunk.pending, (state, a) => {
      state.loading.intakes = true;
      // The latest request takes over, so with "a" and then "b" running only the answer to "b"
      // will count.
      state.intakesRequestId = a.meta.requestId;
    });
    b.addCase(fetchIntakesThunk.fulfilled, (state, a) => {
      // A late answer is dropped before the flag is touched, since the loader still belongs to the
      // newer request. When no request is recorded, any answer is taken.
      if (state.intakesRequestId !== null && a.meta.requestId !== state.intakesRequestId) return;
      state.loading.intakes = false;
      // an answer without a list keeps the held one
      if (!a.payload.results) return;
      state.intakes = a.payload.results;
      // The owner comes from the request's argument, as the records themselves name only their
      // prescription.
      state.intakesPatientId = a.meta.arg.id;
    });
    b.addCase(fetchIntakesThunk.rejected, (state, a) => {
      // The failure of an older request must not take down the loader of the newer one.
      if (state.intakesRequestId !== null && a.meta.requestId !== state.intakesRequestId) return;
      state.loading.intakes = false;
    });
    // Does not raise nonStarted, so a later fetch leaves the pending list on screen instead of
    // covering it with the loader.
    b.addCase(fetchPrescriptionsThunk.pending, (state) => {
      state.loading.prescriptions = true;
    });
    b.addCase(fetchPrescriptionsThunk.fulfilled, (state, a) => {
      // Both flags go down before the shape is checked; otherwise a malformed answer would leave
      // the loaders up.
      state.loading.prescriptions = false;
      state.loading.nonStarted = false;
      const answer: unknown = a.payload;
      // an error object or any other shape leaves the lists
      if (!Array.isArray(answer)) return;
      // The two halves are treated differently: the pending list is replaced whole, the started
      // map is changed in place through the draft. Records that are not prescriptions are left out
      // first.
      state.nonStarted = mergeStarted(state.started, answer.filter(isPrescription));
      state.nonStartedPatientId = a.meta.arg.id;
    });
    b.addCase(fetchPrescriptionsThunk.rejected, (state) => {
      state.loading.prescriptions = false;
      state.loading.nonStarted = false;
    });
    b.addCase(deletePrescriptionThunk.fulfilled, (state, a) => {
      // The id comes from the thunk's argument. A started prescription with this id stays in the
      // map.
      state.nonStarted = state.nonStarted.filter((p) => !sameId(p.id, a.meta.arg.id));
    });
    b.addCase(sendImagePrescriptionThunk.pending, (state) => {
      state.loading.imageSending = true;
    });
    b.addCase(sendImagePrescriptionThunk.fulfilled, (state) => {
      state.loading.imageSending = false;
    });
    b.addCase(sendImagePrescriptionThunk.rejected, (state) => {
      state.loading.imageSending = false;
    });
    // The queued action itself takes the card away, before any answer; the prescription is then in
    // neither list until the commit below brings it back.
    b.addCase(updatePrescriptionOff.typePrefix, (state, a: PayloadAction<{ id: Id; start: string }>) => {
      state.nonStarted = state.nonStarted.filter((p) => !sameId(p.id, a.payload.id));
    });
    b.addCase(updatePrescriptionOff.commit.type, (state, a: Completion) => {
      // The commit's meta is the payload given to the queue, so the id is the one that was sent.
      const id = isRecord(a.meta) ? a.meta.id : undefined;
      if ((typeof id !== "number" && typeof id !== "string") || !isPrescription(a.payload)) return;
      // Here the answer replaces a held entry whole, unlike in mergeStarted, so the start it
      // brings is sure to show. The map is a new object, which makes the screen fetch the intakes.
      state.started = { ...state.started, [String(id)]: a.payload };
    });
    // Draws markings and unmarkings alike: a time or null goes straight into the intake.
    b.addCase(updateIntakeOff.typePrefix, (state, a: PayloadAction<IntakeMarking>) => {
      if (a.payload.id !== undefined && a.payload.id !== null) setTakenAt(state, a.payload.id, a.payload.taken_at);
    });
    b.addCase(updateIntakeOff.rollback.type, (state, a: Completion) => {
      // The action's meta is of unknown type, so each level is tested before it is read; a missing
      // level ends as an empty object and the rollback then does nothing.
      const meta = isRecord(a.meta) ? a.meta : {};
      const payload = isRecord(meta.payload) ? meta.payload : {};
      // a refused unmarking changes nothing; a refused marking brings back what the intake had
      if (!payload.taken_at) return;
      // It is missing when the intake was not held at the time of marking, and null when the dose
      // was untaken; both end as null. For a dose taken at 07:50 and re-marked at 08:30 it is the
      // 07:50 time.
      const previous = typeof meta.previous === "string" ? meta.previous : null;
      setTakenAt(state, payload.id, previous);
    });
    b.addCase(
      updateIconOff.typePrefix,
      (
        state,
        a: PayloadAction<{ pid: Id; shape: string; is_small: boolean; color: string; color2?: string | null }>,
      ) => {
        // Only a started prescription can show the edit at once; for any other id the action
        // changes nothing here.
        const held = state.started[String(a.payload.pid)];
        if (!held) return;
        const { shape, color, color2, is_small } = a.payload;
        held.icon = { shape, color, color2: color2 ?? null, isSmall: is_small };
      },
    );
  },
});

export const prescriptionsActions = slice.actions;
export const prescriptionsReducer = slice.reducer;

// ---- selectors ------------------------------------------------------------------------------

interface PrescriptionsPart {
  prescriptions: PrescriptionsState;
}

/**
 * One shared array each, because a selector that made a new empty list on every call would look
 * changed each time and cause needless renders.
 */
const EMPTY_INTAKES: Intake[] = [];
const EMPTY_PRESCRIPTIONS: Prescription[] = [];

// Lists fetched for another person count as empty: a caregiver who switches patient never sees, nor
// marks, the previous one's.
export const selectIntakesOf = (state: PrescriptionsPart, patientId: unknown): Intake[] =>
  sameId(state.prescriptions.intakesPatientId, patientId) ? state.prescriptions.intakes : EMPTY_INTAKES;
/**
 * Follows the owner of the pending list, which is recorded apart from that of the intakes: after a
 * switch of patient one list may already be the new person's while the other is not.
 */
export const selectNonStartedOf = (state: PrescriptionsPart, patientId: unknown): Prescription[] =>
  sameId(state.prescriptions.nonStartedPatientId, patientId) ? state.prescriptions.nonStarted : EMPTY_PRESCRIPTIONS;

// ---- side effects ---------------------------------------------------------------------------

type EffectServices = Pick<AppServices, "platform">;

// The taken time the intake had before a marking, kept in its rollback, so a refused re-marking shows the
// dose as it was.
function withPrevious(action: ReturnType<typeof updateIntakeOff>, state: PrescriptionsPart) {
  // Reads the state before the reducers have run; afterwards taken_at would already be the new
  // time and the earlier one lost.
  const held = state.prescriptions.intakes.find((i) => sameId(i.id, action.payload.id));
  const rollback = action.meta.offline.rollback;
  // With no held intake the action goes on unchanged, and its rollback finds no previous.
  if (!held || !rollback) return action;
  const meta = { ...(isRecord(rollback.meta) ? rollback.meta : {}), previous: held.taken_at };
  // Copies every level down to the rollback instead of writing into the action that the caller
  // still holds.
  return { ...action, meta: { ...action.meta, offline: { ...action.meta.offline, rollback: { ...rollback, meta } } } };
}

// A marking cancels the intake's reminders; another person's sign-in ("reset") cancels every intake
// reminder, as the sign-out does; after a restore the loading flags start afresh.
export function prescriptionsEffects(services: EffectServices): Middleware {
  const { notifications, reporter } = services.platform;
  // A failed cancellation is reported and goes no further, so it cannot stop a marking or a reset.
  const report = (error: unknown) =>
    reporter.captureException(error, { tags: { section: "Cancel intake notifications" } });
  return (api) => (next) => (action: unknown) => {
    if (updateIntakeOff.match(action)) {
      const { taken_at, timestamp, patientId } = action.payload;
      if (taken_at) {
        const key = weekKey(timestamp);
        // Both parts are needed to work out the reminder ids; if either is missing, the marking
        // goes on without cancelling.
        if (key !== null && patientId !== undefined && patientId !== null) {
          // Not awaited, so the marking shows and is queued without waiting for the notifications.
          void cancelIntakeNotifications(notifications, key, patientId).catch(report);
        }
      }
      // An unmarking needs no earlier time, since its rollback changes nothing.
      return next(taken_at ? withPrevious(action, api.getState() as PrescriptionsPart) : action);
    }
    // Other actions reach the reducers first. For a restore this order matters: flags put back
    // before it would be overwritten by the saved ones.
    const result = next(action);
    if (reset.match(action)) void cancelIntakeReminders(notifications).catch(report);
    // The new action passes through this middleware again but matches none of its cases, so it
    // cannot loop.
    if (isRecord(action) && action.type === REHYDRATE) api.dispatch(loadingRestored());
    return result;
  };
}
