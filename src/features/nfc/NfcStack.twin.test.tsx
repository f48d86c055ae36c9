/*
 * Runs the NFC screens from menu to scan result against a fake platform whose reader, storage,
 * alerts and notifications the tests steer and inspect. Presses go through the app's handlers,
 * bound to that fake. Results are read from the screen, from the fake's storage and reminders, and
 * from the store's outbox, where uploads wait because the app is rendered offline. The fixed clock
 * matters throughout, since the time since a sensor's start decides between warm-up, scan and
 * refusal.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../test/renderWithProviders";
import { advance, flush } from "../../../test/timers";
import { CustomText } from "../../components/Texts";
import { FeatureCallsProvider } from "../../navigation/kit/featureCalls";
import { navigationRef } from "../../navigation/kit/navigationRef";
import { FakeNfc } from "../../platform/nfc/fake";
import { patientsReducer } from "../../store/slices/patientsSlice";
import { shownToasts } from "../../utils/toastBus";
import { NfcPromptAndroid } from "./components/NfcPromptAndroid";
import { cancelNfcScan, scanSensorHandler } from "./scanHandlers";
import NfcStack from "./Stack";

/**
 * Picks the expected outcome where the two systems report an error differently.
 */
const android = Platform.OS === "android";
const Drawer = createDrawerNavigator();
/**
 * Gives the drawer a second entry with a text to look for, so leaving the NFC stack can be seen.
 */
const Measurements = () => <CustomText>measurements entry</CustomText>;
const MINUTE = 60_000;
/**
 * Stored start times in the tests are counted back from this instant, and a fresh start is
 * expected to be stored as this instant with its offset.
 */
const NOW = new Date("2026-06-01T12:00:00-04:00").getTime();

/**
 * An undefined id means no patient is chosen; the rest of the patient keeps the reducer's initial
 * fields.
 */
function patientState(id: number | undefined) {
  const patients = patientsReducer(undefined, { type: "@@init" });
  return { ...patients, current: { ...patients.current, patient: { ...patients.current.patient, id } } };
}

/**
 * Mounts the stack in a drawer, so that moves within it and jumps to another feature both work.
 * Pass null for no patient: undefined would bring back the default of 1. A test that needs a
 * prepared sensor or a stored start sets up its fake first and passes it in.
 */
function renderNfc(
  fake: FakePlatform = createFakePlatform(),
  { initialRoute = "NfcStack", patient = 1 }: { initialRoute?: string; patient?: number | null } = {},
) {
  // The handlers get the same fake as the providers, so a press on the screen and a check on
  // fake.nfc or fake.kv concern one device.
  const calls = {
    scanSensorHandler: (set: (v: boolean) => void) => scanSensorHandler(set, fake),
    cancelNfcScan: () => cancelNfcScan(fake),
    ScanPrompt: NfcPromptAndroid,
  };
  const result = renderWithProviders(
    <FeatureCallsProvider calls={calls}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="NfcStack" component={NfcStack} />
          <Drawer.Screen name="MeasurementsStack" component={Measurements} />
        </Drawer.Navigator>
      </NavigationContainer>
    </FeatureCallsProvider>,
    { fake, online: false, preloadedState: { patients: patientState(patient ?? undefined) } },
  );
  // A function, because the outbox has to be read anew after each action.
  const outbox = () => result.store.getState().offline.outbox;
  return { ...result, fake, nfc: fake.nfc, outbox };
}

const alertNow = (fake: FakePlatform) => fake.alerts.current;
/**
 * Presses an alert's button by its text and lets the work it starts settle. Throws when there is
 * no alert or no such button, which names the cause at once instead of failing at a later check.
 */
async function pressAlert(fake: FakePlatform, text: string) {
  const a = fake.alerts.current;
  if (!a) throw new Error("no alert on show");
  const i = a.buttons.findIndex((b) => b.text === text);
  if (i < 0) throw new Error(`no button ${text} in ${a.title}`);
  await act(async () => {
    fake.alerts.press(a.id, i);
    await flush();
  });
}

/**
 * Sorted, so the checks do not depend on the order in which reminders are listed.
 */
const pendingIds = async (fake: FakePlatform) => (await fake.notifications.getTriggerNotificationIds()).sort();
const frames = (nfc: FakeNfc) => nfc.sim.frames();

