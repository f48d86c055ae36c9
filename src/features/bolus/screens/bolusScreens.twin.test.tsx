/*
 * Runs the bolus screens in a real stack navigator against a preloaded store, with the clock
 * frozen at noon. The helpers build settings, patient, meals and readings that agree with one
 * another, and each test then breaks or changes one part. Tests act through testIDs and check
 * three results: the text on screen, the stored settings and the toasts caught from the bus. The
 * expected doses and factors are worked by hand from the same base of 30 units a day at 70 kg.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { advance, flush } from "../../../../test/timers";
import type { AppState } from "../../../store/makeStore";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { mealsRegisterReducer } from "../../../store/slices/mealsRegisterSlice";
import { measurementsReducer, type GlycemiaEntry } from "../../../store/slices/measurementsSlice";
import { patientsReducer, type BolusCalc } from "../../../store/slices/patientsSlice";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { BolusCalcMenu } from "./BolusCalcMenu";
import { EditTargetRange } from "./EditTargetRange";
import { EmergencySettings } from "./EmergencySettings";
import { SetTDD } from "./SetTDD";

// 12:00 on the Sunday Santiago's clocks went back.
const NOW = new Date("2026-04-05T12:00:00-04:00").getTime();
const H = 3_600_000;
const Stack = createStackNavigator();

/**
 * Refilled from the toast bus during each test and replaced with a new array before the next, so a
 * message from one test can't satisfy another.
 */
let toasts: ShownToast[] = [];
let stop = () => {};
beforeAll(loadAppFonts);
beforeEach(() => {
  // The clock is set before anything renders, because the dates on screen, the age of readings and
  // the time of a marked dose depend on it.
  jest.useFakeTimers({ now: NOW });
  toasts = [];
  stop = onToast((t) => toasts.push(t));
});
afterEach(() => {
  // Unsubscribes first, otherwise listeners from earlier tests would pile up on the bus.
  stop();
  jest.useRealTimers();
});

/**
 * Moves the instant back four hours so that toISOString, which prints UTC, shows the local clock;
 * the slice drops milliseconds and the Z. Two hours before NOW is 14:00 UTC and becomes
 * 2026-04-05T10:00:00-04:00. The fixed offset fits because no instant used here is earlier than
 * 08:00 that day.
 */
const offset = (ms: number) => {
  const d = new Date(ms - 4 * H);
  return `${d.toISOString().slice(0, 19)}-04:00`;
};
/**
 * The same local clock without an offset, the form in which the store keeps the time of the last
 * dose.
 */
const local = (ms: number) => new Date(ms - 4 * H).toISOString().slice(0, 19);

/**
 * Settings as they stand after saving 30 units at 70 kg: 5.7 × 70 / 30 is 13.3 and 1960 / 30 is
 * 65.33. The fast insulin was taken at 08:00 and lasts 3 hours, so it has run out by noon.
 * Overrides are applied last and don't recompute the factors, so a test that changes TDD alone
 * starts with factors that belong to 30.
 */
function calcOf(extra: Partial<BolusCalc> = {}): BolusCalc {
  const base = patientsReducer(undefined, { type: "init" }).bolusCalc;
  return {
    ...base,
    TDD: 30,
    carbFactor: 13.3,
    corrFactor: 1960 / 30,
    correctionTargetMinimun: 80,
    correctionTargetMaximun: 120,
    insulinConfigured: true,
    slowInsulin: { type: "slow", name: "Insulina glargina", duration: 24, effectTime: 1, lastTaken: "" },
    fastInsulin: { type: "fast", name: "Insulina lispro", duration: 3, effectTime: 0.5, lastTaken: local(NOW - 4 * H) },
    patientId: 7,
    ...extra,
  };
}

/**
 * The patient's id matches the patientId in calcOf, which is what makes the settings count as this
 * patient's own. A test changes one of the two to get settings of another person.
 */
