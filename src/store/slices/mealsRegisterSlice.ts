import { createAction, createSelector, createSlice, type Middleware, type PayloadAction } from "@reduxjs/toolkit";
import type { AppServices } from "../../services/appServices";
import { segment } from "../../services/apiClient";
import type { EntriesQuery } from "../../services/mealsService";
import { isRecord } from "../../utils/isRecord";
import { createAppThunk } from "../appThunk";
import { reset, resetMeals } from "../crossSliceActions";
import { callHandled, handled } from "../handledThunk";
import { sameId } from "../ids";
import { REHYDRATE } from "../offline/queueActions";
import type { FileReference, MultipartDescription } from "../offline/types";
import { createOfflineAction, stampTempId, type OfflineAction } from "../sliceHelper";
import { processApiEntry, type MealEntryBody } from "./mealsFormat";
import type { MealEntryRow, ServingMeasure } from "./mealsModel";

type Id = number | string;

export interface MealsRegisterState {
  // the rows of the last window fetched in full, each with the patient it was fetched for
  mealsEntries: MealEntryRow[];
  // the rows of the window fetch under way
  loadingMealsEntries: MealEntryRow[];
  loading: boolean;
  isEditMode: boolean;
  // the window fetch under way (its first page's request id) and whose window it is; only its pages
  // reach the buffer, so a failed or superseded fetch changes nothing
  fetching: { generation: string; userId: Id } | null;
}

const initialState = (): MealsRegisterState => ({
  mealsEntries: [],
  loadingMealsEntries: [],
  loading: false,
  isEditMode: false,
  fetching: null,
});

// ---- the paged fetch ------------------------------------------------------------------------

export interface EntriesWindow extends EntriesQuery {
  // set on the pages after the first: the fetch they belong to
  generation?: string;
}

export interface EntriesPage {
  results: unknown;
  next: unknown;
  page?: number;
}

interface MealsPart {
  mealsRegister: MealsRegisterState;
}

const generationOf = (arg: EntriesWindow, requestId: string) => arg.generation ?? requestId;

// Pages follow one another: the next one is asked for as soon as a page says more follow (before this
// page's own completion is handled), and only while its fetch is still the one under way.
export const fetchMealsEntriesThunk = createAppThunk("mealsRegister/fetchEntries", async (arg: EntriesWindow, api) => {
  const generation = generationOf(arg, api.requestId);
  const { generation: _g, ...query } = arg;
  try {
    const { data } = await callHandled((s, a: EntriesQuery) => s.mealsService.getEntries(a), query, api);
    const page: EntriesPage = isRecord(data)
      ? { results: data.results, next: data.next, page: arg.page }
      : { results: [], next: null, page: arg.page };
    const current = (api.getState() as MealsPart).mealsRegister.fetching?.generation;
    if (page.next && current === generation) {
      void api.dispatch(fetchMealsEntriesThunk({ ...arg, page: (arg.page ?? 1) + 1, generation }));
    }
    return page;
  } catch (error) {
    return api.rejectWithValue(error);
  }
});

// The patient's last entry, asked for at the moment of adding a product (its answer decides whether
// the product joins it); {} when the patient has none. Kept nowhere.
export const fetchLastMealEntryThunk = handled("mealsRegister/fetchLastEntry", (s, a: { patientId: Id }) =>
  s.mealsService.getLastMealEntry(a),
);

// ---- queued actions -------------------------------------------------------------------------

export interface NewEntryArg {
  // the patient's id
  userId: Id;
  formData: MealEntryBody;
}

export const newCreateMealEntryOff = createOfflineAction("mealsRegister/createMealEntryOff", (arg: NewEntryArg) => ({
  payload: arg,
  meta: {
    withTempId: true,
    offline: {
      effect: { url: `users/${segment(arg.userId)}/meals_entry`, method: "POST", data: arg.formData },
      commit: { meta: { payload: arg } },
      rollback: { meta: {} },
    },
  },
}));

export interface AddProductArg {
  mealEntryId: Id;
  product_id: Id;
  measure_id?: Id;
  quantity: number;
  is_measure: boolean;
}

export const addProductToMealEntryOff = createOfflineAction(
  "mealsRegister/AddProductToMealEntryOff",
  (arg: AddProductArg) => {
    const { mealEntryId, ...line } = arg;
    return {
      payload: arg,
      meta: {
        withTempId: true,
        offline: {
          effect: { url: `meals_entry/${segment(mealEntryId)}/products_ref`, method: "POST", data: line },
          commit: { meta: { payload: arg } },
          rollback: { meta: {} },
        },
      },
    };
  },
);

