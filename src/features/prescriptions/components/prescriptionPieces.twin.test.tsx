// The intake card and detail, the select-all modal, the time picker and the pending cards, under both
// platforms' presets, on a fake clock and a fake date picker.
import { NavigationContainer } from "@react-navigation/native";
import { DateTime } from "luxon";
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";
import { backend } from "../../../../test/backend";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { waitFor } from "../../../../test/storeHarness";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import type { AppState } from "../../../store/makeStore";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { type Intake, type Prescription, prescriptionsReducer } from "../../../store/slices/prescriptionsSlice";
import { DEVICE_ZONE } from "../../../utils/dates";
import { shownToasts } from "../../../utils/toastBus";
import { intakePreProcess } from "../logic/intakes";
import { PrescriptionsVariantContext } from "../variant";
import { CustomIntake } from "./CustomIntake";
import { NonStarted } from "./NonStarted";
import { SelectAll } from "./SelectAll";
import { TimePicker } from "./TimePicker";

jest.setTimeout(20000);
/**
 * Each preset gives this one value for the whole run, so the branches on it below, including the
 * test registered only off iOS, are settled while the file loads.
 */
const ios = platformVariant() === "ios";
/**
 * The frozen clock starts at 08:30 exactly, with no seconds, so a marking made now reads 08:30:00
 * and the "Tomar ahora" label reads 08:30. Moving this date changes those labels and the rollover
 * to tomorrow in the start tests.
 */
const NOW = new Date("2025-03-10T08:30:00-03:00");
const DRUG = { id: 1, active_ingredient: "Metformina", dosage: "850.00", presentation: "comprimidos" };
const STARTED: Prescription = { id: 10, start: "2025-03-01T08:00:00-03:00", generic_drug: DRUG, quantity: "1.00" };
/**
 * Every dose made here is due at 20:00 on the fake day, so it is still ahead of the 08:30 clock,
 * and belongs to prescription 10, the key under which STARTED is stored and looked up.
 */
const intake = (id: number, taken_at: string | null = null): Intake => ({
  id,
  prescription: 10,
  timestamp: "2025-03-10T20:00:00-03:00",
  taken_at,
});
const WINDOW = { id: 1, from: "2025-03-08T00:00:00-03:00", to: "2025-03-12T23:59:59-03:00" };

beforeAll(loadAppFonts);
beforeEach(() => {
  // setImmediate and nextTick stay real, so work queued through them still runs while the faked
  // timers stand still; with everything faked, awaiting such work would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ["setImmediate", "nextTick"] });
  // The toast list is one array shared by the whole module, so it is emptied in place; otherwise a
  // toast from an earlier test would be counted in a later one.
  shownToasts.splice(0);
});
afterEach(() => jest.useRealTimers());

/**
 * Builds on the reducers' own initial state, so fields not named here keep their defaults. The
 * viewed patient, intakesPatientId and nonStartedPatientId must all be 1, so that both lists
 * belong to the patient on screen, and loading.nonStarted is false so the pending list counts as
 * loaded.
 */
function state(intakes: Intake[], nonStarted: Prescription[] = []): Partial<AppState> {
  const patients = patientsReducer(undefined, { type: "init" });
  const prescriptions = prescriptionsReducer(undefined, { type: "init" });
  return {
    patients: { ...patients, current: { ...patients.current, patient: { id: 1, full_name: "Ana" } } },
    prescriptions: {
      ...prescriptions,
      started: { "10": STARTED },
      intakes,
      intakesPatientId: 1,
      nonStarted,
      nonStartedPatientId: 1,
      loading: { ...prescriptions.loading, nonStarted: false },
    },
  };
}