function stateOf({
  calc = calcOf(),
  patient = { id: 7, weight: 70 },
  meals = [] as unknown[],
} = {}): Partial<AppState> {
  const patients = patientsReducer(undefined, { type: "init" });
  return {
    patients: { ...patients, current: { ...patients.current, patient }, bolusCalc: calc },
    // rows as far as the calculator reads them
    mealsRegister: { ...mealsRegisterReducer(undefined, { type: "init" }), mealsEntries: meals as MealEntryRow[] },
  };
}

/**
 * Starts the navigator on the chosen screen, with the other screens registered so that navigation
 * after a save works. The measurements are spread after the given state, so readings must be
 * passed as the third argument; a measurements slice inside the state would be overwritten.
 */
async function show(state: Partial<AppState>, first = "BolusCalcMenu", readings: GlycemiaEntry[] = []) {
  const measurements = measurementsReducer(undefined, { type: "init" });
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="BolusCalcMenu" component={BolusCalcMenu} />
        <Stack.Screen name="SetTDD" component={SetTDD} />
        <Stack.Screen name="EditTargetRange" component={EditTargetRange} />
        <Stack.Screen name="EmergencySettings" component={EmergencySettings} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        ...state,
        measurements: {
          ...measurements,
          glycemia: { ...measurements.glycemia, manual: { data: readings, loading: false } },
        },
      },
    },
  );
  // Lets pending promises and effects settle inside act, so the first assertions see a finished
  // render.
  await act(flush);
  return view;
}

