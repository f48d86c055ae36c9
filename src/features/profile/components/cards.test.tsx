// The profile's cards against the local back end: the carers card's dialogs, toggles and offline
// alert, and the emergency centres' summary, list, detail and call.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { backend, requestsTo } from "../../../../test/backend";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { PEOPLE, type Person } from "../../../../test/support";
import { useLocale } from "../../../LocaleContext";
import { appServices } from "../../../services/appServices";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { Caregivers } from "./Caregivers";
import { Emergencies } from "./Emergencies";

// The limit is in milliseconds, so each test and hook here gets 20 seconds for its logins, renders
// and polling.
jest.setTimeout(20000);
const { ana, bruno, dora, fabian, elena } = PEOPLE;
const Stack = createStackNavigator();

/**
 * The listener and toastTexts both read this variable when they run, so the fresh array from
 * beforeEach is the one they share. The no-op in stop keeps afterEach callable when the first
 * setup fails before it subscribes.
 */
let toasts: ShownToast[] = [];
let stop = () => {};
beforeAll(loadAppFonts);
beforeEach(async () => {
  await backend.reset();
  toasts = [];
  // Subscribed anew for each test and ended in afterEach; a listener left over would push the next
  // test's toasts twice.
  stop = onToast((t) => toasts.push(t));
});
afterEach(() => stop());

/**
 * Reads the back end's log, so an empty answer shows that no request with this prefix arrived,
 * whatever the card displays.
 */
const pathsStarting = async (prefix: string) =>
  (await backend.log()).map((r) => r.path).filter((p) => p.startsWith(prefix));
/**
 * A toast without text2 reads as its type and an empty text, such as "error: ". Comparing the
 * whole list also catches a toast shown twice.
 */
const toastTexts = () => toasts.map((t) => `${t.type}: ${t.text2 ?? ""}`);

/**
 * Signs a person in at the back end and renders one card as the sole screen of a stack. Passing a
 * patient is what switches the card to the patient profile; without one it shows the data of who.
 */
async function show(
  Card: ComponentType<{ t: ReturnType<typeof useLocale>["t"]; patientProfile: boolean }>,
  { who = ana, patient, online = true }: { who?: Person; patient?: Person; online?: boolean } = {},
) {
  const fake = createFakePlatform();
  const { access } = await backend.login(who);
  // The token goes in before the render, on the same fake platform the providers receive, so it is
  // in place when the card mounts.
  appServices(fake).tokenHandler.setToken(access);
  // The translation function comes from a hook, so it has to be read in a component below the
  // providers and not in show itself.
  function Screen() {
    const { t } = useLocale();
    return <Card t={t} patientProfile={patient !== undefined} />;
  }
  const record = (p: Person) => ({ id: p.id, rut: p.rut, full_name: p.fullName });
  // The user starts with no carers and no facility ids, so rows must come from the back end. For a
  // patient, the slice's own initial state is built by running its reducer on an unrelated action,
  // and only current is replaced; without a patient the slice is left out of the preloaded state.
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Card" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      fake,
      online,
      preloadedState: {
        auth: { user: record(who), carers: [], careReceivers: [], loadingCareReceivers: false },
        ...(patient
          ? {
              patients: {
                ...patientsReducer(undefined, { type: "test/init" }),
                current: {
                  patient: { ...record(patient), health_facilities: [] },
                  carers: [],
                  goals: { hemoglobin: [], steps: [] },
                  rewards: { id: "", medals: [], patient: "", points: "" },
                },
              },
            }
          : {}),
      },
    },
  );
  return { ...view, fake };
}

/**
 * Test ids of the carer rows in rendered order. The query gives an empty list and does not throw
 * when there are no rows, so waitFor can poll it while the list loads.
 */
const rowsOf = (scope: string) =>
  screen.queryAllByTestId(new RegExp(`^${scope}\\.carers\\.row-`)).map((r) => r.props.testID as string);