// Drawn once the saved state is back, so queued markings enter the outbox at once.
async function show(ui: ReactElement, preloadedState: Partial<AppState>) {
  const r = renderWithProviders(<NavigationContainer>{ui}</NavigationContainer>, { preloadedState });
  // The wait comes before any press: callers get the result back once the restore has ended, so
  // their first press already meets a store that is ready to queue.
  await act(() => r.persistor.whenRestored());
  return r;
}
type Shown = Awaited<ReturnType<typeof show>>;

/**
 * Reads what a press queued, in queue order, rather than what a server received. A time string is
 * a marking, null is an unmarking, and an empty array means that nothing was queued.
 */
const markings = (store: Shown["store"]) =>
  store.getState().offline.outbox.map((a) => (a.payload as { id: number; taken_at: string | null }).taken_at);

// Android: the platform's dialog; iOS: the compact picker and "Comenzar!".
function pickOtherTime(r: Shown, at: string) {
  // The picker has to be opened by the press first. The pick then calls into the component from
  // outside a fired event, hence the act; on iOS it just changes the shown value, and the button's
  // press hands it on.
  fireEvent.press(screen.getByText("Tomar en otro horario"));
  act(() => r.datePicker.pick(new Date(at)));
  if (ios) fireEvent.press(screen.getByText("Comenzar!"));
}

describe("CustomIntake", () => {
  // The second argument finds nothing for whatever it is asked, and the test of a card without an
  // icon relies on this same view.
  const view = intakePreProcess({ "10": STARTED }, () => undefined);

  it("marks now at the moment of the press, long after the card was drawn", async () => {
    const r = await show(<CustomIntake intake={view(intake(1))} />, state([intake(1)]));
    // Advancing the fake timers moves the fake date too: 08:30 plus 3 × 60,000 ms is 08:33. A time
    // kept from the card's first drawing would queue 08:30 and fail the check.
    await act(() => jest.advanceTimersByTimeAsync(3 * 60_000));
    fireEvent.press(screen.getByTestId("prescriptions.intake.1"));
    fireEvent.press(screen.getByText("Tomar ahora (08:33)"));
    expect(markings(r.store)).toEqual(["2025-03-10T08:33:00-03:00"]);
    expect(screen.queryByTestId("prescriptions.detail")).toBeNull();
  });

  it("marks at another time picked", async () => {
    const r = await show(<CustomIntake intake={view(intake(1))} />, state([intake(1)]));
    fireEvent.press(screen.getByTestId("prescriptions.intake.1"));
    pickOtherTime(r, "2025-03-10T07:15:00-03:00");
    expect(markings(r.store)).toEqual(["2025-03-10T07:15:00-03:00"]);
  });

  it("a taken one offers only to unmark", async () => {
    // The taken time goes both into the card's prop and into the store's copy of the dose, so the
    // two agree whichever one is read. NOW as an ISO string is 11:30 UTC, the same instant as
    // 08:30 here.
    const r = await show(
      <CustomIntake intake={view(intake(1, NOW.toISOString()))} />,
      state([intake(1, NOW.toISOString())]),
    );
    fireEvent.press(screen.getByTestId("prescriptions.intake.1"));
    expect(screen.queryByText("Tomar en otro horario")).toBeNull();
    fireEvent.press(screen.getByText("Desmarcar"));
    expect(markings(r.store)).toEqual([null]);
  });

  it("without an icon shows the question mark and offers to add one", async () => {
    await show(<CustomIntake intake={view(intake(1))} />, state([intake(1)]));
    fireEvent.press(screen.getByTestId("prescriptions.intake.1"));
    expect(screen.getByTestId("prescriptions.detail.noIcon")).toBeTruthy();
    expect(screen.getByText("Agregar ícono")).toBeTruthy();
  });

  // Dismissing belongs to the Android dialog, which closes without a choice; the iOS picker is
  // confirmed by a button instead, so this test is not registered there.
  if (!ios) {
    it("a dismissed dialog keeps the remembered time; the next opening starts on it", async () => {
      const r = await show(<CustomIntake intake={view(intake(1))} />, state([intake(1)]));
      fireEvent.press(screen.getByTestId("prescriptions.intake.1"));
      fireEvent.press(screen.getByText("Tomar en otro horario"));
      act(() => r.datePicker.dismiss());
      fireEvent.press(screen.getByText("Tomar en otro horario"));
      // The clock has not moved, so the remembered time equals NOW to the millisecond. The
      // dismissal must also leave the outbox empty, since closing the dialog is no choice of a
      // time.
      expect(r.datePicker.current?.value.getTime()).toBe(NOW.getTime());
      expect(markings(r.store)).toEqual([]);
    });
  }
});