/**
 * Reads the raw children, so it suits elements whose content is a single string; mixed content
 * would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;
const lastToast = () => toasts.at(-1);

describe("the menu", () => {
  it("invites a new device to set the daily dose; 8, 10 and 12 at 70 kg give the factors and the 0 - 0 range", async () => {
    // Uses the reducer's untouched settings in place of calcOf, since the invitation depends on
    // having no daily dose.
    await show(stateOf({ calc: patientsReducer(undefined, { type: "init" }).bolusCalc }));
    expect(screen.getByTestId("bolusMenu.invitation")).toBeTruthy();
    expect(screen.queryByTestId("bolusMenu.carbFactor")).toBeNull();
    fireEvent.press(screen.getByTestId("bolusMenu.configure"));
    await act(flush);
    fireEvent.changeText(screen.getByTestId("setTDD.breakfastDoses"), "8");
    fireEvent.changeText(screen.getByTestId("setTDD.lunchDoses"), "10");
    fireEvent.changeText(screen.getByTestId("setTDD.dinnerDoses"), "12");
    fireEvent.press(screen.getByTestId("setTDD.save"));
    await act(flush);
    expect(lastToast()).toMatchObject({ type: "success", text1: "Información guardada" });
    expect(text("bolusMenu.carbFactor")).toBe("13.30");
    expect(text("bolusMenu.corrFactor")).toBe("65.33");
    expect([text("bolusMenu.range.min"), text("bolusMenu.range.max")]).toEqual(["0", "0"]);
    // Saving the daily dose doesn't configure the insulins, so the menu shows the factors and
    // still asks for the doses.
    expect(screen.getByText("No has configurado tus dosis de Insulina aún!")).toBeTruthy();
  });

  it("a daily dose saved as 0 brings the invitation back", async () => {
    const { store } = await show(stateOf(), "SetTDD");
    // Zero is accepted for each meal, unlike an empty field, so the save goes through and the menu
    // finds a dose that isn't positive.
    for (const id of ["breakfastDoses", "lunchDoses", "dinnerDoses"])
      fireEvent.changeText(screen.getByTestId(`setTDD.${id}`), "0");
    fireEvent.press(screen.getByTestId("setTDD.save"));
    await act(flush);
    expect(store.getState().patients.bolusCalc.TDD).toBe(0);
    expect(screen.getByTestId("bolusMenu.invitation")).toBeTruthy();
  });
});

describe("the daily dose", () => {
  it("keeps one decimal point: 2,5 + 3 + 3 saves 8.5", async () => {
    const { store } = await show(stateOf(), "SetTDD");
    fireEvent.changeText(screen.getByTestId("setTDD.breakfastDoses"), "2,5");
    // The stray letter is dropped as it is typed, whereas the comma in 2,5 stays visible and is
    // read as the decimal mark when the form is saved.
    fireEvent.changeText(screen.getByTestId("setTDD.lunchDoses"), "3a");
    fireEvent.changeText(screen.getByTestId("setTDD.dinnerDoses"), "3");
    expect(screen.getByTestId("setTDD.breakfastDoses").props.value).toBe("2,5");
    expect(screen.getByTestId("setTDD.lunchDoses").props.value).toBe("3");
    fireEvent.press(screen.getByTestId("setTDD.save"));
    await act(flush);
    expect(store.getState().patients.bolusCalc.TDD).toBe(8.5);
  });

  it("refuses a missing meal and saves nothing", async () => {
    const { store } = await show(stateOf(), "SetTDD");
    fireEvent.changeText(screen.getByTestId("setTDD.breakfastDoses"), "8");
    fireEvent.press(screen.getByTestId("setTDD.save"));
    await act(flush);
    expect(lastToast()).toMatchObject({
      type: "error",
      text1: "Información errónea",
      text2: "Por favor complete todas las comidas",
    });
    // Still the 30 from calcOf: the refusal comes before the dispatch, and the form stays open.
    expect(store.getState().patients.bolusCalc.TDD).toBe(30);
    expect(screen.getByTestId("setTDD.screen")).toBeTruthy();
  });

  it("shows the two weeks it asks about", async () => {
    await show(stateOf(), "SetTDD");
    expect(text("setTDD.since")).toBe("🗓️ Desde el 22/03/2026 hasta hoy");
  });
});

describe("the target range", () => {
  // Sends the text and then a blur, like a user who types a number and leaves the field.
  const type = (id: string, value: string) => {
    fireEvent.changeText(screen.getByTestId(`editRange.${id}.input`), value);
    fireEvent(screen.getByTestId(`editRange.${id}.input`), "blur");
  };
  // Null leaves a field untouched at 0. The first two rows fail because the maximum isn't greater,
  // the other two because one limit lies outside 60 to 250. The saved range starts at 0 and 0, so
  // a maximum still at 0 shows that nothing was stored.
  it.each([
    ["nothing changed", null, null, "El valor máximo debe ser mayor al valor mínimo"],
    ["70 and 70", "70", "70", "El valor máximo debe ser mayor al valor mínimo"],
    ["50 and 120", "50", "120", "El rango debe estar entre 60 y 250 mg/dL"],
    ["80 and 300", "80", "300", "El rango debe estar entre 60 y 250 mg/dL"],
  ])("refuses %s", async (_name, min, max, description) => {
    const { store } = await show(
      stateOf({ calc: calcOf({ correctionTargetMinimun: 0, correctionTargetMaximun: 0 }) }),
      "EditTargetRange",
    );
    // the maximum first: its lower bound follows the minimum
    if (max) type("max", max);
    if (min) type("min", min);
    fireEvent.press(screen.getByTestId("editRange.save"));
    expect(lastToast()).toMatchObject({ type: "error", text1: "Error", text2: description });
    expect(store.getState().patients.bolusCalc.correctionTargetMaximun).toBe(0);
  });

  it("saves 80 to 120 and shows them as the current values; the steppers move by one", async () => {
    const { store } = await show(stateOf(), "EditTargetRange");
    // Here the minimum goes first, which sets the lower bound of the other field to 81; 119 lies
    // above it, and one press brings it to 120.
    type("min", "80");
    type("max", "119");
    fireEvent.press(screen.getByTestId("editRange.max.more"));
    fireEvent.press(screen.getByTestId("editRange.save"));
    expect(lastToast()).toMatchObject({ type: "success", text1: "Información guardada" });
    expect(store.getState().patients.bolusCalc).toMatchObject({
      correctionTargetMinimun: 80,
      correctionTargetMaximun: 120,
    });
    expect(text("editRange.current.max")).toBe("⬆️ Máximo: 120 mg/dL");
  });
});

/**
 * The id comes from the age in hours, so two readings in one list need different ages. The
 * patientId matches the patient in stateOf.
 */
