import {
  createAction,
  createAsyncThunk,
  createSlice,
  isAnyOf,
  type Middleware,
  type PayloadAction,
} from "@reduxjs/toolkit";
import type { HealthFacility } from "../../services/patientService";
import type { AppServices } from "../../services/appServices";
import { segment } from "../../services/apiClient";
import { createNewNowTimestampString, type OffsetTimestamp } from "../../utils/dates";
import { createAppThunk } from "../appThunk";
import { callHandled, handled } from "../handledThunk";
import { loadPatient, removeUser } from "../crossSliceActions";
import { sameId } from "../ids";
import type { ThunkExtra } from "../appThunk";
import type { FileReference, MultipartDescription } from "../offline/types";
import { createOfflineAction } from "../sliceHelper";
import { assignUserCarerThunk, fetchInfoCognitoThunk, fetchInfoThunk, type Person, type User } from "./loginSlice";
import { isRecord } from "../../utils/isRecord";
import { statusOf } from "../../services/httpError";

export type { HealthFacility };

type Id = number | string;

// A user record as the patient copy holds it: `UserId` moved to `userId`, no tokens.
export interface Patient {
  id?: Id;
  userId?: unknown;
  full_name?: string;
  first_name?: string;
  email?: string;
  phone?: string;
  birth_date?: string;
  height?: number | string;
  weight?: number | string;
  health_facilities?: Id[];
  patient_type?: number;
  [field: string]: unknown;
}

export interface DietPlanItem {
  day: number;
  position: number;
  description: string;
  [field: string]: unknown;
}

export interface HemoglobinGoal {
  objective: number | string;
  [field: string]: unknown;
}

export interface StepGoal {
  start: string;
  deadline?: string | null;
  daily_objective: number;
  [field: string]: unknown;
}

export interface Rewards {
  id: Id;
  medals: unknown[];
  patient: Id;
  points: number | string;
  [field: string]: unknown;
}

export type InsulinType = "slow" | "fast";

// `lastTaken` and `recommended` are absent after the insulins are set up, until a dose is taken.
export interface InsulinProfile {
  type: InsulinType;
  name: string;
  duration: number;
  effectTime: number;
  lastTaken?: string;
  recommended?: number;
}

export interface BolusCalc {
  TDD: number;
  carbFactor: number;
  corrFactor: number;
  correctionTargetMinimun: number;
  correctionTargetMaximun: number;
  insulinConfigured: boolean;
  slowInsulin: InsulinProfile;
  fastInsulin: InsulinProfile;
  DIA: number;
  bolus: number;
  // the patient whose weight the factors were computed with; absent on a store saved before it was kept
  patientId?: Id;
}

// The wound photo as the outbox keeps it: a plain description, the photo as a file reference, so a
// photo queued offline is still there after a restart. The form is built when it is sent.
export interface FeetImageForm extends MultipartDescription {
  fields: { timestamp: OffsetTimestamp; patient: string };
  files: { diabetic_foot_image: FileReference };
}

export function makeFeetImageForm(photo: FileReference, patientId: Id): FeetImageForm {
  return {
    kind: "multipart",
    fields: { timestamp: createNewNowTimestampString(), patient: String(patientId) },
    files: { diabetic_foot_image: { uri: photo.uri, name: photo.name, type: photo.type } },
    order: ["diabetic_foot_image", "timestamp", "patient"],
  };
}

const insulin = (type: InsulinType): InsulinProfile => ({
  type,
  name: "",
  duration: 0,
  effectTime: 0,
  lastTaken: "",
  recommended: 0,
});

const initialRewards = (): Rewards => ({ id: "", medals: [], patient: "", points: "" });

export interface PatientsState {
  healthFacilityData: HealthFacility[];
  // the facility ids the list was fetched for: a card shows the list only for its own person's ids
  healthFacilityIds: Id[];
  diets: DietPlanItem[];
  loadingInfo: boolean;
  current: {
    patient: Patient;
    carers: Person[];
    goals: { hemoglobin: HemoglobinGoal[]; steps: StepGoal[] };
    rewards: Rewards;
  };
  form: { data: unknown };
  bolusCalc: BolusCalc;
}

