/*
 * Drives the manual measurement screens through a real stack navigator and Redux store with the
 * network off, so a request made by a form or a delete button can be read back from the offline
 * outbox. A test opens a screen with show, presses and types like a user, then checks the outbox,
 * the latest toast or the dates listed by rows. Server answers are played by hand: commit
 * dispatches the success action, and one test dispatches a rollback. The clock is frozen for each
 * test because new entries are stamped with the current time.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { UnknownAction } from "@reduxjs/toolkit";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { flush } from "../../../../test/timers";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { latestToast } from "../../../utils/toastBus";
import { EditManualMeasure } from "./EditManualMeasure";
import { LastManualMeasures } from "./LastManualMeasures";
import { ManualMeasure } from "./ManualMeasure";

beforeAll(loadAppFonts);
// Timestamps, the "10:20" check and the June entries below all count from this instant. The
// expected texts carry the -04:00 offset, so the test process has to run in a zone with that
// offset in June.
beforeEach(() => jest.useFakeTimers({ now: new Date("2024-06-15T10:00:00-04:00") }));
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator();

/**
 * An action the reducer doesn't know yields its initial state, so only the current patient is
 * replaced and the other fields keep their defaults. An undefined id means that no patient is
 * chosen.
 */
function patientState(id: number | undefined) {
  const initial = patientsReducer(undefined, { type: "@@init" });
  return { ...initial, current: { ...initial.current, patient: { id, patient_type: 1 } } };
}

/**
 * "none" is a value of its own because passing undefined would trigger the default, patient 1.
 * editParams reaches the edit screen as initial params, which lets a test start there without
 * navigating from the list.
 */
async function show(initialRouteName = "ManualMeasure", patient: number | "none" = 1, editParams?: object) {
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="ManualMeasure" component={ManualMeasure} />
        <Stack.Screen name="LastManualMeasures" component={LastManualMeasures} />
        <Stack.Screen name="EditManualMeasures" component={EditManualMeasure} initialParams={editParams} />
      </Stack.Navigator>
    </NavigationContainer>,
    // offline: every request stays in the queue, and the test answers in its place
    { online: false, preloadedState: { patients: patientState(patient === "none" ? undefined : patient) } },
  );
  // Work started by mounting has to settle inside act before a test queries the screen.
  await act(flush);
  return view;
}

type Store = Awaited<ReturnType<typeof show>>["store"];
/**
 * Reduces each queued action to its request (url, method, data). Tests that start from the list
 * look at the last element with at(-1), so requests queued earlier don't matter to them.
 */
const outbox = (store: Store) =>
  (
    store.getState().offline.outbox as {
      meta: { offline: { effect: { url: string; method: string; data?: unknown } } };
    }[]
  ).map((a) => a.meta.offline.effect);
/**
 * Stands in for the server's success answer to the request named by type. The meta of the glucose
 * fetch carries the userId the results belong to. The void makes the callback return undefined, so
 * act stays synchronous and callers need no await.
 */
const commit = (store: Store, type: string, payload: unknown, meta: unknown) =>
  act(() => void store.dispatch({ type: `${type}/commit`, payload, meta } as UnknownAction));

