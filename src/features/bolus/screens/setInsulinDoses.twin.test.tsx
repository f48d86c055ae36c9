/*
 * Drives the insulin settings screen against the test backend: picks a name, steps duration and
 * effect time for the slow and the fast insulin, saves, and reads the result from toasts, the
 * store and the next route. Both tests call show, which logs in, mounts the screen beside a
 * stubbed menu route and hands back catalogueAnswered; that must be awaited before a list is
 * opened, since the names come from the drugs request. The toasts array is shared by the file and
 * emptied before each test.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { backend, requestsTo } from "../../../../test/backend";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { PEOPLE } from "../../../../test/support";
import { CustomText } from "../../../components/Texts";
import { appServices } from "../../../services/appServices";
import { patientsReducer } from "../../../store/slices/patientsSlice";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { SetInsulinDoses } from "./SetInsulinDoses";

jest.setTimeout(20000);

jest.mock("react-native-element-dropdown", () => jest.requireActual("../../../../test/dropdownStandIn"));
const Stack = createStackNavigator();
const Menu = () => <CustomText testID="bolusMenu.screen">menú</CustomText>;

let toasts: ShownToast[] = [];
let stop = () => {};
beforeAll(loadAppFonts);
beforeEach(async () => {
  await backend.reset();
  toasts = [];
  stop = onToast((t) => toasts.push(t));
});
// Without this the old listener would go on pushing, and a toast would be recorded once more for
// each test already run.
afterEach(() => stop());

async function show() {
  const fake = createFakePlatform();
  const { access } = await backend.login(PEOPLE.dora);
  const services = appServices(fake);
  services.tokenHandler.setToken(access);
  // Spied before the render so that a request made on mount is counted; the spy still calls the
  // real method. It relies on the screen getting this same services object for the same fake
  // platform.
  const getDrugs = jest.spyOn(services.prescriptionService, "getDrugs");
  const patients = patientsReducer(undefined, { type: "init" });
  // A last dose is planted beforehand, since saving must change the settings around it and leave
  // this field alone.
  const dosed = {
    ...patients.bolusCalc,
    fastInsulin: { ...patients.bolusCalc.fastInsulin, lastTaken: "2026-04-05T11:40:00" },
  };
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="SetInsulinDoses" screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="SetInsulinDoses" component={SetInsulinDoses} />
        <Stack.Screen name="BolusCalcMenu" component={Menu} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fake, preloadedState: { patients: { ...patients, bolusCalc: dosed } } },
  );
  // Settles once the screen's own catalogue request has been answered and the screen has taken the
  // answer (its handlers were attached first), however long a busy machine takes over it.
  const catalogueAnswered = async () => {
    await waitFor(() => expect(getDrugs).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // Awaits the very promise the screen got; a rejected one is swallowed here so that the failing
    // catalogue test can go on to look at the screen.
    await act(async () => {
      await (getDrugs.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
  };
  return { ...view, catalogueAnswered };
}

const choose = async (card: "slow" | "fast", name: string) => {
  fireEvent.press(screen.getByTestId(`setInsulins.${card}.name`));
  fireEvent.press(await screen.findByTestId(`setInsulins.${card}.name.item.${name}`));
};
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(id));
};

describe("SetInsulinDoses", () => {
  it("offers each insulin ingredient once, refuses an incomplete insulin, and saves keeping the last dose", async () => {
    const { store, catalogueAnswered } = await show();
    await catalogueAnswered();
    expect(await requestsTo("drugs", "GET")).toHaveLength(1);
    fireEvent.press(screen.getByTestId("setInsulins.slow.name"));
    const items = await screen.findAllByTestId(/^setInsulins\.slow\.name\.item\./);
    expect(items.map((i) => i.props.testID as string)).toEqual([
      "setInsulins.slow.name.item.Insulina glargina",
      "setInsulins.slow.name.item.Insulina lispro",
      "setInsulins.slow.name.item.Insulina aspart",
    ]);
    fireEvent.press(items[0]);
    // 48 presses end as a duration of 24, so one press adds 0.5. The effect time is still unset,
    // which is why the save below is refused.
    press("setInsulins.slow.duration.more", 48);
    press("setInsulins.save");
    expect(toasts.at(-1)).toMatchObject({
      text1: "Error de configuración",
      text2: "Debes configurar la insulina lenta",
    });
    press("setInsulins.slow.effect.more");
    await choose("fast", "Insulina lispro");
    press("setInsulins.fast.duration.more", 6);
    press("setInsulins.save");
    expect(toasts.at(-1)).toMatchObject({
      text1: "Error de configuración",
      text2: "Debes configurar la insulina rápida",
    });
    press("setInsulins.fast.effect.more");
    press("setInsulins.save");
    expect(toasts.at(-1)).toMatchObject({ type: "success", text1: "Información guardada" });
    expect(store.getState().patients.bolusCalc).toMatchObject({
      insulinConfigured: true,
      slowInsulin: { name: "Insulina glargina", duration: 24, effectTime: 0.5 },
      fastInsulin: { name: "Insulina lispro", duration: 3, effectTime: 0.5, lastTaken: "2026-04-05T11:40:00" },
    });
    expect(await screen.findByTestId("bolusMenu.screen")).toBeTruthy();
  });

  it("a failed catalogue leaves the lists empty and nothing can be saved", async () => {
    await backend.fault({ route: "GET drugs", status: 500, times: 1 });
    const { store, catalogueAnswered } = await show();
    await catalogueAnswered();
    // An array pattern in toMatchObject must match in length too, so this also shows that the
    // failed request was not repeated.
    expect(await requestsTo("drugs", "GET")).toMatchObject([{ status: 500 }]);
    fireEvent.press(screen.getByTestId("setInsulins.slow.name"));
    expect(screen.queryAllByTestId(/^setInsulins\.slow\.name\.item\./)).toHaveLength(0);
    press("setInsulins.save");
    expect(toasts.at(-1)).toMatchObject({ text2: "Debes configurar la insulina lenta" });
    expect(store.getState().patients.bolusCalc.insulinConfigured).toBe(false);
  });
});
