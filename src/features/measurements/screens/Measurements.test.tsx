/*
 * Drives the measurements screen inside a one-screen navigator, with a fake clock and a preloaded
 * patient. Apart from one case that goes online to see the requests queued, the screen stays
 * offline and answers are fed in as commit actions; a test then opens a section and reads its
 * texts. A summary is shown only when the userId in the commit's meta is the current patient's, so
 * the period constant and the patient given to show must agree unless the mismatch is the point.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { UnknownAction } from "@reduxjs/toolkit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { backend } from "../../../../test/backend";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { flush } from "../../../../test/timers";
import { networkStatusChanged } from "../../../store/offline/queueActions";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { Measurements } from "./Measurements";

beforeAll(loadAppFonts);
// The clock is fixed so that the window the screen computes from now ends at the same second as
// period.to below.
beforeEach(() => jest.useFakeTimers({ now: new Date("2024-06-15T10:00:00-04:00") }));
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator();

/**
 * Starts from the reducer's own initial state, so the slice keeps its other fields; the patient
 * itself is replaced whole and holds just these two.
 */
function patientState(id: number, patient_type: number) {
  const initial = patientsReducer(undefined, { type: "@@init" });
  return { ...initial, current: { ...initial.current, patient: { id, patient_type } } };
}

/**
 * Offline by default, so the focus effect leaves no fetch in the outbox and the test decides which
 * answers arrive. The flush lets work started on mount settle before the first check.
 */
async function show({ patient = 1, type = 1, online = false } = {}) {
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Measurements" component={Measurements} />
      </Stack.Navigator>
    </NavigationContainer>,
    { online, preloadedState: { patients: patientState(patient, type) } },
  );
  await act(flush);
  return view;
}

type Store = Awaited<ReturnType<typeof show>>["store"];
/**
 * Reads the requests still waiting in the outbox; one that has been answered is gone from it.
 */
const effects = (store: Store) =>
  (store.getState().offline.outbox as { meta: { offline: { effect: { url: string; params?: unknown } } } }[]).map(
    (a) => a.meta.offline.effect,
  );
/**
 * Puts an answer into the store as if its request had succeeded, without a back end. The meta
 * carries the user and window that were asked for.
 */
const commit = (store: Store, type: string, payload: unknown, meta: unknown) =>
  act(() => void store.dispatch({ type: `${type}/commit`, payload, meta } as UnknownAction));
/**
 * What periodWindow gives for index 0 at the fixed clock: 15 June less two weeks, from the start
 * of 1 June to 10:00 today.
 */
const period = { userId: 1, from: "2024-06-01T00:00:00-04:00", to: "2024-06-15T10:00:00-04:00" };
const SAMPLE = { "[0-54)": 2, "[54-63)": 3, "[63-70)": 5, "[70-140)": 60, "[140-180)": 20, "[180-250)": 8, "[250+": 2 };
// the SVG text's own content, as the component was given it
const centre = () => screen.UNSAFE_getByProps({ testID: "measurements.tir.centre" }).props.children as string;
/**
 * Presses the header, which toggles: a section that is already open gets closed.
 */
const open = (section: number) => fireEvent.press(screen.getByTestId(`measurements.section${section}.header`));
const expanded = () =>
  [1, 2, 3, 4, 5].filter(
    (i) =>
      (screen.getByTestId(`measurements.section${i}.header`).props.accessibilityState as { expanded: boolean })
        .expanded,
  );