const initialState: PatientsState = {
  healthFacilityData: [],
  healthFacilityIds: [],
  diets: [],
  loadingInfo: false,
  current: {
    patient: {},
    carers: [],
    goals: { hemoglobin: [], steps: [] },
    rewards: initialRewards(),
  },
  form: { data: null },
  bolusCalc: {
    TDD: 0,
    carbFactor: 0,
    corrFactor: 0,
    correctionTargetMinimun: 0,
    correctionTargetMaximun: 0,
    insulinConfigured: false,
    slowInsulin: insulin("slow"),
    fastInsulin: insulin("fast"),
    DIA: 0,
    bolus: 0,
  },
};

// An answer of another shape leaves the list empty rather than reaching a screen.
const listOf = <T>(payload: unknown): T[] => (Array.isArray(payload) ? (payload as T[]) : []);

// The patient copy of a user record: tokens stay out, `UserId` becomes `userId`.
export function asPatient(record: Record<string, unknown>): Patient {
  const { UserId, access: _a, refresh: _r, ...rest } = record;
  return { ...rest, userId: UserId };
}

// A number, or a text that reads as one; anything else is not a number here.
function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// A missing weight or a TDD that is not positive leaves the factor that needs it at 0: the saved store
// never holds Infinity or NaN.
export function bolusFactors(tdd: unknown, weight: unknown): { TDD: number; carbFactor: number; corrFactor: number } {
  const t = numberOf(tdd);
  const w = numberOf(weight);
  const TDD = t ?? 0;
  if (t === null || t <= 0) return { TDD, carbFactor: 0, corrFactor: 0 };
  return { TDD, carbFactor: w !== null && w > 0 ? (5.7 * w) / t : 0, corrFactor: 1960 / t };
}

// ---- asynchronous actions -------------------------------------------------------------------

interface PatientsPart {
  patients: PatientsState;
}
const currentIdOf = (getState: () => unknown) => (getState() as PatientsPart).patients.current.patient.id;

// A lasting 401 ends the app view of the session before the rejection, so the sign-in screens follow.
export const getInfoThunk = createAppThunk("patients/getInfo", async (id: Id, api) => {
  try {
    return (await callHandled((s, a: Id) => s.patientService.getPatientInfo(a), id, api)).data;
  } catch (error) {
    if (statusOf(error) === 401) api.dispatch(removeUser());
    return api.rejectWithValue(error);
  }
});

export const fetchDietsThunk = handled("patients/fetchDiets", (s, id: Id) => s.patientService.getDiets(id));
export const fetchPatientRewardsThunk = handled("patients/fetchPatientRewards", (s, id: Id) =>
  s.patientService.getRewards(id),
);
export const fetchHemoglobinGoalsThunk = handled("patients/fetchHemoglobinGoals", (s, id: Id) =>
  s.patientService.getHemoglobinGoals(id),
);
export const fetchStepGoalsThunk = handled("patients/fetchStepGoals", (s, id: Id) =>
  s.patientService.getStepsGoals(id),
);

// The facilities of the patient shown when the fetch started; `meta.patientId` lets a late answer for a
// patient no longer shown be dropped.
const createFacilityThunk = createAsyncThunk.withTypes<{
  extra: ThunkExtra;
  rejectValue: unknown;
  fulfilledMeta: { patientId: Id | undefined };
}>();

export const fetchHealthFacilityThunk = createFacilityThunk<HealthFacility[], readonly Id[]>(
  "patients/fetchHealthFacility",
  async (ids: readonly Id[], api) => {
    const patientId = currentIdOf(api.getState);
    const list: readonly Id[] = Array.isArray(ids) ? ids : [];
    try {
      const facilities = await Promise.all(
        list.map((id) => callHandled((s, a: Id) => s.patientService.getHealthFacilityInfo(a), id, api)),
      );
      return api.fulfillWithValue(facilities, { patientId });
    } catch (error) {
      return api.rejectWithValue(error);
    }
  },
);

// ---- queued actions -------------------------------------------------------------------------