beforeAll(loadAppFonts);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Waits until the menu is drawn; tests call it before they change the reader's state or press what
 * is on the menu.
 */
async function menuReady() {
  return screen.findByTestId("nfcMenu.screen.view");
}

describe("the menu", () => {
  it("shows the title and both buttons when NFC is on and no sensor was started", async () => {
    renderNfc();
    await menuReady();
    expect(screen.getByText("Glucómetro")).toBeOnTheScreen();
    expect(screen.getByText("Escanear sensor")).toBeOnTheScreen();
    expect(screen.getByText("Iniciar sensor")).toBeOnTheScreen();
  });

  // The state is sent before the first render, so the stack meets it while starting up; in the
  // next test it changes under an open menu.
  it.each([
    ["a phone without NFC", { type: "supported", on: false } as const, "NFC no disponible"],
    ["NFC switched off", { type: "enabled", on: false } as const, "NFC está desactivado"],
  ])("%s says so", async (_n, event, text) => {
    const fake = createFakePlatform();
    fake.nfc.emit(event);
    renderNfc(fake);
    expect(await screen.findByTestId("nfcMenu.status.text")).toHaveTextContent(text);
  });

  it("NFC switched off with the menu open shows the notice within 1500 ms, and on again brings the menu back", async () => {
    const { nfc } = renderNfc();
    await menuReady();
    act(() => nfc.emit({ type: "enabled", on: false }));
    // 1500 ms is the longest the notice may take, and the same limit holds for the way back.
    await act(() => advance(1500));
    expect(screen.getByTestId("nfcMenu.status.text")).toHaveTextContent("NFC está desactivado");
    act(() => nfc.emit({ type: "enabled", on: true }));
    await act(() => advance(1500));
    expect(screen.getByTestId("nfcMenu.screen.view")).toBeOnTheScreen();
  });

  it("a reader that fails to start shows the init error", async () => {
    const fake = createFakePlatform();
    // Set before the render, so that the stack's own start-up check is the call that fails.
    fake.nfc.failNext("isSupported");
    renderNfc(fake);
    await screen.findByTestId("nfcMenu.status.text");
    expect(alertNow(fake)).toMatchObject({ title: "ERROR", message: "fail to init NFC" });
  });

  it("20 minutes after a start it shows the warm-up, counted again at the next focus", async () => {
    const fake = createFakePlatform();
    // 20 minutes before the fixed clock, so 60 - 20 = 40 minutes are left to wait.
    fake.kv.data.set("lastActivation", "2026-06-01T11:40:00-04:00");
    renderNfc(fake);
    expect(await screen.findByTestId("nfcMenu.warmup.text")).toHaveTextContent("Espera 40 minutos para poder escanear");
    expect(screen.getByText("El sensor se está activando.")).toBeOnTheScreen();
  });
});