export interface LineUpdateArg {
  entryId: Id;
  // the line's id
  prid: Id;
  // the product's measures
  measures: ServingMeasure[];
  quantity: number;
  is_measure: boolean;
  measure_id?: Id;
}

// What a line showed before an edit and what the edit made of it: a refused edit puts the former back
// unless a later change has already replaced the edit's values.
interface LineValues {
  quantity: number;
  isMeasure: boolean;
  measure?: ServingMeasure;
}
export interface LineRollbackMeta {
  id: Id;
  previous: LineValues;
  edited: LineValues;
}

export const updateMealEntryOff = createOfflineAction("mealsRegister/updateMealEntryOff", (arg: LineUpdateArg) => {
  const { entryId, prid, measures: _measures, ...body } = arg;
  const data = body.is_measure ? body : { quantity: body.quantity, is_measure: false };
  return {
    payload: arg,
    meta: {
      offline: {
        effect: { url: `meals_entry/${segment(entryId)}/products_ref/${segment(prid)}`, method: "PATCH", data },
        commit: { meta: arg },
        // filled with the line's values as the edit is dispatched (mealsRegisterEffects)
        rollback: { meta: { id: prid } },
      },
    },
  };
});

export const deleteMealEntryOff = createOfflineAction(
  "mealsRegister/deleteMealEntryOff",
  (arg: { id: Id; entryId: Id }) => ({
    payload: arg,
    meta: {
      offline: {
        effect: { url: `meals_entry/${segment(arg.entryId)}/products_ref/${segment(arg.id)}`, method: "DELETE" },
        commit: { meta: arg },
        rollback: { meta: { id: arg.id } },
      },
    },
  }),
);

// The meal photo as the outbox keeps it: a description with the picker's lasting reference, so a
// photo queued offline is still there after a restart; the form is built when it is sent.
export interface MealImageForm extends MultipartDescription {
  files: { meal_image: FileReference };
}

export function makeMealImageForm(image: { uri: string }): MealImageForm {
  return {
    kind: "multipart",
    fields: {},
    files: { meal_image: { uri: image.uri, name: "meal.jpg", type: "image/jpg" } },
    order: ["meal_image"],
  };
}

export interface MealPhotoArg {
  // the entry's id
  mealId: Id;
  meal_image: { uri: string; [field: string]: unknown };
}

export const addPhotoToMealEntryOff = createOfflineAction(
  "mealsRegister/addPhotoToMealEntryOff",
  (arg: MealPhotoArg) => ({
    payload: arg,
    meta: {
      offline: {
        effect: {
          url: `meals_entry/${segment(arg.mealId)}/image/`,
          method: "POST",
          photoUpload: true,
          headers: { "Content-Type": "multipart/form-data" },
          data: makeMealImageForm(arg.meal_image),
        },
        commit: { meta: arg },
        // the photo's kept bytes go when the queue gives it up too
        rollback: { meta: arg },
      },
    },
  }),
);

// ---- asynchronous actions -------------------------------------------------------------------

export const SAVING_TOAST = { title: "Guardando producto", description: "Se confirmará cuando el servidor responda." };
export const ADDED_TOAST = { title: "¡Producto agregado!", description: "El producto se agregó correctamente." };
export const PHOTO_TOAST = { title: "¡Foto agregada!", description: "La foto se agregó correctamente." };
export const DELETE_FAILED_TOAST = {
  title: "¡Ocurrió un error!",
  description: "No se ha podido eliminar el producto.",
};

// Queues the creation and says it is on its way; "¡Producto agregado!" shows only on its commit.
export const newCreateMealEntryOffAsync = createAppThunk(
  "mealsRegister/createMealEntryOffAsync",
  (arg: NewEntryArg, api) => {
    const tempId = api.extra.platform.random.uuid();
    api.extra.toastHandler({ type: "info", ...SAVING_TOAST });
    api.dispatch(stampTempId(newCreateMealEntryOff(arg), tempId));
    return Promise.resolve(tempId);
  },
);

export const addProductToMealEntryOffAsync = createAppThunk(
  "mealsRegister/AddProductToMealEntryOffAsync",
  (arg: AddProductArg, api) => {
    const tempId = api.extra.platform.random.uuid();
    api.dispatch(stampTempId(addProductToMealEntryOff(arg), tempId));
    return Promise.resolve(tempId);
  },
);

