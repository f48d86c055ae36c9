// The patients list against the local back end: the pending reminder route's roads and the removal.
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { backend, requestsTo } from "../../../../test/backend";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { PEOPLE } from "../../../../test/support";
import { appServices } from "../../../services/appServices";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { initialRouteHandler } from "../../../utils/notifications/initialRouteHandler";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { Caregivers } from "./Patients";

// The tests talk to a running back end, so they get 20 seconds instead of Jest's default of five.
jest.setTimeout(20000);
const { ana, dora, elena } = PEOPLE;
const Stack = createStackNavigator();

let toasts: ShownToast[] = [];
let stop = () => {};
beforeAll(loadAppFonts);
// The route handler is shared by the tests of this file, so a route left by one would send the
// next to the loader. The toast listener is added afresh for each test and removed after it.
beforeEach(async () => {
  await backend.reset();
  initialRouteHandler.removeInitialRoute();
  toasts = [];
  stop = onToast((t) => toasts.push(t));
});
afterEach(() => stop());

/**
 * Signs dora in at the back end and draws the list with her as both patient and caregiver. The
 * care receivers start empty, so the rows that appear come from the screen's own request. With
 * loadingInfo set, the store looks as it does while a patient load is still running.
 */
async function show({ loadingInfo = false } = {}) {
  const fake = createFakePlatform();
  const { access } = await backend.login(dora);
  // The token has to be in place before the render, because the screen sends its requests as soon
  // as it is focused.
  appServices(fake).tokenHandler.setToken(access);
  const navigate = jest.fn<void, [string]>();
  // Made once per call and outside the render, so its identity is stable and the navigator does
  // not mount it again.
  const Screen = () => <Caregivers navigation={{ navigate }} />;
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Patients" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      fake,
      preloadedState: {
        auth: {
          user: { id: dora.id, full_name: dora.fullName, is_patient: true, is_caregiver: true },
          carers: [],
          careReceivers: [],
          loadingCareReceivers: false,
        },
        patients: { ...patientsReducer(undefined, { type: "test/init" }), loadingInfo },
      },
    },
  );
  return { ...view, navigate };
}

/**
 * The pattern takes the rows and the caregiver's own row but leaves out the trash icons, whose ids
 * share the same prefix.
 */
const rows = () => screen.queryAllByTestId(/^patients\.list\.(row-|self)/).map((r) => r.props.testID as string);

describe("the list", () => {
  it("shows the care receivers, then the caregiver's own row without a trash icon", async () => {
    await show();
    // Before the answer arrives there is one row, the caregiver's own; three means both care
    // receivers are in.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()).toEqual([`patients.list.row-${ana.id}`, `patients.list.row-${elena.id}`, "patients.list.self"]);
    expect(screen.queryByTestId(`patients.list.trash-${dora.id}`)).toBeNull();
  });

  it("picks a patient: the record is loaded and home opens", async () => {
    const { navigate, store } = await show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.press(screen.getByTestId(`patients.list.row-${elena.id}`));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("LandingPageStack"));
    expect(store.getState().patients.current.patient.id).toBe(elena.id);
    // Comparing the whole list also proves that the press made exactly one request for the record.
    expect((await requestsTo(`users/${elena.id}`, "GET")).map((r) => r.query)).toEqual([{ light: "false" }]);
  });

  it("keeps the confirmation with its toast when the removal is refused", async () => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The fault is set after the list has loaded and hits a single request, the removal, which
    // goes to the caregiver's own address.
    await backend.fault({ route: `DELETE users/${dora.id}/carereceivers`, status: 500, times: 1 });
    fireEvent.press(screen.getByTestId(`patients.list.trash-${ana.id}`));
    fireEvent.press(screen.getByTestId("patients.remove.yes"));
    await waitFor(() => expect(toasts.map((t) => t.text2)).toEqual(["No se ha podido eliminar. Intente nuevamente."]));
    // The open card lets the person try again without finding the row a second time.
    expect(screen.getByTestId("patients.remove.root")).toBeTruthy();
  });
});

describe("a pending reminder route", () => {
  it("loads the caregiver's own record, clears the route and opens the prescriptions", async () => {
    // "user" stands for the signed-in person, so dora's own record is expected below.
    initialRouteHandler.setInitialRoute("PrescriptionsStack", "9", "user");
    const { navigate, store } = await show();
    // The loader replaces the whole list from the first draw, before any request is answered.
    expect(screen.queryByTestId("patients.screen.root")).toBeNull();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("PrescriptionsStack"));
    expect(store.getState().patients.current.patient.id).toBe(dora.id);
    expect(initialRouteHandler.getInitialRoute()).toBeUndefined();
    // Clearing the route leaves the intake id, which is read back here after the navigation.
    expect(initialRouteHandler.getIntakeId()).toBe("9");
  });

  it("waits while the sign-in's own patient load runs", async () => {
    // The patient id is given as text, the form in which the route handler's ids are compared.
    initialRouteHandler.setInitialRoute("PrescriptionsStack", undefined, String(elena.id));
    const { store, navigate } = await show({ loadingInfo: true });
    // a request the screen should not have made would be under way by now: the log is read after it
    expect(await requestsTo(`users/${elena.id}`, "GET")).toEqual([]);
    expect(store.getState().patients.current.patient.id).toBeUndefined();
    act(() => {
      // No real load is running, so its end is played by hand. A rejection ends the wait just as a
      // success would, and the pending patient is then loaded.
      store.dispatch({ type: "patients/getInfo/rejected", payload: { status: 500 }, meta: { arg: 1 } });
    });
    await waitFor(() => expect(navigate).toHaveBeenCalledWith("PrescriptionsStack"));
  });

  it("that cannot be loaded shows its toast and the list, not an endless loader", async () => {
    // With no count given and a wildcard for the id, the fault covers the load of whichever user
    // is asked for.
    await backend.fault({ route: "GET users/*", status: 500 });
    initialRouteHandler.setInitialRoute("PrescriptionsStack", undefined, "user");
    const { navigate } = await show();
    // The list can return only after the route is cleared and the screen redrawn, so this wait
    // covers both.
    await waitFor(() => expect(screen.getByTestId("patients.screen.root")).toBeTruthy());
    expect(toasts.map((t) => t.text2)).toEqual(["Error al obtener la información del usuario. Intente más tarde."]);
    expect(navigate).not.toHaveBeenCalled();
    expect(initialRouteHandler.getInitialRoute()).toBeUndefined();
  });
});