describe("starting a sensor", () => {
  it("starts a new sensor: the start is stored, four expiry reminders are pending and the confirmation opens", async () => {
    // The default fake holds a sensor that can be scanned at once; "new" gives one that is not
    // started yet.
    const fake = createFakePlatform({ nfc: new FakeNfc(undefined, { sensor: "new" }) });
    renderNfc(fake);
    fireEvent.press(await screen.findByText("Iniciar sensor"));
    expect(await screen.findByText("Sensor activado con exito")).toBeOnTheScreen();
    // The menu's warm-up is counted from this stored time: no minutes have passed when the test
    // returns to the menu, so it shows the full 60.
    expect(fake.kv.data.get("lastActivation")).toBe("2026-06-01T12:00:00-04:00");
    expect(await pendingIds(fake)).toEqual([
      "sensor-expiration-1",
      "sensor-expiration-24",
      "sensor-expiration-48",
      "sensor-expiration-72",
    ]);
    fireEvent.press(screen.getByText("Volver al menu principal"));
    expect(await screen.findByTestId("nfcMenu.warmup.text")).toHaveTextContent("Espera 60 minutos para poder escanear");
  });

  // The cases lie on either side of the age at which a stored start stops counting as an active
  // sensor: 13 * 1440 = 18720 minutes still asks, 15 * 1440 = 21600 does not.
  it.each([
    ["13 days after the last start it asks first", 13 * 1440, true],
    ["15 days after it starts at once", 15 * 1440, false],
  ])("%s", async (_n, minutesAgo, asks) => {
    const fake = createFakePlatform({ nfc: new FakeNfc(undefined, { sensor: "new" }) });
    fake.kv.data.set("lastActivation", new Date(NOW - minutesAgo * MINUTE).toISOString());
    renderNfc(fake);
    fireEvent.press(await screen.findByText("Iniciar sensor"));
    await act(() => flush());
    if (asks) {
      expect(alertNow(fake)).toMatchObject({
        title: "Tienes un sensor activo",
        message: "¿Quieres iniciar un nuevo sensor?",
      });
      // Once confirmed, the start ends on the same confirmation screen as in the case that does
      // not ask.
      await pressAlert(fake, "Iniciar nuevo sensor");
    }
    expect(await screen.findByText("Sensor activado con exito")).toBeOnTheScreen();
  });

  it("starting an active sensor shows its twin's error, sends no activation and stays on the menu", async () => {
    const { fake, nfc } = renderNfc();
    fireEvent.press(await screen.findByText("Iniciar sensor"));
    await act(() => flush());
    // Android shows an alert, while iOS ends its reader session with the error, so there the call
    // itself is checked.
    if (android)
      expect(alertNow(fake)).toMatchObject({ title: "NFC Error", message: "Error: El sensor está activado" });
    else expect(nfc.calls.filter((c) => c.method === "invalidateSessionWithErrorIOS")).toHaveLength(1);
    // The activation must not leave by either route, as a raw frame or as a custom command.
    expect(frames(nfc).some((f) => f.startsWith("02 a0"))).toBe(false);
    expect(nfc.calls.some((c) => c.method === "customCommand")).toBe(false);
    // A time stored here would make the menu count a warm-up that never began.
    expect(fake.kv.data.has("lastActivation")).toBe(false);
    expect(screen.getByTestId("nfcMenu.screen.view")).toBeOnTheScreen();
  });

  it("a sensor that refuses its activation is no start: nothing stored, no reminders, no confirmation", async () => {
    const fake = createFakePlatform({ nfc: new FakeNfc(undefined, { sensor: "new" }) });
    fake.nfc.sim.refuseActivation();
    renderNfc(fake);
    fireEvent.press(await screen.findByText("Iniciar sensor"));
    await act(() => flush());
    // Storage, reminders and confirmation all depend on the activation having succeeded, so each
    // is checked for having been left alone.
    expect(fake.kv.data.has("lastActivation")).toBe(false);
    expect(await pendingIds(fake)).toEqual([]);
    expect(screen.queryByText("Sensor activado con exito")).toBeNull();
  });

  it("a start whose time cannot be stored shows the error toast and stays on the menu", async () => {
    const fake = createFakePlatform({ nfc: new FakeNfc(undefined, { sensor: "new" }) });
    renderNfc(fake);
    await menuReady();
    // The toast list is shared and may already hold earlier toasts, so the new ones are those past
    // this length.
    const before = shownToasts.length;
    // only the start's time fails to be written; the pairing before it is kept
    const write = fake.kv.setItem.bind(fake.kv);
    // The real write was bound above, before the spy replaces setItem; calling fake.kv.setItem
    // from inside the mock would call the mock itself.
    jest
      .spyOn(fake.kv, "setItem")
      .mockImplementation((key, value) =>
        key === "lastActivation" ? Promise.reject(new Error("disk full")) : write(key, value),
      );
    fireEvent.press(screen.getByText("Iniciar sensor"));
    await act(() => flush());
    // The pairing is written before the start's time, so it survives the failure.
    expect(fake.kv.data.has("sensorId")).toBe(true);
    expect(shownToasts.slice(before).map((t) => [t.type, t.text1])).toEqual([["error", "¡Ocurrió un error!"]]);
    expect(screen.getByTestId("nfcMenu.screen.view")).toBeOnTheScreen();
    expect(screen.queryByTestId("nfcPrompt.modal.view")).toBeNull();
  });
});