describe("SelectAll", () => {
  // A mixed slot: the second dose already has a time, 20:05, which differs from each time the
  // tests mark with, so an overwrite can be told from a dose left alone.
  const three = [intake(1), intake(2, "2025-03-10T20:05:00-03:00"), intake(3)];
  const preProcess = intakePreProcess({ "10": STARTED }, () => undefined);

  it("a slot of three with one taken marks all three now, the taken one at the new time", async () => {
    // Collects each value handed to setModalVisible, so the final check proves that the modal was
    // closed exactly once and was not asked to open again.
    const closed: boolean[] = [];
    const r = await show(
      <SelectAll setModalVisible={(v) => closed.push(v)} intakes={three} intakePreProcess={preProcess} />,
      state(three),
    );
    // the list reports its visible rows on a timer
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByText("Tomar ahora (08:30)"));
    // Three equal entries mean that the dose already taken was queued too, its 20:05 replaced by
    // 08:30; skipping taken doses would leave two entries.
    expect(markings(r.store)).toEqual(Array(3).fill("2025-03-10T08:30:00-03:00"));
    expect(closed).toEqual([false]);
  });

  it("all taken: one unmarking each, and no reminder scheduled", async () => {
    // Copies each dose instead of changing it, because the shared array is read again by the next
    // test, which needs its mixed state.
    const taken = three.map((i) => ({ ...i, taken_at: "2025-03-10T20:05:00-03:00" }));
    const r = await show(
      <SelectAll setModalVisible={() => undefined} intakes={taken} intakePreProcess={preProcess} />,
      state(taken),
    );
    // the list reports its visible rows on a timer
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByText("Desmarcar todo"));
    expect(markings(r.store)).toEqual([null, null, null]);
    // The doses are due at 20:00 and the clock says 08:30, so a reminder would still have time to
    // fire; the empty list is therefore a real result and not a matter of the hour having passed.
    expect(r.fake.notifications.callsOf("createTriggerNotification")).toEqual([]);
  });

  it("marks the slot at another time picked", async () => {
    const r = await show(
      <SelectAll setModalVisible={() => undefined} intakes={three} intakePreProcess={preProcess} />,
      state(three),
    );
    // the list reports its visible rows on a timer
    await act(() => jest.advanceTimersByTimeAsync(100));
    pickOtherTime(r, "2025-03-10T19:50:00-03:00");
    expect(markings(r.store)).toEqual(Array(3).fill("2025-03-10T19:50:00-03:00"));
  });
});