describe("the measurements screen", () => {
  it("opens one section at a time and closes the open one when pressed again", async () => {
    await show();
    open(2);
    expect(expanded()).toEqual([2]);
    open(3);
    expect(expanded()).toEqual([3]);
    // Opening section 3 has closed section 2, so its chart can no longer be found.
    expect(screen.queryByTestId("measurements.tir.chart")).toBeNull();
    open(3);
    expect(expanded()).toEqual([]);
  });

  it("refuses a period change offline, keeping the label, and fetches nothing", async () => {
    const { store, fake } = await show();
    fireEvent.press(screen.getByTestId("measurements.period.selector"));
    fireEvent.press(screen.getByTestId("measurements.periods.option1"));
    expect(fake.alerts.current).toMatchObject({ title: "Modo offline" });
    // The screen returns before it stores the new index, so the label still comes from index 0.
    expect(screen.getByTestId("measurements.period.selector")).toHaveTextContent("Rango: 2 Semanas");
    expect(effects(store)).toEqual([]);
  });

  it("fetches the period when the connection comes back", async () => {
    // Online, the queue sends its head at once and drops each fetch as it is answered: the first one
    // hangs at the back end, so the three stay in the outbox, in order, however fast the answers come.
    await backend.reset();
    await backend.fault({ route: "GET users/*/glycemia/data", mode: "hang" });
    try {
      const { store } = await show();
      // Going online changes a dependency of the screen's focus effect, which runs it again and
      // asks for the three resources.
      act(() => void store.dispatch(networkStatusChanged(true)));
      await waitFor(() => expect(effects(store)).toHaveLength(3));
      // The order is that of the screen's own list. The goals request takes just a deadline, equal
      // to the window's end because both come from the same fake time.
      expect(effects(store).map((e) => [e.url, e.params])).toEqual([
        ["users/1/glycemia/data", { from: period.from, to: period.to }],
        ["users/1/glycemia/tir", { from: period.from, to: period.to }],
        ["patients/1/glycated-hemoglobin-goals", { deadline: period.to }],
      ]);
    } finally {
      // ends the held request, so nothing of it reaches the next file on this worker's back end
      await backend.reset();
    }
  });

  // Type 2 merges 2 + 3 + 5 into a single low row of 10%. Type 3 counts 5 + 60 = 65 as in range
  // and has no "Muy alto" row.
  it.each<[string, number, string, [string, string][]]>([
    [
      "type 2",
      2,
      "80%",
      [
        ["Muy alto", "2%"],
        ["Alto", "8%"],
        ["Deseado", "80%"],
        ["Bajo", "10%"],
      ],
    ],
    [
      "type 3",
      3,
      "65%",
      [
        ["Alto", "30%"],
        ["Deseado", "65%"],
        ["Bajo", "3%"],
        ["Muy bajo", "2%"],
      ],
    ],
  ])("draws the ring's centre and legend for %s", async (_name, type, percentIn, legend) => {
    const { store } = await show({ type });
    commit(store, "measurements/fetchGlycemiaTIROff", { status: 200, data: SAMPLE }, period);
    open(2);
    expect(centre()).toBe(percentIn);
    // The row's text ends with the share, so the pattern is tied to the end and ignores what
    // stands before it.
    for (const [category, percent] of legend)
      expect(screen.getByTestId(`measurements.tir.legend.${category}`)).toHaveTextContent(new RegExp(`${percent}$`));
  });

  it("shows the metrics of an empty answer and no AGP chart", async () => {
    const { store } = await show();
    commit(store, "measurements/fetchGlycemiaAGPOff", { status: 204, data: "" }, period);
    open(1);
    // An empty answer counts as one day with figures of 0.00, unlike a body that cannot be read,
    // which shows --.
    expect(screen.getByTestId("measurements.metrics.line0")).toHaveTextContent("Período calculado (1 días):");
    expect(screen.getByTestId("measurements.metrics.line3")).toHaveTextContent("Glicemia promedio: 0.00 mg/dL");
    expect(screen.getByTestId("measurements.metrics.line5")).toHaveTextContent("Meta HbA1c: Sin meta fijada");
    open(3);
    expect(screen.getByText("No hay datos para mostrar")).toBeOnTheScreen();
  });

  // Two ways to be unknown: a whole body that is no data, where even the day count is lost, and
  // single bad fields, where the good ones stay. Counts sent as "60" and "20" still add up to 80%.
  it.each<[string, unknown, unknown, string[], string, string]>([
    [
      "a body that cannot be read",
      "<html>oops</html>",
      "<html>oops</html>",
      ["Período calculado (-- días):", "Glicemia promedio: --", "GMI: --", "Coeficiente de variación: --"],
      "--",
      "--",
    ],
    [
      "figures that cannot be read, counts sent as text",
      { ...period, avg: "n/a", gmi: 6.18, cv: {}, agp: [] },
      { ...SAMPLE, "[70-140)": "60", "[140-180)": "20" },
      ["Período calculado (15 días):", "Glicemia promedio: --", "GMI: 6.18%", "Coeficiente de variación: --"],
      "80%",
      "8%",
    ],
  ])("shows -- for what %s leaves unknown", async (_name, agp, tir, lines, inRange, low) => {
    const { store } = await show();
    commit(store, "measurements/fetchGlycemiaAGPOff", { status: 200, data: agp }, period);
    commit(store, "measurements/fetchGlycemiaTIROff", { status: 200, data: tir }, period);
    open(1);
    for (const [i, line] of [0, 3, 4, 6].map((n, k) => [n, lines[k]] as const))
      expect(screen.getByTestId(`measurements.metrics.line${i}`)).toHaveTextContent(line);
    open(2);
    expect(centre()).toBe(inRange);
    expect(screen.getByTestId("measurements.tir.legend.Bajo")).toHaveTextContent(new RegExp(`${low}$`));
  });

  it.each([["type 0", 0]])("tells %s they are not diabetic", async (_name, type) => {
    await show({ type });
    // Each press closes the section before it, so getByText, which fails on more than one match,
    // finds the text of the open section.
    for (const s of [1, 2, 3]) {
      open(s);
      expect(screen.getByText("Usted no es diabético")).toBeOnTheScreen();
    }
  });

  it("names no type for an unknown one and uses type 1's groups", async () => {
    const { store } = await show({ type: 9 });
    commit(
      store,
      "measurements/fetchGlycemiaAGPOff",
      { status: 200, data: { ...period, avg: 120, gmi: 6.18, cv: 30, agp: [] } },
      period,
    );
    commit(store, "measurements/fetchGlycemiaTIROff", { status: 200, data: SAMPLE }, period);
    open(1);
    // Type 9 has no name, so the whole line is the label alone.
    expect(screen.getByTestId("measurements.metrics.line2")).toHaveTextContent("Tipo de paciente:", { exact: true });
    open(2);
    // Type 2's legend has no "Muy bajo" row, so finding it with 2% fits type 1's groups.
    expect(screen.getByTestId("measurements.tir.legend.Muy bajo")).toHaveTextContent(/2%$/);
  });

  it("counts another patient's statistics as none", async () => {
    // The commits belong to user 1 while patient 2 is current, so the selectors give nothing and
    // the screen falls back to its own zero summaries.
    const { store } = await show({ patient: 2 });
    commit(
      store,
      "measurements/fetchGlycemiaAGPOff",
      { status: 200, data: { ...period, avg: 120, gmi: 6.18, cv: 30, agp: [] } },
      period,
    );
    commit(store, "measurements/fetchGlycemiaTIROff", { status: 200, data: SAMPLE }, period);
    open(1);
    expect(screen.getByTestId("measurements.metrics.line3")).toHaveTextContent("Glicemia promedio: 0.00 mg/dL");
    open(2);
    expect(centre()).toBe("0%");
  });
});