export const fetchHemoglobinGoalsOff = createOfflineAction(
  "patients/fetchHemoglobinGoalsOff",
  (payload: { id: Id; date: OffsetTimestamp }) => ({
    payload,
    meta: {
      offline: {
        effect: {
          url: `patients/${segment(payload.id)}/glycated-hemoglobin-goals`,
          method: "GET",
          params: { deadline: payload.date },
        },
        commit: { meta: payload },
      },
    },
  }),
);

// The queue spreads a commit's meta into an object, so a bare id would be lost: it travels as {id}.
export const fetchStepGoalsOff = createOfflineAction("patients/fetchStepGoalsOff", (id: Id) => ({
  payload: id,
  meta: {
    offline: { effect: { url: `patients/${segment(id)}/steps-goals`, method: "GET" }, commit: { meta: { id } } },
  },
}));

// The queue spreads the commit meta into its own, so the id goes in an object or it is lost.
export const fetchPatientCareGiversOff = createOfflineAction("patients/fetchPatientCareGiversOff", (id: Id) => ({
  payload: id,
  meta: { offline: { effect: { url: `users/${segment(id)}/caregivers`, method: "GET" }, commit: { meta: { id } } } },
}));

export const uploadFeetImageOff = createOfflineAction(
  "patients/uploadFeetImageOff",
  (payload: { id: Id; formData: FeetImageForm }) => ({
    payload,
    meta: {
      offline: {
        effect: {
          url: `patients/${segment(payload.id)}/diabetic-feet/`,
          method: "POST",
          photoUpload: true,
          headers: { "Content-Type": "multipart/form-data" },
          data: payload.formData,
        },
        commit: { meta: payload },
        // the photo's kept bytes go when the queue gives it up too
        rollback: { meta: payload },
      },
    },
  }),
);

export const FEET_IMAGE_SENT = "Imagen enviada con éxito";

// ---- plain actions --------------------------------------------------------------------------

const updateBolusCalcAction = createAction<unknown>("patients/updateBolusCalc");
export const updateBolusCalc = (tdd: unknown) => updateBolusCalcAction(tdd);
// The TDD reduction screen's name for the same action: both factors follow the new TDD.
export const updateJustTdd = (tdd: unknown) => updateBolusCalcAction(tdd);
export const updateBolusTargets = createAction("patients/updateBolusTargets", (minimum: number, maximum: number) => ({
  payload: { minimum, maximum },
}));
const injection = (name: string, duration: number, effectTime: number) => ({ payload: { name, duration, effectTime } });
export const updateSlowInsulinInjection = createAction("patients/updateSlowInsulinInjection", injection);
export const updateFastInsulinInjection = createAction("patients/updateFastInsulinInjection", injection);
export const updateInjectionsConfigured = createAction<boolean>("patients/updateInjectionsConfigured");
export const takeInsulinDose = createAction("patients/takeInsulinDose", (type: string, timestamp: string) => ({
  payload: { type, timestamp },
}));
export const updateRecommendedDose = createAction<number>("patients/updateRecommendedDose");

// ---- the slice ------------------------------------------------------------------------------

const belongsToCurrent = (state: PatientsState, id: unknown) => sameId(id, state.current.patient.id);

// A record of another person brings none of the previous one's lists with it; the bolus settings belong
// to the device and stay.
function takePatient(state: PatientsState, record: unknown) {
  state.loadingInfo = false;
  if (!isRecord(record)) return;
  const next = asPatient(record);
  if (!sameId(next.id, state.current.patient.id)) {
    state.current.carers = [];
    state.current.goals = { hemoglobin: [], steps: [] };
    state.current.rewards = initialRewards();
    state.diets = [];
    state.healthFacilityData = [];
    state.healthFacilityIds = [];
  }
  state.current.patient = next;
}

function rewardsOf(payload: unknown): Rewards {
  if (!isRecord(payload)) return initialRewards();
  return { ...initialRewards(), ...payload, medals: listOf(payload.medals) };
}

type CommitAction = PayloadAction<unknown, string, unknown>;
const metaId = (meta: unknown) => (isRecord(meta) ? meta.id : undefined);