describe("the carers card", () => {
  it("lists the own carers, each with a trash icon", async () => {
    await show(Caregivers);
    await waitFor(() => expect(rowsOf("profile")).toHaveLength(2));
    expect(screen.getByText(bruno.fullName)).toBeTruthy();
    expect(screen.getByTestId(`profile.carers.trash-${dora.id}`)).toBeTruthy();
  });

  it("in the patient profile lists the viewed patient's carers without trash icons", async () => {
    await show(Caregivers, { who: dora, patient: elena });
    await waitFor(() => expect(rowsOf("patientProfile")).toEqual([`patientProfile.carers.row-${dora.id}`]));
    // Checked after the row has appeared, so the missing icon can't be explained by a list that is
    // still loading.
    expect(screen.queryByTestId(`patientProfile.carers.trash-${dora.id}`)).toBeNull();
  });

  it("adds a carer typed with dots and hyphen, once, and shows the row", async () => {
    await show(Caregivers);
    // Waits for the two stored carers first, so that the row found later is the result of adding
    // and not of the initial load.
    await waitFor(() => expect(rowsOf("profile")).toHaveLength(2));
    fireEvent.press(screen.getByTestId("profile.carers.add"));
    fireEvent.changeText(screen.getByTestId("profile.carers.add.rut"), "15.151.515-0");
    // The field handler drops the typed hyphen and the formatter puts it back, so the text comes
    // out as it went in.
    expect(screen.getByTestId("profile.carers.add.rut").props.value).toBe("15.151.515-0");
    fireEvent.press(screen.getByTestId("profile.carers.add.submit"));
    await waitFor(() => expect(toastTexts()).toEqual(["success: Cuidador Agregado."]));
    expect(screen.queryByTestId("profile.carers.add.root")).toBeNull();
    expect(rowsOf("profile")).toContain(`profile.carers.row-${fabian.id}`);
    // The full list of bodies is compared: a second PATCH from the same press would add an entry
    // and fail here.
    expect((await requestsTo(`users/${ana.id}/caregivers`, "PATCH")).map((r) => r.body)).toEqual([
      { caregiver_id: fabian.id },
    ]);
  });

  it("refuses a wrong check digit without a request and keeps the dialog", async () => {
    await show(Caregivers);
    fireEvent.press(screen.getByTestId("profile.carers.add"));
    // Only the check digit is wrong. For 15151515 the weighted sum from the right is
    // 10+3+20+5+30+7+10+3 = 88, a multiple of 11, so the right digit is 0.
    fireEvent.changeText(screen.getByTestId("profile.carers.add.rut"), "15.151.515-1");
    fireEvent.press(screen.getByTestId("profile.carers.add.submit"));
    await waitFor(() => expect(toastTexts()).toEqual(["error: Rut inválido."]));
    expect(screen.getByTestId("profile.carers.add.root")).toBeTruthy();
    expect(await pathsStarting("users/byrut/")).toEqual([]);
  });

  it("a carer added in the patient profile joins the patient's list only", async () => {
    const { store } = await show(Caregivers, { who: dora, patient: elena });
    fireEvent.press(screen.getByTestId("patientProfile.carers.add"));
    // The person's rut is held without its check digit, so the 0 is appended to make a complete
    // number.
    fireEvent.changeText(screen.getByTestId("patientProfile.carers.add.rut"), fabian.rut + "0");
    fireEvent.press(screen.getByTestId("patientProfile.carers.add.submit"));
    await waitFor(() => expect(rowsOf("patientProfile")).toContain(`patientProfile.carers.row-${fabian.id}`));
    // Dora is signed in and Elena is viewed, so the new carer must not leak into the signed-in
    // user's own list.
    expect(store.getState().auth.carers.map((c) => c.id)).not.toContain(fabian.id);
  });

  it("removes a carer after Sí, and keeps the confirmation with its toast when refused", async () => {
    await show(Caregivers);
    await waitFor(() => expect(rowsOf("profile")).toHaveLength(2));
    // The fault applies to one DELETE only: the first Sí fails and the second, pressed in the same
    // dialog, goes through.
    await backend.fault({ route: `DELETE users/${ana.id}/caregivers`, status: 500, times: 1 });
    fireEvent.press(screen.getByTestId(`profile.carers.trash-${bruno.id}`));
    fireEvent.press(screen.getByTestId("profile.carers.remove.yes"));
    await waitFor(() =>
      expect(toastTexts()).toEqual(["error: No se ha podido eliminar el cuidador. Intente más tarde."]),
    );
    expect(screen.getByTestId("profile.carers.remove.root")).toBeTruthy();
    fireEvent.press(screen.getByTestId("profile.carers.remove.yes"));
    await waitFor(() => expect(rowsOf("profile")).toEqual([`profile.carers.row-${dora.id}`]));
    expect(screen.queryByTestId("profile.carers.remove.root")).toBeNull();
    // The error toast of the first attempt is still in the list, so only the last entry is
    // compared.
    expect(toastTexts().at(-1)).toBe("success: Cuidador eliminado con éxito");
  });

  // Each row gives the wording for the test's name and the test id of the control that dismisses
  // the dialog.
  it.each([
    ["No", "profile.carers.remove.no"],
    ["a press outside", "profile.carers.remove.backdrop"],
  ])("%s closes the confirmation without a request", async (_name, id) => {
    await show(Caregivers);
    await waitFor(() => expect(rowsOf("profile")).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`profile.carers.trash-${bruno.id}`));
    fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId("profile.carers.remove.root")).toBeNull();
    expect(await requestsTo(`users/${ana.id}/caregivers`, "DELETE")).toEqual([]);
  });

  it("offline, the add icon shows the offline alert and opens nothing", async () => {
    const { fake } = await show(Caregivers, { online: false });
    fireEvent.press(screen.getByTestId("profile.carers.add"));
    // The fake platform records the alert, so it is read from there and not from the rendered
    // screen.
    expect(fake.alerts.current).toMatchObject({
      title: "Modo offline",
      message: "No es posible realizar esta acción en el modo sin conexión",
    });
    expect(screen.queryByTestId("profile.carers.add.root")).toBeNull();
  });
});