describe("TimePicker", () => {
  it("in start mode starts today's time, or tomorrow's when it has passed", async () => {
    // Passing a prescription and no onSubmit puts the picker in start mode: its button queues a
    // start for that id instead of calling back.
    const r = await show(
      <TimePicker value={jestNow()} setShow={() => undefined} prescription={{ id: 20, start: null }} />,
      state([], [{ id: 20, start: null, generic_drug: DRUG }]),
    );
    // a stale value of another day: only its time of day counts
    act(() => r.datePicker.pick(new Date("2025-02-01T07:00:00-03:00")));
    fireEvent.press(screen.getByText("Comenzar!"));
    // From the picked 1 February 07:00 only 07:00 is kept. That is before 08:30 today, so the
    // start becomes 11 March at 07:00, written without seconds or offset.
    expect(r.store.getState().offline.outbox.map((a) => a.payload)).toEqual([{ id: 20, start: "2025-03-11T07:00" }]);
    // The card leaves the pending list while its start is still waiting in the outbox, so the
    // screen does not wait for the server's answer.
    expect(r.store.getState().prescriptions.nonStarted).toEqual([]);
  });

  it("in time mode hands the chosen time on", async () => {
    const chosen: string[] = [];
    const r = await show(
      <TimePicker value={jestNow()} setShow={() => undefined} onSubmit={(t) => chosen.push(t.toFormat("HH:mm"))} />,
      state([]),
    );
    act(() => r.datePicker.pick(new Date("2025-03-10T10:45:00-03:00")));
    fireEvent.press(screen.getByText("Comenzar!"));
    expect(chosen).toEqual(["10:45"]);
    expect(screen.getByText("Selecciona la hora:")).toBeTruthy();
  });
});

/**
 * Declared below its users, which works because they call it inside tests, after the module has
 * loaded; a call straight from a describe body above would throw.
 */
const jestNow = () => DateTime.fromMillis(Date.now(), { zone: DEVICE_ZONE });

describe("NonStarted", () => {
  // The two rows cover both sides of each text rule: "1.00" gives the singular "1 comprimido" and
  // "1.50" gives "1.5 comprimidos", while a duration of 1 gives "1 día" and null gives "Toma
  // constante".
  const PENDING: Prescription[] = [
    { id: 20, start: null, generic_drug: DRUG, quantity: "1.00", delta_hours: "8.00", duration_days: 1 },
    { id: 21, start: null, generic_drug: DRUG, quantity: "1.50", delta_hours: "12.00", duration_days: null },
  ];

  it.each([
    ["care-team", false],
    ["standalone", true],
  ])("the %s form shows the cards' texts", async (_name, standalone) => {
    await show(<NonStarted intakesPayload={WINDOW} standalone={standalone} />, state([], PENDING));
    expect(screen.getByText("Metformina (1 día)")).toBeTruthy();
    expect(screen.getByText("1 comprimido cada 8 hrs.")).toBeTruthy();
    expect(screen.getByText("1.5 comprimidos cada 12 hrs.")).toBeTruthy();
    expect(screen.getByText("Metformina (Toma constante)")).toBeTruthy();
    // The query that returns an empty array is used because the care-team form expects no such
    // button; in the standalone form there is one per card, so two.
    expect(screen.queryAllByText("Descontinuar")).toHaveLength(standalone ? 2 : 0);
  });

  it("shows nothing for an empty list once loaded, and only the spinner while the first fetch runs", async () => {
    const loaded = await show(<NonStarted intakesPayload={WINDOW} />, state([], []));
    expect(loaded.toJSON()).toBeTruthy();
    expect(screen.queryByText("¡Recetas Pendientes!")).toBeNull();
    loaded.unmount();
    const loading = state([], []);
    // This changes an object that state() has just made by spreading, so the reducer's initial
    // state and the other tests keep their own flag.
    loading.prescriptions!.loading.nonStarted = true;
    await show(<NonStarted intakesPayload={WINDOW} />, loading);
    expect(screen.getByTestId("prescriptions.pending.loading")).toBeTruthy();
  });

  it("starts a card", async () => {
    const r = await show(<NonStarted intakesPayload={WINDOW} />, state([], PENDING));
    fireEvent.press(screen.getAllByText("Comenzar!")[0]);
    // On iOS the opened picker adds a second kind of "Comenzar!" button, drawn last, hence the
    // fresh query and at(-1). On Android a "Continuar" step comes before the dialog, and the pick
    // itself submits.
    if (ios) {
      act(() => r.datePicker.pick(new Date("2025-03-10T07:00:00-03:00")));
      fireEvent.press(screen.getAllByText("Comenzar!").at(-1)!);
    } else {
      fireEvent.press(screen.getByText("Continuar"));
      act(() => r.datePicker.pick(new Date("2025-03-10T07:00:00-03:00")));
    }
    expect(r.store.getState().offline.outbox.map((a) => a.payload)).toEqual([{ id: 20, start: "2025-03-11T07:00" }]);
    expect(screen.queryByText("Metformina (1 día)")).toBeNull();
  });

  it.each([
    ["a fulfilled deletion shows the toast once and the card goes", 204, 1],
    ["a refused one shows nothing and keeps the card", 500, 0],
  ])("standalone: %s", async (_name, status, toasts) => {
    // This test talks to a real local back end and waits with setTimeout, so the frozen clock set
    // before each test has to go first.
    jest.useRealTimers();
    await backend.reset();
    await backend.seed({
      prescriptions: [
        { id: 20, patient: 1, start: null, generic_drug: 1, quantity: "1.00", delta_hours: "8.00", duration_days: 1 },
      ],
    });
    if (status !== 204) await backend.fault({ route: "DELETE prescriptions/*", status });
    const { access } = await backend.login();
    const r = await show(<NonStarted intakesPayload={WINDOW} standalone />, state([], [PENDING[0]]));
    // The services are looked up by the platform that the render made, so the token can be set
    // only after drawing, and must be set before the press that sends the deletion.
    appServices(r.fake).tokenHandler.setToken(access);
    fireEvent.press(screen.getByText("Descontinuar"));
    // settled: the refetch after a deletion, or the refused deletion itself
    const settled = async () =>
      (await backend.requestsTo("patients/1/prescriptions")).length > 0 ||
      (await backend.requestsTo("prescriptions/20", "DELETE")).some((q) => q.status === status && status !== 204);
    // For 204 the wait ends at the refetch of the list, not at the deletion, because the second
    // condition rules 204 out; ending sooner would check the card before the new list was asked
    // for.
    await act(() => waitFor(settled));
    // The back end logs a request before the app has handled the answer, so a short real pause
    // lets the toast and the list catch up.
    await act(() => new Promise((res) => setTimeout(res, 50)));
    expect(shownToasts.filter((t) => t.type === "success").map((t) => t.text1)).toEqual(
      toasts ? ["¡Receta eliminada!"] : [],
    );
    expect(screen.queryAllByText("Metformina (1 día)")).toHaveLength(status === 204 ? 0 : 1);
  });
});

