/*
 * Shows one item from the route as an editable portion and turns the two buttons into store
 * actions. The outer component only checks the item and picks a key; the body holds the quantity
 * and measure, which feed both the form and the nutrition figures. Saving a row of the day sends
 * an update at once, while saving a searched product first asks for the patient's last entry to
 * choose between extending it and creating a new one. In both cases the write is dispatched before
 * the window fetch, and the screen then returns to the register.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppStore } from "../../../store/hooks";
import { entryTimestamp, formatInputEditBody, productLine } from "../../../store/slices/mealsFormat";
import {
  addProductToMealEntryOff,
  deleteMealEntryOff,
  fetchLastMealEntryThunk,
  fetchMealsEntriesThunk,
  newCreateMealEntryOff,
  SAVING_TOAST,
  updateMealEntryOff,
} from "../../../store/slices/mealsRegisterSlice";
import { isRecord } from "../../../utils/isRecord";
import { MealEntryNutrition } from "../components/MealEntryNutrition";
import { checkIfIsLastEntry } from "../logic/lastEntry";
import { initialForm, isRowItem, mealTypeIndex, type MealDetailItem } from "../logic/mealForm";
import type { MealTypeKey } from "../logic/mealTypes";
import { mealsWindow } from "../logic/window";
import { useMealsContext } from "../MealsContext";
import { MealEntryForm } from "./mealDetail/MealEntryForm";

type Id = number | string;
/**
 * Narrows an unknown value to a usable id: NaN, the infinities and the empty string are refused,
 * while 0 passes.
 */
const isId = (v: unknown): v is Id =>
  (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && v !== "");

const ADD_FAILED = { title: "¡Ocurrió un error!", description: "No se pudo agregar el alimento. Intente más tarde." };

// One product with its portion form and the portion's nutrition: a row of the day ("Guardar" changes
// it, "Eliminar" deletes it) or a product from the search ("Guardar" adds it to the meal).
export default function MealDetail() {
  const route = useRoute();
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const params = (route.params ?? {}) as { type?: MealTypeKey; item?: MealDetailItem };
  const item = params.item;
  // An absent item ends here with an empty view, so the body can build its form from an item that
  // is sure to exist.
  if (!item || !isRecord(item)) return <View testID="screen-MealDetail" />;
  // The body's form state is set up only on mount, so a different item needs a different key to
  // start afresh. The prefix keeps the two kinds apart: a row 7 gives "row-7" and a product 7
  // gives "product-7".
  return (
    <MealDetailBody
      key={isRowItem(item) ? `row-${item.id}` : `product-${item.productId}`}
      item={item}
      type={params.type}
      navigate={navigation.navigate}
    />
  );
}