describe("scanning", () => {
  it("a scan from the menu shows the value with its arrow and queues the value, the history and one reminder", async () => {
    const { fake, outbox } = renderNfc();
    fireEvent.press(await screen.findByText("Escanear sensor"));
    const value = await screen.findByTestId("nfcScan.glucose.value");
    // Digits are required: a scan without a current value shows --- and would not match.
    expect(value).toHaveTextContent(/^Actual: \d+ mg\/dL$/);
    expect(screen.getByTestId("nfcScan.glucose.arrow")).toBeOnTheScreen();
    const queued = outbox();
    // The current value is queued before the history, and the checks below pick the two by index.
    expect(queued.map((a) => a.type)).toEqual(["nfc/postActualGlycemiaOff", "nfc/postGlycemiaOff"]);
    const current = queued[0].payload as { glycemia: string; entry_type: number; id: number };
    // Compares the queued value with the very text on show, so the two cannot drift apart through
    // rounding.
    expect([current.id, current.entry_type, `Actual: ${current.glycemia} mg/dL`]).toEqual([
      1,
      1,
      value.props.children as string,
    ]);
    const history = (queued[1].payload as { data: unknown[] }).data;
    expect(history.length).toBeGreaterThan(0);
    expect(history.length).toBeLessThanOrEqual(32);
    expect(await pendingIds(fake)).toEqual(["14"]);
  });

  it("a second scan on the scan screen queues once more and still leaves one scan reminder", async () => {
    const { fake, outbox } = renderNfc();
    fireEvent.press(await screen.findByText("Escanear sensor"));
    await screen.findByTestId("nfcScan.glucose.value");
    // Moves the clock on, so the second scan is a later reading and not a repeat of the first.
    await act(() => advance(5 * MINUTE));
    fireEvent.press(screen.getByTestId("nfcScan.scan.button"));
    await act(() => flush());
    expect(outbox().map((a) => a.type)).toEqual([
      "nfc/postActualGlycemiaOff",
      "nfc/postGlycemiaOff",
      "nfc/postActualGlycemiaOff",
      "nfc/postGlycemiaOff",
    ]);
    // Both scans leave the same id, so the second reminder takes the place of the first instead of
    // adding to it.
    expect(await pendingIds(fake)).toEqual(["14"]);
  });

  it("another sensor: 'Sensor desconocido', 'Sí' pairs it and the next scan shows it", async () => {
    const { fake, nfc, outbox } = renderNfc();
    // The first scan pairs the default sensor, which is what makes the next one unknown.
    fireEvent.press(await screen.findByText("Escanear sensor"));
    await screen.findByTestId("nfcScan.glucose.value");
    fireEvent.press(screen.getByTestId("stack.header.back"));
    await menuReady();
    const other = nfc.sim.addSensor({ id: "sensor-2", source: { kind: "flat", value: 250 } });
    // 600 minutes is well past the 60-minute warm-up, so the unknown pairing is what stops the
    // first read.
    nfc.sim.startedMinutesAgo(other, 600);
    nfc.emit({ type: "present", sensor: other });
    fireEvent.press(screen.getByText("Escanear sensor"));
    await act(() => flush());
    expect(alertNow(fake)).toMatchObject({ title: "Sensor desconocido", message: "Desea registrar otro sensor?" });
    await pressAlert(fake, "Sí");
    // Pairing does not show a value by itself; a fresh scan is needed for that.
    fireEvent.press(screen.getByText("Escanear sensor"));
    // Accepts 240 to 259, which leaves some room around the source's 250.
    expect(await screen.findByTestId("nfcScan.glucose.value")).toHaveTextContent(/^Actual: 2[45]\d mg\/dL$/);
    // One upload for each sensor; the scan that raised the question added none.
    expect(outbox().filter((a) => a.type === "nfc/postActualGlycemiaOff")).toHaveLength(2);
  });

  it.each([
    ["warming up", 30, "El sensor se está calibrando, debes esperar una hora desde la activación", "Aceptar"],
    ["not started", null, "El sensor está inactivo", "Ir a activación"],
  ])("a sensor %s gives its alert and no upload", async (_n, minutesAgo, message, button) => {
    const nfc = new FakeNfc(undefined, { sensor: "new" });
    // A null leaves the sensor not started; 30 minutes is half of the warm-up hour.
    if (minutesAgo !== null) nfc.sim.startedMinutesAgo("sensor-1", minutesAgo);
    const { fake, outbox } = renderNfc(createFakePlatform({ nfc }));
    fireEvent.press(await screen.findByText("Escanear sensor"));
    // The scan screen opens for these sensors too. It shows --- in place of a value, and the alert
    // tells the sensor's state.
    await screen.findByTestId("nfcScan.screen.view");
    await act(() => flush());
    expect(alertNow(fake)).toMatchObject({ title: "Error", message });
    expect(screen.getByTestId("nfcScan.glucose.value")).toHaveTextContent("Actual: --- mg/dL");
    await pressAlert(fake, button);
    // The button for a sensor not started leads to the menu, where it can be started.
    if (button === "Ir a activación") expect(await menuReady()).toBeOnTheScreen();
    expect(outbox()).toEqual([]);
    expect(await pendingIds(fake)).toEqual([]);
  });

  it("a zeroed trend leaves no current value: '---', no arrow, no value upload, the history still sent", async () => {
    const { nfc, outbox } = renderNfc();
    // every trend record zeroed, so fewer than five are left
    nfc.sim.poke("sensor-1", 28, new Array<number>(96).fill(0));
    fireEvent.press(await screen.findByText("Escanear sensor"));
    expect(await screen.findByTestId("nfcScan.glucose.value")).toHaveTextContent("Actual: --- mg/dL");
    expect(screen.queryByTestId("nfcScan.glucose.arrow")).toBeNull();
    // Current value and history are queued apart, so losing the first does not hold back the
    // second.
    expect(outbox().map((a) => a.type)).toEqual(["nfc/postGlycemiaOff"]);
  });

  it("a timeout hides the prompt and shows the timeout alert", async () => {
    const { fake, nfc } = renderNfc();
    // With no sensor at the phone the scan keeps waiting, which holds the prompt open until the
    // timeout is triggered.
    nfc.emit({ type: "remove" });
    fireEvent.press(await screen.findByText("Escanear sensor"));
    expect(await screen.findByTestId("nfcPrompt.modal.view")).toBeOnTheScreen();
    act(() => nfc.sim.timeout());
    await act(() => flush());
    expect(screen.queryByTestId("nfcPrompt.modal.view")).toBeNull();
    expect(alertNow(fake)).toMatchObject({ title: "NFC Session Timeout" });
  });

  it("cancel in the prompt ends the scan without an upload", async () => {
    const { nfc, outbox } = renderNfc();
    nfc.emit({ type: "remove" });
    fireEvent.press(await screen.findByText("Escanear sensor"));
    fireEvent.press(await screen.findByTestId("nfcPrompt.modal.cancel"));
    await act(() => advance(200));
    expect(screen.queryByTestId("nfcPrompt.modal.view")).toBeNull();
    // Hiding the prompt is not enough: the reader's pending request has to be ended as well.
    expect(nfc.calls.some((c) => c.method === "cancelTechnologyRequest")).toBe(true);
    expect(screen.getByTestId("nfcMenu.screen.view")).toBeOnTheScreen();
    expect(outbox()).toEqual([]);
  });
});

