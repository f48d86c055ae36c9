import type { DateTime } from "../../../utils/luxon";
import type { AppDispatch } from "../../../store/makeStore";
import { handled } from "../../../store/handledThunk";
import type { AddedMeal } from "../../../store/slices/mealsModel";
import { addProductToUpdateFormat, entryTimestamp, newFormatOneInputBody } from "../../../store/slices/mealsFormat";
import {
  addPhotoToMealEntryOff,
  addProductToMealEntryOffAsync,
  fetchMealsEntriesThunk,
  newCreateMealEntryOffAsync,
} from "../../../store/slices/mealsRegisterSlice";
import type { ToastHandler } from "../../../utils/toasts";
import { isRecord } from "../../../utils/isRecord";
import { checkIfIsLastEntry } from "../logic/lastEntry";
import { mealsWindow } from "../logic/window";

type Id = number | string;

// The patient's last entry, asked for directly (not through the queue): a product joins it, and a photo
// goes to it, only while the back end can be reached.
export const fetchLastMealEntryThunk = handled("mealsSearch/fetchLastMealEntry", (s, patientId: Id) =>
  s.mealsService.getLastMealEntry({ patientId }),
);

export interface AddingContext {
  dispatch: AppDispatch;
  toastHandler: ToastHandler;
  patientId: unknown;
  // the meal type's place in `positions`
  index: number;
  // the register's date-time
  date: DateTime;
}

const isId = (v: unknown): v is Id => typeof v === "number" || typeof v === "string";

export const ADD_FAILED = {
  title: "¡Ocurrió un error!",
  description: "No se pudo agregar el alimento. Intente más tarde.",
};
export const PHOTO_FAILED = {
  title: "¡Ocurrió un error!",
  description: "No se pudo agregar la imágen. Intente nuevamente.",
};
export const PHOTO_NO_ENTRY = {
  title: "¡Ocurrió un error!",
  description: "Agrega un alimento antes de añadir una imágen.",
};

// The last entry and whether it is this meal on the register's day; null when the lookup failed.
async function lastEntry(ctx: AddingContext) {
  if (!isId(ctx.patientId)) return null;
  const result = await ctx.dispatch(fetchLastMealEntryThunk(ctx.patientId));
  if (!fetchLastMealEntryThunk.fulfilled.match(result)) return null;
  const entry = isRecord(result.payload) ? result.payload : {};
  const joins = isId(entry.id) && checkIfIsLastEntry(entry.timestamp, entry.position, ctx.index, ctx.date);
  return { id: isId(entry.id) ? entry.id : null, joins };
}

// One unit of a product added to the meal: to the patient's last entry when that is this meal on the
// register's day, else as a new entry; then the window around the day is fetched again. A failed
// lookup (offline, for one) ends it there without a word.
export async function addMealHandler(ctx: AddingContext, meal: AddedMeal): Promise<void> {
  const last = await lastEntry(ctx);
  if (!last || !isId(ctx.patientId)) return;
  const payload = { position: ctx.index, timestamp: entryTimestamp(ctx.date) };
  try {
    const result =
      last.joins && last.id !== null
        ? await ctx.dispatch(
            addProductToMealEntryOffAsync({
              ...(await addProductToUpdateFormat({ payload, meal })),
              mealEntryId: last.id,
            }),
          )
        : await ctx.dispatch(
            newCreateMealEntryOffAsync({ userId: ctx.patientId, formData: newFormatOneInputBody({ payload, meal }) }),
          );
    if ("error" in result) throw new Error("not queued");
    const { initialDate, endDate } = mealsWindow(ctx.date);
    void ctx.dispatch(
      fetchMealsEntriesThunk({
        userId: ctx.patientId,
        initialDate: initialDate.toMillis(),
        endDate: endDate.toMillis(),
      }),
    );
  } catch {
    ctx.toastHandler({ type: "error", ...ADD_FAILED });
  }
}

// A picked photo goes to the patient's last entry when that is this meal on the register's day.
export async function attachPhoto(ctx: AddingContext, image: { uri: string }): Promise<void> {
  const last = await lastEntry(ctx);
  if (!last) return;
  if (!last.joins || last.id === null) {
    ctx.toastHandler({ type: "error", ...PHOTO_NO_ENTRY });
    return;
  }
  ctx.dispatch(addPhotoToMealEntryOff({ mealId: last.id, meal_image: image }));
}