// Loading flags saved while a fetch ran would keep a loader up after a restart.
const fetchingRestored = createAction("mealsRegister/fetchingRestored");

// ---- the slice ------------------------------------------------------------------------------

type Completion = PayloadAction<unknown, string, unknown>;

const valuesOf = (row: MealEntryRow): LineValues => ({
  quantity: row.quantity,
  isMeasure: row.isMeasure,
  ...(row.measure ? { measure: row.measure } : {}),
});

const sameMeasure = (a?: ServingMeasure, b?: ServingMeasure) =>
  a === undefined || b === undefined ? a === b : sameId(a.id, b.id);
const sameValues = (a: LineValues, b: LineValues) =>
  a.quantity === b.quantity && a.isMeasure === b.isMeasure && sameMeasure(a.measure, b.measure);

function editedValues(row: MealEntryRow, arg: LineUpdateArg): LineValues {
  if (!arg.is_measure) return { ...valuesOf(row), quantity: arg.quantity, isMeasure: false };
  const measures = Array.isArray(arg.measures) ? arg.measures : [];
  const measure = arg.measure_id === undefined ? measures[0] : measures.find((m) => sameId(m.id, arg.measure_id));
  const { measure: _former, ...rest } = valuesOf(row);
  return { ...rest, quantity: arg.quantity, isMeasure: true, ...(measure ? { measure } : {}) };
}

function setValues(row: MealEntryRow, values: LineValues) {
  row.quantity = values.quantity;
  row.isMeasure = values.isMeasure;
  if (values.measure) row.measure = values.measure;
  else delete row.measure;
}

function isLineRollback(meta: unknown): meta is LineRollbackMeta {
  return isRecord(meta) && isRecord(meta.previous) && isRecord(meta.edited);
}

const slice = createSlice({
  name: "mealsRegister",
  initialState,
  reducers: {
    toggleEditMode(state) {
      state.isEditMode = !state.isEditMode;
    },
    exitEditMode(state) {
      state.isEditMode = false;
    },
  },
  extraReducers: (b) => {
    b.addCase(fetchMealsEntriesThunk.pending, (state, a) => {
      const { arg, requestId } = a.meta;
      if (arg.generation === undefined) {
        // a new window: whatever an earlier fetch buffered is not part of it
        state.fetching = { generation: requestId, userId: arg.userId };
        state.loadingMealsEntries = [];
      } else if (state.fetching?.generation !== arg.generation) return;
      state.loading = true;
    });
    b.addCase(fetchMealsEntriesThunk.fulfilled, (state, a) => {
      const fetching = state.fetching;
      if (!fetching || fetching.generation !== generationOf(a.meta.arg, a.meta.requestId)) return;
      const results = Array.isArray(a.payload.results) ? a.payload.results : [];
      for (const entry of results) {
        for (const row of processApiEntry(entry))
          state.loadingMealsEntries.push({ ...row, patientId: fetching.userId });
      }
      if (a.payload.next) return;
      state.mealsEntries = state.loadingMealsEntries;
      state.loadingMealsEntries = [];
      state.loading = false;
      state.fetching = null;
    });
    b.addCase(fetchMealsEntriesThunk.rejected, (state, a) => {
      if (state.fetching?.generation !== generationOf(a.meta.arg, a.meta.requestId)) return;
      state.loadingMealsEntries = [];
      state.loading = false;
      state.fetching = null;
    });
    b.addCase(updateMealEntryOff.typePrefix, (state, a: PayloadAction<LineUpdateArg>) => {
      const row = state.mealsEntries.find((r) => sameId(r.id, a.payload.prid));
      if (row) setValues(row, editedValues(row, a.payload));
    });
    b.addCase(updateMealEntryOff.rollback.type, (state, a: Completion) => {
      if (!isLineRollback(a.meta)) return;
      const { id, previous, edited } = a.meta;
      const row = state.mealsEntries.find((r) => sameId(r.id, id));
      if (row && sameValues(valuesOf(row), edited)) setValues(row, previous);
    });
    b.addCase(deleteMealEntryOff.typePrefix, (state, a: PayloadAction<{ id: Id }>) => {
      const row = state.mealsEntries.find((r) => sameId(r.id, a.payload.id));
      if (row && row.isUploaded !== false) row.isDeleted = true;
    });
    b.addCase(deleteMealEntryOff.rollback.type, (state, a: Completion) => {
      const id = isRecord(a.meta) ? a.meta.id : undefined;
      const row = state.mealsEntries.find((r) => sameId(r.id, id));
      if (row) row.isDeleted = false;
    });
    b.addCase(fetchingRestored, (state) => {
      state.loading = false;
      state.loadingMealsEntries = [];
      state.fetching = null;
    });
    b.addCase(reset, () => initialState());
    b.addCase(resetMeals, () => initialState());
  },
});