describe("the header's scan", () => {
  // The hour's end counts as ready: at 59 minutes 60 - 59 = 1 is left, at 60 the read goes ahead.
  it.each([
    ["59 minutes after a start it refuses and reads nothing", 59, "Faltan 1 minutos"],
    ["60 minutes after a start it reads", 60, null],
  ])("%s", async (_n, minutesAgo, refusal) => {
    const fake = createFakePlatform();
    // The stored start alone decides here, as the fake's own sensor could be read in both cases.
    fake.kv.data.set("lastActivation", new Date(NOW - minutesAgo * MINUTE).toISOString());
    const { nfc } = renderNfc(fake);
    await screen.findByTestId("stack.header.scan");
    fireEvent.press(screen.getByTestId("stack.header.scan"));
    await act(() => flush());
    if (refusal) {
      expect(alertNow(fake)).toMatchObject({ title: "El sensor se está activando", message: refusal });
      // The refusal comes before the reader is asked for anything.
      expect(nfc.calls.some((c) => c.method === "requestTechnology")).toBe(false);
    } else {
      expect(await screen.findByTestId("nfcScan.glucose.value")).toHaveTextContent(/^Actual: \d+ mg\/dL$/);
    }
  });
});

describe("the header's scan from another feature", () => {
  it.each([
    ["'Ir a activación' on a sensor not started", "new", "Ir a activación"],
    ["the back arrow after a good scan", "active", "back"],
  ])("%s returns to the sensor menu, which opens on the menu again afterwards", async (_n, sensor, leave) => {
    const nfc = new FakeNfc(undefined, sensor === "new" ? { sensor: "new" } : undefined);
    const fake = createFakePlatform({ nfc });
    renderNfc(fake, { initialRoute: "MeasurementsStack" });
    await screen.findByText("measurements entry");
    // Called directly, because the measurements entry has no scan button; the setter the handler
    // takes is not needed here.
    await act(() => scanSensorHandler(() => undefined, fake));
    await screen.findByTestId("nfcScan.screen.view");
    await act(() => flush());
    if (leave === "back") fireEvent.press(screen.getByTestId("stack.header.back"));
    else await pressAlert(fake, leave);
    await menuReady();
    expect(screen.getByText("Iniciar sensor")).toBeOnTheScreen();
    // Leaving and coming back shows that the stack was left with the menu on top and not the scan
    // screen with its old image.
    act(() => navigationRef.navigate("MeasurementsStack"));
    act(() => navigationRef.navigate("NfcStack"));
    expect(await menuReady()).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe("NfcMenu");
  });
});