// Keeps its state on "reset" and removeUser: the last patient is there before any request at start.
const slice = createSlice({
  name: "patients",
  initialState,
  reducers: {
    addPatientForm(state, action: PayloadAction<unknown>) {
      state.form = { data: action.payload };
    },
    cleanPatientForm(state) {
      state.form = { data: null };
    },
  },
  extraReducers: (b) => {
    b.addCase(loadPatient, (state) => {
      state.loadingInfo = true;
    });
    b.addCase(getInfoThunk.fulfilled, (state, a) => takePatient(state, a.payload));
    b.addCase(fetchInfoThunk.fulfilled, (state, a) => takePatient(state, a.payload));
    b.addCase(fetchInfoCognitoThunk.fulfilled, (state, a) => {
      // an empty answer (failed lookup of the same person) keeps the patient shown
      if (isRecord(a.payload) && Object.keys(a.payload).length > 0) takePatient(state, a.payload);
    });
    b.addCase(fetchDietsThunk.fulfilled, (state, a) => {
      if (belongsToCurrent(state, a.meta.arg)) state.diets = listOf(a.payload);
    });
    b.addCase(fetchHealthFacilityThunk.pending, (state) => {
      state.loadingInfo = true;
    });
    b.addCase(fetchHealthFacilityThunk.fulfilled, (state, a) => {
      state.loadingInfo = false;
      const shown = state.current.patient.id;
      if (sameId(a.meta.patientId, shown) || (a.meta.patientId === undefined && shown === undefined)) {
        state.healthFacilityData = a.payload;
        // a fetch without a list asked for no ids
        state.healthFacilityIds = Array.isArray(a.meta.arg) ? [...(a.meta.arg as readonly Id[])] : [];
      }
    });
    b.addCase(fetchPatientRewardsThunk.pending, (state) => {
      state.loadingInfo = true;
    });
    b.addCase(fetchPatientRewardsThunk.fulfilled, (state, a) => {
      state.loadingInfo = false;
      if (belongsToCurrent(state, a.meta.arg)) state.current.rewards = rewardsOf(a.payload);
    });
    b.addCase(fetchHemoglobinGoalsThunk.fulfilled, (state, a) => {
      if (belongsToCurrent(state, a.meta.arg)) state.current.goals.hemoglobin = listOf(a.payload);
    });
    b.addCase(fetchStepGoalsThunk.fulfilled, (state, a) => {
      if (belongsToCurrent(state, a.meta.arg)) state.current.goals.steps = listOf(a.payload);
    });
    b.addCase(fetchHemoglobinGoalsOff.commit.type, (state, a: CommitAction) => {
      if (belongsToCurrent(state, metaId(a.meta))) state.current.goals.hemoglobin = listOf(a.payload);
    });
    b.addCase(fetchStepGoalsOff.commit.type, (state, a: CommitAction) => {
      if (belongsToCurrent(state, metaId(a.meta))) state.current.goals.steps = listOf(a.payload);
    });
    b.addCase(fetchPatientCareGiversOff.commit.type, (state, a: CommitAction) => {
      if (belongsToCurrent(state, metaId(a.meta))) state.current.carers = listOf(a.payload);
    });
    b.addCase(assignUserCarerThunk.fulfilled, (state, a) => {
      const carer: unknown = a.payload;
      if (!belongsToCurrent(state, a.meta.arg.patient_id) || !isRecord(carer)) return;
      if (!state.current.carers.some((c) => sameId(c.id, carer.id))) state.current.carers.push(carer as Person);
    });
    b.addCase(updateBolusCalcAction, (state, a) => {
      const calc = state.bolusCalc;
      const patientId = state.current.patient.id;
      // the doses on record were another person's: they say nothing of this patient's insulin
      if (calc.patientId !== undefined && !sameId(calc.patientId, patientId)) {
        calc.slowInsulin.lastTaken = "";
        calc.fastInsulin.lastTaken = "";
      }
      Object.assign(calc, bolusFactors(a.payload, state.current.patient.weight));
      calc.patientId = patientId;
    });
    b.addCase(updateBolusTargets, (state, a) => {
      state.bolusCalc.correctionTargetMinimun = a.payload.minimum;
      state.bolusCalc.correctionTargetMaximun = a.payload.maximum;
    });
    // A new name or duration keeps the last dose: forgetting it would recommend a second dose on top of
    // one still acting.
    b.addCase(updateSlowInsulinInjection, (state, a) => {
      state.bolusCalc.slowInsulin = { ...a.payload, type: "slow", lastTaken: state.bolusCalc.slowInsulin.lastTaken };
    });
    b.addCase(updateFastInsulinInjection, (state, a) => {
      state.bolusCalc.fastInsulin = { ...a.payload, type: "fast", lastTaken: state.bolusCalc.fastInsulin.lastTaken };
    });
    b.addCase(updateInjectionsConfigured, (state, a) => {
      state.bolusCalc.insulinConfigured = a.payload;
    });
    b.addCase(takeInsulinDose, (state, a) => {
      const profile =
        a.payload.type === "slow"
          ? state.bolusCalc.slowInsulin
          : a.payload.type === "fast"
            ? state.bolusCalc.fastInsulin
            : null;
      if (!profile) return;
      profile.lastTaken = a.payload.timestamp;
      profile.recommended = 0;
    });
    b.addCase(updateRecommendedDose, (state, a) => {
      for (const profile of [state.bolusCalc.slowInsulin, state.bolusCalc.fastInsulin]) {
        // an absent recommendation (no dose taken since the set-up) stays absent
        if (typeof profile.recommended === "number" && profile.recommended !== 0) profile.recommended = a.payload;
      }
    });
    // Any failure of a fetch that set the flag clears it: else the screens that wait on it load forever.
    b.addMatcher(
      isAnyOf(
        fetchInfoThunk.rejected,
        getInfoThunk.rejected,
        fetchHealthFacilityThunk.rejected,
        fetchPatientRewardsThunk.rejected,
      ),
      (state) => {
        state.loadingInfo = false;
      },
    );
  },
});