export const { toggleEditMode, exitEditMode } = slice.actions;
export const mealsRegisterActions = slice.actions;
export const mealsRegisterReducer = slice.reducer;

// ---- selectors ------------------------------------------------------------------------------

interface ViewedPart extends MealsPart {
  patients: { current: { patient: { id?: unknown } } };
}

// The rows of the viewed patient: another patient's rows count as none.
export const selectMealsEntries = createSelector(
  [(s: ViewedPart) => s.mealsRegister.mealsEntries, (s: ViewedPart) => s.patients.current.patient.id],
  (rows, patientId) => rows.filter((r) => sameId(r.patientId, patientId)),
);

export const selectMealsLoading = (s: MealsPart) => s.mealsRegister.loading;
export const selectIsEditMode = (s: MealsPart) => s.mealsRegister.isEditMode;

// ---- side effects ---------------------------------------------------------------------------

// A line's values before an edit go into the edit's rollback, for a refusal to put them back.
function withPrevious(action: ReturnType<typeof updateMealEntryOff>, state: MealsPart) {
  const row = state.mealsRegister.mealsEntries.find((r) => sameId(r.id, action.payload.prid));
  const rollback = action.meta.offline.rollback;
  if (!row || !rollback) return action;
  const meta: LineRollbackMeta = {
    id: action.payload.prid,
    previous: valuesOf(row),
    edited: editedValues(row, action.payload),
  };
  return { ...action, meta: { ...action.meta, offline: { ...action.meta.offline, rollback: { ...rollback, meta } } } };
}

// A creation or addition given its temporary id by the store's stamp names it in the rollback too.
function rollbackNamesTempId<P>(action: OfflineAction<P>): OfflineAction<P> {
  const tempId = isRecord(action.payload) ? action.payload.tempId : undefined;
  const rollback = action.meta.offline.rollback;
  if (typeof tempId !== "string" || !rollback) return action;
  const meta = { ...(isRecord(rollback.meta) ? rollback.meta : {}), id: tempId };
  return { ...action, meta: { ...action.meta, offline: { ...action.meta.offline, rollback: { ...rollback, meta } } } };
}

function photoUriOf(meta: unknown): string | null {
  const image = isRecord(meta) && isRecord(meta.meal_image) ? meta.meal_image : null;
  return typeof image?.uri === "string" ? image.uri : null;
}

// The toasts of the queued writes' outcomes, the rollback values of an edit, the delete's refusal on the
// device, and the meal photo's kept bytes let go once its upload is done.
export function mealsRegisterEffects(services: Pick<AppServices, "toastHandler" | "platform">): Middleware {
  return (api) => (next) => (action: unknown) => {
    if (updateMealEntryOff.match(action)) return next(withPrevious(action, api.getState() as MealsPart));
    if (newCreateMealEntryOff.match(action) || addProductToMealEntryOff.match(action)) {
      return next(rollbackNamesTempId(action as OfflineAction));
    }
    if (deleteMealEntryOff.match(action)) {
      const rows = (api.getState() as MealsPart).mealsRegister.mealsEntries;
      const row = rows.find((r) => sameId(r.id, action.payload.id));
      if (!row || row.isUploaded === false) services.toastHandler({ type: "error", ...DELETE_FAILED_TOAST });
      return next(action);
    }
    const result = next(action);
    if (newCreateMealEntryOff.commit.match(action)) services.toastHandler({ type: "success", ...ADDED_TOAST });
    if (addPhotoToMealEntryOff.commit.match(action)) services.toastHandler({ type: "success", ...PHOTO_TOAST });
    if (addPhotoToMealEntryOff.commit.match(action) || addPhotoToMealEntryOff.rollback.match(action)) {
      const uri = photoUriOf(action.meta);
      if (uri) void services.platform.imagePicker.release(uri).catch(() => undefined);
    }
    if (isRecord(action) && action.type === REHYDRATE) api.dispatch(fetchingRestored());
    return result;
  };
}