describe("the emergency centres card", () => {
  // The back end is seeded before the card mounts. The store exists only after show, and its
  // preloaded user has no facility ids, so a finished edit carrying the full record is dispatched
  // by hand to bring them in.
  async function showFacilities(ids: number[]) {
    await backend.seed({ users: [{ id: ana.id, health_facilities: ids }] });
    const view = await show(Emergencies);
    const fullRecord = { id: ana.id, rut: ana.rut, full_name: ana.fullName, health_facilities: ids };
    view.store.dispatch({ type: "users/editUser/fulfilled", payload: fullRecord, meta: { arg: { id: ana.id } } });
    return view;
  }

  it("shows the first of two centres, lists both, and shows the second in detail", async () => {
    await showFacilities([1, 2]);
    await waitFor(() =>
      expect(screen.getByTestId("profile.emergencies.name").props.children).toBe("CESFAM Los Aromos"),
    );
    expect(screen.getByTestId("profile.emergencies.phone").props.children).toBe("+56225550101");
    fireEvent.press(screen.getByTestId("profile.emergencies.showAll"));
    expect(screen.getByText("2 centros de emergencia asociados:")).toBeTruthy();
    // Rows are numbered from 0, so row-1 is the second centre, the one whose phone is "Pendiente".
    fireEvent.press(screen.getByTestId("profile.emergencies.list.row-1"));
    expect(screen.getByText("📞 Pendiente")).toBeTruthy();
    fireEvent.press(screen.getByTestId("profile.emergencies.detail.call"));
    // callAddress gives null for "Pendiente", so the press ends in a toast and no dialling.
    expect(toastTexts()).toEqual(["error: No se puede llamar a este centro por ahora."]);
    fireEvent.press(screen.getByTestId("profile.emergencies.detail.backdrop"));
    // Closing the detail leads back to the summary, not to the list it was opened from.
    expect(screen.getByTestId("profile.emergencies.summary")).toBeTruthy();
    expect(screen.queryByTestId("profile.emergencies.list")).toBeNull();
  });

  it("calls the first centre's phone through the dialler and stays open", async () => {
    const { fake } = await showFacilities([1, 2]);
    await waitFor(() =>
      expect(screen.getByTestId("profile.emergencies.name").props.children).toBe("CESFAM Los Aromos"),
    );
    fireEvent.press(screen.getByTestId("profile.emergencies.summary"));
    fireEvent.press(screen.getByTestId("profile.emergencies.detail.call"));
    // Pressing the summary opens the first centre directly, and its phone reaches the opener with
    // "tel:" in front.
    expect(fake.urlOpener.opened).toEqual(["tel:+56225550101"]);
    expect(screen.getByTestId("profile.emergencies.detail")).toBeTruthy();
  });

  it("a person without facility ids sees no centre and no list button, and nothing is fetched", async () => {
    await showFacilities([]);
    // No waiting is needed: without ids there is nothing to load, and the fallback name is there
    // at once.
    expect(screen.getByTestId("profile.emergencies.name").props.children).toBe("Sin centro médico asignado");
    expect(screen.queryByTestId("profile.emergencies.showAll")).toBeNull();
    expect(await pathsStarting("health-facilities/")).toEqual([]);
  });
});