function MealDetailBody({
  item,
  type,
  navigate,
}: {
  item: MealDetailItem;
  type?: MealTypeKey;
  navigate: (route: string) => void;
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const services = appServices(usePlatform());
  const { date } = useMealsContext();
  const [form, setForm] = useState(() => initialForm(item));
  // Blocks a second press while a save or delete is under way. It is cleared only when the
  // last-entry lookup fails, since the other paths navigate away.
  const [busy, setBusy] = useState(false);
  const isUpdating = isRowItem(item);
  const index = mealTypeIndex(type);
  const info = () => services.toastHandler({ type: "info", ...SAVING_TOAST });

  // Read from the store at the moment of the press rather than subscribed to, so a patient change
  // doesn't redraw the form. Null means there is no usable id, and `save` then does nothing.
  const patientId = (): Id | null => {
    const id: unknown = store.getState().patients.current.patient.id;
    return isId(id) ? id : null;
  };
  const fetchWindow = (userId: Id) => void dispatch(fetchMealsEntriesThunk({ userId, ...mealsWindow(date) }));
  const leave = () => navigate("MealsRegister");

  // Sends the row's new portion without waiting for an answer. The row's own measures go along
  // with the edit, or an empty list when its nutrition holds no array.
  const saveRow = (row: typeof item & { entryId: Id; id: Id }, userId: Id) => {
    const measure = form.measure;
    if (measure === undefined) return;
    const measures = Array.isArray(row.nutrition?.measures) ? row.nutrition.measures : [];
    dispatch(
      updateMealEntryOff({
        entryId: row.entryId,
        prid: row.id,
        measures,
        ...formatInputEditBody({ quantity: form.quantity, measure }),
      }),
    );
    fetchWindow(userId);
    info();
    leave();
  };

  // Adds the product to the last entry when that entry belongs to this meal and day, and otherwise
  // creates an entry with this single line.
  const saveProduct = async (productId: Id, userId: Id) => {
    const last = await dispatch(fetchLastMealEntryThunk({ patientId: userId }));
    // without an answer nothing is saved: the form stays as it is
    if (!fetchLastMealEntryThunk.fulfilled.match(last)) return setBusy(false);
    const entry: unknown = last.payload;
    const line = productLine(productId, form.quantity, form.measure);
    try {
      // The payload is unknown, so its shape and id are checked before its timestamp and position
      // are compared with the chosen meal and date. A patient without an earlier entry fails the
      // first check and goes on to the creation.
      if (isRecord(entry) && isId(entry.id) && checkIfIsLastEntry(entry.timestamp, entry.position, index, date)) {
        dispatch(addProductToMealEntryOff({ mealEntryId: entry.id, ...line }));
        fetchWindow(userId);
      } else {
        // `index` counts from 0 while stored positions count from 1, so the third meal of the day,
        // index 2, is saved as position 3.
        const formData = { timestamp: entryTimestamp(date), position: index + 1, products_ref: [line] };
        dispatch(newCreateMealEntryOff({ userId, formData }));
        fetchWindow(userId);
        info();
      }
    } catch {
      services.toastHandler({ type: "error", ...ADD_FAILED });
    }
    // Reached after a success and after the error toast alike; only the failed lookup above keeps
    // the user on the form.
    leave();
  };

  // The checks come before `setBusy(true)`, so a refused press, for example with no measure
  // chosen, leaves the form usable.
  const save = () => {
    const userId = patientId();
    if (busy || userId === null || form.measure === undefined) return;
    setBusy(true);
    if (isRowItem(item)) saveRow(item, userId);
    else void saveProduct(item.productId, userId);
  };

  const remove = () => {
    if (!isRowItem(item) || busy) return;
    setBusy(true);
    dispatch(deleteMealEntryOff({ id: item.id, entryId: item.entryId }));
    leave();
  };

  // Both setters build on the previous form, so a quantity change can't drop a measure change made
  // in the same batch. Deleting is offered unless `isUploaded` is exactly false: a row without
  // that field can be deleted.
  return (
    <ScrollView testID="screen-MealDetail" style={styles.fill} contentContainerStyle={styles.content}>
      <CustomText zoom={5} bold accessibilityRole="header" testID="mealDetail.name">
        {typeof item.name === "string" ? item.name : ""}
      </CustomText>
      <View style={styles.rule} />
      <MealEntryForm
        meal={item}
        isUpdating={isUpdating}
        type={type ?? "breakfast"}
        quantity={form.quantity}
        measure={form.measure}
        onChangeQuantity={(quantity) => setForm((f) => ({ ...f, quantity }))}
        onChangeMeasure={(measure) => setForm((f) => ({ ...f, measure }))}
        busy={busy}
        canDelete={isRowItem(item) && item.isUploaded !== false}
        onSave={save}
        onDelete={remove}
      />
      <CustomText zoom={2} bold accessibilityRole="header" style={styles.title}>
        Información Nutricional
      </CustomText>
      <MealEntryNutrition meal={item} measure={form.measure} quantity={form.quantity} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  rule: { height: 1, backgroundColor: colors.gray, marginVertical: 8 },
  title: { marginTop: 16 },
});