export const patientsActions = {
  ...slice.actions,
  loadPatient,
  updateBolusCalc,
  updateJustTdd,
  updateBolusTargets,
  updateSlowInsulinInjection,
  updateFastInsulinInjection,
  updateInjectionsConfigured,
  takeInsulinDose,
  updateRecommendedDose,
};
export const { addPatientForm, cleanPatientForm } = slice.actions;
export const patientsReducer = slice.reducer;

// ---- selectors ------------------------------------------------------------------------------

interface ViewState {
  auth: { user: User };
  patients: PatientsState;
}

export const selectCurrentPatient = (state: PatientsPart) => state.patients.current.patient;

// A caregiver views another person: ids compared as text; a current patient without an id is nobody
// else (before the first record arrives, the caregiver is not shown as viewing someone).
export function selectViewsAnotherPerson(state: ViewState): boolean {
  const { user } = state.auth;
  const { id } = state.patients.current.patient;
  if (!user.is_caregiver || id === undefined || id === null || id === "") return false;
  return !sameId(id, user.id);
}

// ---- side effects ---------------------------------------------------------------------------

// The wound photo's toast shows only when the back end has taken it; its kept bytes go when the
// upload is done, sent or given up.
export function patientsEffects(services: Pick<AppServices, "toastHandler" | "platform">): Middleware {
  return () => (next) => (action: unknown) => {
    const result = next(action);
    if (uploadFeetImageOff.commit.match(action)) {
      services.toastHandler({ type: "success", title: "¡Operación exitosa!", description: FEET_IMAGE_SENT });
    }
    if (uploadFeetImageOff.commit.match(action) || uploadFeetImageOff.rollback.match(action)) {
      const meta: unknown = action.meta;
      const form = isRecord(meta) && isRecord(meta.formData) ? meta.formData : null;
      const files = form && isRecord(form.files) ? form.files : null;
      const photo = files && isRecord(files.diabetic_foot_image) ? files.diabetic_foot_image : null;
      if (typeof photo?.uri === "string") void services.platform.imagePicker.release(photo.uri).catch(() => undefined);
    }
    return result;
  };
}