describe("the entry form", () => {
  it("asks for a type first and sends nothing", async () => {
    const { store } = await show();
    fireEvent.press(screen.getByTestId("manualMeasure.form.send"));
    expect(screen.getByText("Debes elegir una medición")).toBeOnTheScreen();
    expect(outbox(store)).toEqual([]);
  });

  // Each row gives the case's name, the option to press, the texts to type by testID and the
  // number of error messages expected. The pressure row types nothing, so both of its loops are
  // empty, and one message is expected, not one per field.
  it.each([
    ["a glucose of 0", "Glicemia", { "manualMeasure.form.glycemia": "0" }, 1],
    ["a glucose of .5", "Glicemia", { "manualMeasure.form.glycemia": ".5" }, 1],
    ["two bad pressures: only the diastolic errs", "Presión", {}, 1],
  ])("refuses %s, keeping what was typed", async (_name, option, fields: Record<string, string>, errors) => {
    const { store } = await show();
    fireEvent.press(screen.getByLabelText(option));
    for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId("manualMeasure.form.send"));
    expect(screen.getAllByText("Ingresa un valor valido")).toHaveLength(errors);
    // A refused send must leave the typed text in place for correction; the form is cleared after
    // a successful one.
    for (const [id, text] of Object.entries(fields)) expect(screen.getByTestId(id).props.value).toBe(text);
    expect(outbox(store)).toEqual([]);
  });

  it.each<[string, string, number | "none", object | undefined, Record<string, string>, string]>([
    [
      "a new entry with no patient chosen",
      "ManualMeasure",
      "none",
      undefined,
      { "manualMeasure.form.glycemia": "120" },
      "Seleccione un paciente para guardar la medición.",
    ],
    [
      "an edit of an entry without id",
      "EditManualMeasures",
      1,
      { type: "glycemia", glycemia: 110, timestamp: "2024-06-10T14:05:00-04:00" },
      {},
      "No se pudo editar la medición.",
    ],
  ])("refuses %s with an error toast and sends nothing", async (_n, route, patient, params, fields, message) => {
    const { store } = await show(route, patient, params);
    // The edit route gets its type from the params, so only the entry form needs an option pressed
    // before its field can be filled.
    if (route === "ManualMeasure") fireEvent.press(screen.getByLabelText("Glicemia"));
    for (const [id, text] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(id), text);
    fireEvent.press(screen.getByTestId("manualMeasure.form.send"));
    expect(latestToast()).toMatchObject({ type: "error", text1: "¡Ocurrió un error!", text2: message });
    expect(outbox(store)).toEqual([]);
  });

  it("edits the time of a pressure entry whose stored values lie outside the typed ranges", async () => {
    // The systolic value is stored as the text "310.0" and must leave as the number 310.
    const { store } = await show("EditManualMeasures", 1, {
      type: "pressure",
      id: 4,
      systolic_pressure: "310.0",
      diastolic_pressure: 25,
      timestamp: "2024-06-10T14:05:00-04:00",
    });
    // Nothing is typed before sending, so the stored 310 and 25 go through as they are. If they
    // were held to the typed ranges, the error text would appear and the outbox would stay empty.
    fireEvent.press(screen.getByTestId("manualMeasure.form.send"));
    expect(screen.queryByText("Ingresa un valor valido")).toBeNull();
    expect(outbox(store)).toEqual([
      expect.objectContaining({
        url: "pressure/4",
        method: "PATCH",
        data: expect.objectContaining({ systolic_pressure: 310 }),
      }),
    ]);
  });

  it("queues a typed glucose with the moment the form was shown, toasts and clears the form", async () => {
    const { store } = await show();
    // Twenty minutes pass between showing the form and sending it, which separates the two
    // moments: the request must carry 10:00, not 10:20.
    await act(() => jest.advanceTimersByTimeAsync(20 * 60 * 1000));
    fireEvent.press(screen.getByLabelText("Glicemia"));
    fireEvent.changeText(screen.getByTestId("manualMeasure.form.glycemia"), "120");
    fireEvent.press(screen.getByTestId("manualMeasure.form.send"));
    expect(outbox(store)).toEqual([
      expect.objectContaining({
        url: "users/1/glycemia",
        method: "POST",
        data: { timestamp: "2024-06-15T10:00:00-04:00", glycemia: 120, entry_type: 3, sensor_age: undefined },
      }),
    ]);
    expect(latestToast()).toMatchObject({
      type: "success",
      text1: "¡Valor ingresado con éxito!",
      text2: "La medición ha sido ingresada correctamente",
    });
    // The field itself is gone, not just emptied, so the choice of type has been reset too.
    expect(screen.queryByTestId("manualMeasure.form.glycemia")).toBeNull();
    // After the reset the form takes a new moment: 10:00 plus the 20 minutes gives 10:20.
    expect(screen.getByTestId("manualMeasure.form.time")).toHaveTextContent("10:20");
  });
});

/**
 * Builds a stored glucose entry from a day of June 2024: day 5 gives 105 and
 * 2024-06-05T14:05:00-04:00. The padding keeps one-digit days valid in ISO format, and extra comes
 * last so it can override any field.
 */
const glucose = (id: number | string, day: number, extra = {}) => ({
  id,
  glycemia: 100 + day,
  timestamp: `2024-06-${String(day).padStart(2, "0")}T14:05:00-04:00`,
  entry_type: 3,
  ...extra,
});
/**
 * Returns the date texts of one measure's list in the order drawn. An empty list gives an empty
 * array, but the list container itself must be on screen, since getByTestId throws without it.
 */
const rows = (measure: string) =>
  within(screen.getByTestId(`lastManualMeasures.${measure}.list`))
    .queryAllByText(/\d\d\/\d\d\/\d\d \d\d:\d\d/)
    .map((t) => t.props.children as string);