const reading = (glycemia: number, hoursAgo: number): GlycemiaEntry => ({
  id: `r${hoursAgo}`,
  glycemia,
  timestamp: offset(NOW - hoursAgo * H),
  entry_type: 3,
  patientId: 7,
});
/**
 * With carbohydrates at 100, the quantity is also the amount of carbohydrate: 60 shows as 60.00
 * grams.
 */
const meal = (grams: number, hoursAgo: number) => ({
  id: `m${hoursAgo}`,
  timestamp: offset(NOW - hoursAgo * H),
  quantity: grams,
  isMeasure: false,
  nutrition: { carbohydrates: 100 },
});

describe("the dose view", () => {
  // The carbohydrates give 60 / 13.3 = 4.51. The correction measures from 100, the middle of 80
  // and 120: (180 - 100) / 65.33 = 1.22. Together that is 5.74, shown as 5.7.
  it("recommends the hand-worked dose, details it, and after marking shows 0 with the last dose", async () => {
    const { store } = await show(stateOf({ meals: [meal(60, 2)] }), "BolusCalcMenu", [reading(180, 2)]);
    expect(text("bolusMenu.doses.total")).toBe("5.7");
    expect(text("bolusMenu.carbs.amount")).toBe("60.00 gramos de carbohidratos");
    expect(text("bolusMenu.doses.message")).toBe("Última glicemia: 180 mg/dL a las 10:00 de hoy");
    fireEvent.press(screen.getByTestId("bolusMenu.doses.badge"));
    expect([
      text("bolusMenu.details.correction"),
      text("bolusMenu.details.carbs"),
      text("bolusMenu.details.total"),
    ]).toEqual(["1.2", "4.5", "5.7"]);
    fireEvent.press(screen.getByTestId("bolusMenu.details.backdrop"));
    fireEvent.press(screen.getByTestId("bolusMenu.doses.mark"));
    expect(screen.getByText("¿Desea marcar la toma de insulina de 5.7 UI?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("bolusMenu.marking.fast"));
    await act(flush);
    // Noon on the frozen clock. With this as the last dose, the 10:00 meal no longer counts and
    // the recommendation falls to 0.
    expect(store.getState().patients.bolusCalc.fastInsulin.lastTaken).toBe("2026-04-05T12:00:00");
    expect(text("bolusMenu.doses.total")).toBe("0");
    expect(text("bolusMenu.carbs.amount")).toBe("0.00 gramos de carbohidratos");
    fireEvent.press(screen.getByTestId("bolusMenu.doses.badge"));
    expect(screen.getByText("No se recomienda ninguna dosis.")).toBeTruthy();
    expect(screen.getByText("Última dosis de insulina: El 5 de abril de 2026 a las 12:00")).toBeTruthy();
    fireEvent.press(screen.getByTestId("bolusMenu.details.backdrop"));
    fireEvent.press(screen.getByTestId("bolusMenu.doses.mark"));
    // With nothing recommended there is no dose to mark, so neither insulin can be chosen.
    expect(screen.getByTestId("bolusMenu.marking.fast").props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId("bolusMenu.marking.slow").props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The 60 gram meal is present in each row, so a total of 0 comes from the condition under test
  // and not from a lack of food. A carbohydrate factor of 0 is what a save without a weight
  // produces, as weight multiplies into it.
  it.each([
    ["low glucose", {}, reading(50, 1), "Tu glicemia está bajo 70 mg/dL: trata primero la hipoglicemia."],
    [
      "a range never saved",
      { correctionTargetMinimun: 0, correctionTargetMaximun: 0 },
      reading(180, 1),
      "Configura tu rango objetivo.",
    ],
    [
      "another patient's settings",
      { patientId: 8 },
      reading(180, 1),
      "Esta configuración es de otra persona: guarda la dosis diaria de este paciente.",
    ],
    [
      "no weight",
      { carbFactor: 0 },
      reading(180, 1),
      "Actualiza tu peso en el perfil y vuelve a guardar la dosis diaria.",
    ],
  ])("gives no dose for %s, and says why", async (_name, extra, r, reason) => {
    await show(stateOf({ calc: calcOf(extra), meals: [meal(60, 1)] }), "BolusCalcMenu", [r]);
    expect(text("bolusMenu.doses.total")).toBe("0");
    fireEvent.press(screen.getByTestId("bolusMenu.doses.badge"));
    expect(screen.getByText("No se recomienda ninguna dosis.")).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  // The stored last dose belongs to patient 8 while patient 7 is open, so showing it would
  // attribute one person's insulin to another.
  it("for another patient shows no last dose line and counts no carbohydrates", async () => {
    await show(stateOf({ calc: calcOf({ patientId: 8 }), meals: [meal(60, 1)] }), "BolusCalcMenu", [reading(180, 1)]);
    expect(text("bolusMenu.carbs.amount")).toBe("0.00 gramos de carbohidratos");
    fireEvent.press(screen.getByTestId("bolusMenu.doses.badge"));
    expect(screen.queryByText(/Última dosis de insulina/)).toBeNull();
  });

  it("with no reading says so", async () => {
    await show(stateOf());
    expect(text("bolusMenu.doses.message")).toBe("No hay mediciones de glucosa aún!");
    expect(text("bolusMenu.doses.total")).toBe("0");
  });
});

describe("the reduction", () => {
  it("shows only the reminder for 8 s, then lowers 12 to 11, 10 and 9 with the factors", async () => {
    const { store } = await show(stateOf({ calc: calcOf({ TDD: 12 }) }), "EmergencySettings");
    expect(
      screen.getByText("Recuerda siempre consultar a tu médico antes de realizar cambios en tu tratamiento."),
    ).toBeTruthy();
    // Stops 100 ms short of the 8000 ms reminder; the next step of 200 ms passes it.
    await act(() => advance(7900));
    expect(screen.queryByTestId("emergency.choices")).toBeNull();
    await act(() => advance(200));
    expect(text("emergency.reduceTitle")).toBe("Reducir Dosis Diarias Totales en un 5%");
    const seen: unknown[] = [];
    // Each press must re-render before the next, since the button dispatches the proposal from its
    // latest render. From 12, 5% less is 11.4 and is stored as 11; 11 gives 10, and from 10 the
    // cut is one unit.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId("emergency.reduce"));
      seen.push(store.getState().patients.bolusCalc.TDD);
    }
    expect(seen).toEqual([11, 10, 9]);
    expect(text("emergency.reduceTitle")).toBe("Reducir Dosis Diarias Totales en 1 UI");
    // The settings began with the factors for 30, so these values show that a reduction
    // recalculates both: about 217.78 and 44.33 for a dose of 9.
    expect(store.getState().patients.bolusCalc.corrFactor).toBeCloseTo(1960 / 9);
    expect(store.getState().patients.bolusCalc.carbFactor).toBeCloseTo((5.7 * 70) / 9);
    expect(lastToast()).toMatchObject({
      type: "success",
      text2: "Se han actualizado las dosis totales diarias correctamente",
    });
  });

  // Covers both halves of the button's condition: a dose of 1 would fall to 0, and settings saved
  // for patient 8 can't be changed while patient 7 is open.
  it.each([
    ["a daily dose of 1", calcOf({ TDD: 1 })],
    ["another patient's settings", calcOf({ patientId: 8 })],
  ])("offers no reduction for %s", async (_name, calc) => {
    await show(stateOf({ calc }), "EmergencySettings");
    await act(() => advance(8100));
    expect(screen.getByTestId("emergency.reduce").props.accessibilityState).toMatchObject({ disabled: true });
  });
});