describe("the two variants' button labels", () => {
  const view = intakePreProcess({ "10": STARTED }, () => undefined);
  // A style can be a nested array in which later entries win, so it is flattened to read the size
  // that really applies.
  const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
  it.each([
    ["care team", "careTeam", 16, 16],
    ["standalone", "standalone", 20, 14],
  ] as const)("%s: the detail's and the select-all modal's", async (_name, variant, detail, selectAll) => {
    const r = await show(
      <PrescriptionsVariantContext.Provider value={variant}>
        <CustomIntake intake={view(intake(1))} />
      </PrescriptionsVariantContext.Provider>,
      state([intake(1)]),
    );
    fireEvent.press(screen.getByTestId("prescriptions.intake.1"));
    for (const label of ["Cancelar", "Tomar ahora (08:30)", "Tomar en otro horario"]) {
      expect(fontSizeOf(label)).toBe(detail);
    }
    // Both views carry the same three labels, so the detail is taken down before the modal is
    // drawn.
    r.unmount();
    await show(
      <PrescriptionsVariantContext.Provider value={variant}>
        <SelectAll setModalVisible={() => undefined} intakes={[intake(1)]} intakePreProcess={view} />
      </PrescriptionsVariantContext.Provider>,
      state([intake(1)]),
    );
    for (const label of ["Cancelar", "Tomar ahora (08:30)", "Tomar en otro horario"]) {
      expect(fontSizeOf(label)).toBe(selectAll);
    }
  });
});