describe("the last entries", () => {
  it("shows eleven entries of the week as ten rows, newest first, on the 24-hour clock", async () => {
    const { store } = await show("LastManualMeasures");
    // Days 1 to 11 arrive oldest first. The expected rows run from 11/06/24 down to 02/06/24, so
    // the entry of 1 June is the one left out.
    const results = Array.from({ length: 11 }, (_, i) => glucose(i + 1, i + 1));
    commit(store, "measurements/fetchManualGlycemiaOff", { count: 11, results }, { userId: 1 });
    expect(rows("glycemia")).toEqual(
      Array.from({ length: 10 }, (_, i) => `${String(11 - i).padStart(2, "0")}/06/24 14:05`),
    );
  });

  it("refuses to edit or delete an entry still queued, with the two alerts", async () => {
    const { store, fake } = await show("LastManualMeasures");
    commit(store, "measurements/fetchManualGlycemiaOff", { count: 1, results: [glucose(1, 10)] }, { userId: 1 });
    // This puts an entry in the store as a queued one, before any answer. Its id becomes 1 after
    // the spread, the same as the fetched entry's, so the row is told apart by tempId: the testIDs
    // pressed below end in t-1.
    act(
      () =>
        void store.dispatch({
          type: "nfc/postActualGlycemiaOff",
          payload: { ...glucose("t-1", 14), id: 1, tempId: "t-1" },
        }),
    );
    expect(rows("glycemia")[0]).toBe("14/06/24 14:05");
    fireEvent.press(screen.getByTestId("lastManualMeasures.glycemia.t-1.row"));
    expect(fake.alerts.current?.title).toBe("no es posible realiza esta acción");
    // The first alert is closed through its first button, so that the title checked next belongs
    // to the alert raised by the delete press.
    act(() => fake.alerts.press(fake.alerts.current!.id, 0));
    fireEvent.press(screen.getByTestId("lastManualMeasures.glycemia.t-1.delete"));
    expect(fake.alerts.current?.title).toBe("No es posible realizar esta acción");
  });

  it("removes a deleted row at once and brings it back when the deletion is refused", async () => {
    const { store } = await show("LastManualMeasures");
    commit(
      store,
      "measurements/fetchManualGlycemiaOff",
      { count: 2, results: [glucose(1, 10), glucose(2, 11)] },
      { userId: 1 },
    );
    fireEvent.press(screen.getByTestId("lastManualMeasures.glycemia.1.delete"));
    expect(rows("glycemia")).toEqual(["11/06/24 14:05"]);
    expect(outbox(store).at(-1)).toMatchObject({ url: "glycemia/1", method: "DELETE" });
    // A rollback is how the refused deletion reaches the reducers. Its payload is empty and meta
    // only names the id, so the row has to come back from what the store kept, and in its old
    // place by date.
    act(() => void store.dispatch({ type: "nfc/deleteActualGlycemiaOff/rollback", payload: {}, meta: { id: 1 } }));
    expect(rows("glycemia")).toEqual(["11/06/24 14:05", "10/06/24 14:05"]);
  });

  it("opens an entry in the edit form, whose type cannot change, and sends only time and value", async () => {
    const { store } = await show("LastManualMeasures");
    commit(store, "measurements/fetchManualGlycemiaOff", { count: 1, results: [glucose(7, 10)] }, { userId: 1 });
    fireEvent.press(screen.getByTestId("lastManualMeasures.glycemia.7.row"));
    await act(flush);
    expect(screen.queryByLabelText("Presión")).toBeNull();
    // The field's value is empty although the entry holds 110 (100 plus day 10). Sending without
    // typing must still send that 110.
    expect(screen.getByTestId("manualMeasure.form.glycemia").props.value).toBe("");
    fireEvent.press(screen.getByTestId("manualMeasure.form.send"));
    expect(outbox(store).at(-1)).toMatchObject({
      url: "glycemia/7",
      method: "PATCH",
      data: { timestamp: "2024-06-10T14:05:00-04:00", glycemia: 110 },
    });
  });

  it("switches tabs by pressing and by swiping", async () => {
    await show("LastManualMeasures");
    const tab = (key: string) =>
      screen.getByTestId(`lastManualMeasures.tabs.${key}`).props.accessibilityState as { selected: boolean };
    expect(tab("glycemia").selected).toBe(true);
    fireEvent.press(screen.getByTestId("lastManualMeasures.tabs.pressure"));
    expect(tab("pressure").selected).toBe(true);
    // A swipe can't be performed in this renderer, so the pager is found by its onPageSelected
    // prop and told that page 0, the glucose tab, was reached.
    const pager = screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === "function")[0];
    act(() => {
      pager.props.onPageSelected({ nativeEvent: { position: 0 } });
    });
    expect(tab("glycemia").selected).toBe(true);
  });

  // The list is shown for patient 2 while the answer is marked with userId 1, so its entry must
  // not appear.
  it("counts another patient's lists as empty", async () => {
    const { store } = await show("LastManualMeasures", 2);
    commit(store, "measurements/fetchManualGlycemiaOff", { count: 1, results: [glucose(1, 10)] }, { userId: 1 });
    expect(rows("glycemia")).toEqual([]);
  });
});