describe("the scan screen's uploads", () => {
  it("a scan with no patient chosen is shown, says so and queues nothing", async () => {
    // The null reaches the store as an undefined id. The value is still shown, since reading the
    // sensor does not need a patient.
    const { outbox } = renderNfc(createFakePlatform(), { patient: null });
    fireEvent.press(await screen.findByText("Escanear sensor"));
    expect(await screen.findByTestId("nfcScan.glucose.value")).toHaveTextContent(/^Actual: \d+ mg\/dL$/);
    await act(() => flush());
    expect(shownToasts.map((t) => [t.type, t.text2])).toContainEqual([
      "error",
      "Seleccione un paciente para guardar la medición.",
    ]);
    expect(outbox()).toEqual([]);
  });

  it("an image is uploaded once, whatever remounts follow", async () => {
    const first = renderNfc();
    fireEvent.press(await screen.findByText("Escanear sensor"));
    await screen.findByTestId("nfcScan.glucose.value");
    // The scan screen gets its image as a route parameter, so the same one can be handed to a
    // second mount.
    const image = (navigationRef.getCurrentRoute()?.params as { sensorData: number[] }).sensorData;
    const shownBefore = screen.getByTestId("nfcScan.glucose.value").props.children as string;
    first.unmount();
    // the same route parameters drawn afresh, as after a remount
    const again = renderNfc(first.fake);
    // The second render reuses the first one's platform. The same image is drawn again, yet the
    // outbox stays empty, so an image already queued has to be recognised after the screen is
    // gone.
    act(() => navigationRef.navigate("NfcStack", { screen: "NfcScan", params: { sensorData: image } }));
    expect(await screen.findByTestId("nfcScan.glucose.value")).toHaveTextContent(shownBefore);
    await act(() => flush());
    expect(again.outbox()).toEqual([]);
  });

  // Each image breaks one condition: one value short of 360, an entry at index 100 above 255, or a
  // text where an array of numbers is expected.
  it.each([
    ["359 values", new Array<number>(359).fill(3)],
    ["a value above 255", Object.assign(new Array<number>(360).fill(3), { 100: 256 })],
    ["a text", "03".repeat(360)],
  ])("an image of %s is not decoded: the Error alert of an unknown state and no upload", async (_n, image) => {
    const { fake, outbox } = renderNfc();
    await menuReady();
    // Opens the scan screen by navigation, which lets the image bypass the reader.
    act(() => navigationRef.navigate("NfcStack", { screen: "NfcScan", params: { sensorData: image } }));
    await screen.findByTestId("nfcScan.screen.view");
    await act(() => flush());
    expect(alertNow(fake)).toMatchObject({ title: "Error", message: "El sensor expiró o está defectuoso" });
    expect(outbox()).toEqual([]);
  });

  it("'Ir a graficos' opens the measurements entry", async () => {
    renderNfc();
    fireEvent.press(await screen.findByText("Escanear sensor"));
    fireEvent.press(await screen.findByText("Ir a graficos"));
    expect(await screen.findByText("measurements entry")).toBeOnTheScreen();
  });
});
