/*
 * Covers the national-id form inside a small navigator, and beside it the in-app update check and
 * the battery notice, which are tested without the form. Fake timers run throughout, so show has
 * to flush pending work after rendering before a test may look at the result. What the form finds
 * at start, such as a PIN, credentials or the connection, is set on the fake platform or passed to
 * show before it renders.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { CustomText } from "../../../components/Texts";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { createFakePlatform, type FakePlatform } from "../../../../test/fakePlatform";
import { advance, flush } from "../../../../test/timers";
import { setProdsVersion } from "../../../store/slices/versionManagerSlice";
import type { SignInRoutes } from "../nationalId/routes";
import { BatteryModal, BATTERY_NOTICE } from "../components/BatteryModal";
import { runUpdateCheck } from "../nationalId/formChecks";
import { FakeInAppUpdates } from "../../../platform/inAppUpdate/fake";
import { LoginForm } from "./LoginForm";

beforeAll(loadAppFonts);
// Installed before each render so that a timer started at mount is already a fake one and can be
// stepped exactly. The fixed instant is 16:00 UTC.
beforeEach(() => jest.useFakeTimers({ now: new Date("2024-09-07T12:00:00-04:00") }));
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator<SignInRoutes>();
/**
 * A plain text under the LoginPin route: it shows that navigation arrived without needing the real
 * PIN screen.
 */
const Pin = () => <CustomText testID="screen-LoginPin">pin</CustomText>;

async function show(fake: FakePlatform, online = true) {
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="LoginForm" component={LoginForm} />
        <Stack.Screen name="LoginPin" component={Pin} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fake, online },
  );
  // Lets the checks started at mount finish and their state updates apply; the dial-pad icon
  // depends on such a result.
  await act(flush);
  return view;
}

describe("the dial-pad icon", () => {
  // The two mixed rows prove that neither the PIN nor the credentials are enough alone.
  it.each([
    ["shows with both a PIN and stored credentials", true, true, true],
    ["stays away with a PIN but no credentials", true, false, false],
    ["stays away with credentials but no PIN", false, true, false],
  ])("%s", async (_n, pin, credentials, shown) => {
    const fake = createFakePlatform();
    if (pin) fake.pinCode.givePin("pin", "1234");
    if (credentials) fake.secure.generic = { username: "11111111", password: "clave123" };
    await show(fake);
    expect(screen.queryByTestId("loginForm.actions.pin") !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId("loginForm.actions.pin"));
      await act(flush);
      expect(screen.getByTestId("screen-LoginPin")).toBeOnTheScreen();
    }
  });
});

describe("the product cache check", () => {
  it.each([
    ["a missing version is set to 63 and the meal caches are dropped", 0, 63, true],
    ["an old version is set to 63", 40, 63, true],
    ["a version of 63 or more is left alone", 70, 70, false],
  ])("%s, 3000 ms after the form shows, even once it is gone", async (_n, version, after, dropped) => {
    const { store, unmount } = await show(createFakePlatform());
    // The version is set after the form has mounted, so the check must read the store when its
    // timer fires, not when it is scheduled.
    store.dispatch(setProdsVersion(version));
    const seen: string[] = [];
    // Subscribed after the dispatch above, so that one is not recorded and the list holds only
    // what the delayed check causes.
    store.subscribe(() => seen.push(String(store.getState().versionManager.searchMeals)));
    // Leaving the form must not cancel the timer, and the rest of the test runs with the form
    // gone.
    unmount();
    // Stepping 2999 ms and then 1 ms fixes the delay at exactly 3000: with 40 stored, the version
    // is still 40 after the first step and 63 after the second.
    await advance(2999);
    expect(store.getState().versionManager.searchMeals).toBe(version);
    await advance(1);
    expect(store.getState().versionManager.searchMeals).toBe(after);
    // For version 70 the list must be empty, which shows that the check dispatched nothing, not
    // merely that it wrote the same number again.
    expect(seen.length > 0).toBe(dropped);
  });
});

describe("the form's controls", () => {
  it("the eye shows and hides the password", async () => {
    await show(createFakePlatform());
    // A function, so that each assertion looks the field up again and reads the props of the
    // latest render.
    const password = () => screen.getByTestId("loginForm.fields.password");
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId("loginForm.fields.eye"));
    expect(password().props.secureTextEntry).toBe(false);
  });

  it("offline, the sign-in only explains that the PIN works, and no loader shows", async () => {
    const fake = createFakePlatform();
    await show(fake, false);
    fireEvent.press(screen.getByTestId("loginForm.actions.submit"));
    expect(fake.alerts.current).toMatchObject({
      title: "No tienes conexión a internet",
      message: "Solo es posible ingresar sin conexión mediante el pin",
      buttons: [{ text: "Aceptar" }],
    });
    // The alert alone could appear with a sign-in running behind it; the absent loader shows that
    // none is waiting.
    expect(screen.queryByTestId("loginForm.loader.root")).toBeNull();
  });

  it("the privacy link opens the policy page", async () => {
    const fake = createFakePlatform();
    await show(fake);
    fireEvent.press(screen.getByTestId("loginForm.links.privacy"));
    await act(flush);
    expect(fake.urlOpener.opened).toHaveLength(1);
  });
});

describe("the in-app update check", () => {
  // The last column lists the debug flag passed to each create call, so an empty list means the
  // update service was never set up. The debug row has no update due: it asks, but must not start
  // anything.
  it.each([
    ["production asks without debug and starts a flexible update on Android", "production", "android", true, [false]],
    ["staging asks with debug and starts on iOS without options", "staging", "ios", true, [true]],
    ["debug asks with debug", "debug", "android", false, [true]],
    ["any other environment asks nothing", "", "android", true, []],
  ] as const)("%s", async (_n, environment, variant, due, created) => {
    const updates = new FakeInAppUpdates();
    updates.emit(due ? "updateDue" : "noUpdate");
    await runUpdateCheck(updates, environment, variant);
    expect(updates.calls.filter((c) => c.method === "create").map((c) => c.args[0])).toEqual(created);
    const started = updates.calls.filter((c) => c.method === "startUpdate");
    // Covers both reasons for not starting, an environment that does not ask and a check that
    // finds nothing. Otherwise Android passes the flexible type and iOS passes no argument at all.
    if (created.length === 0 || !due) expect(started).toEqual([]);
    else expect(started[0].args).toEqual(variant === "android" ? [{ updateType: "flexible" }] : []);
  });

  it("a failed check is let go", async () => {
    const updates = new FakeInAppUpdates();
    updates.failNext("checkNeedsUpdate");
    // Resolving to undefined shows that the failure stays inside runUpdateCheck, so a caller needs
    // no handler of its own.
    await expect(runUpdateCheck(updates, "production", "android")).resolves.toBeUndefined();
  });
});

describe("BatteryModal", () => {
  it("closing the help video returns to the notice, which stays open", async () => {
    const handleModal = jest.fn();
    renderWithProviders(<BatteryModal handleModal={handleModal} />);
    expect(screen.getByText(BATTERY_NOTICE)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("batteryModal.card.help"));
    expect(screen.getByTestId("batteryModal.help.modal").props.visible).toBe(true);
    // The backdrop belongs to the help video, not to the notice. Pressing it must leave
    // handleModal uncalled, since that callback is what closes the notice.
    fireEvent.press(screen.getByTestId("batteryModal.help.backdrop"));
    expect(screen.queryByTestId("batteryModal.help.video")).toBeNull();
    expect(screen.getByTestId("batteryModal.card.root")).toBeOnTheScreen();
    expect(handleModal).not.toHaveBeenCalled();
  });

  it("the help video closes when it has played to its end", () => {
    renderWithProviders(<BatteryModal handleModal={jest.fn()} />);
    fireEvent.press(screen.getByTestId("batteryModal.card.help"));
    expect(screen.getByTestId("batteryModal.help.video")).toBeOnTheScreen();
    // The fake player's control for reaching the end stands for playback, so no time has to pass.
    fireEvent.press(screen.getByTestId("video.fake.end"));
    expect(screen.queryByTestId("batteryModal.help.video")).toBeNull();
    expect(screen.getByTestId("batteryModal.card.root")).toBeOnTheScreen();
  });

  it("Buscar aplicación opens the system setting and closes the notice in the same press", () => {
    const handleModal = jest.fn();
    const { fake } = renderWithProviders(<BatteryModal handleModal={handleModal} />);
    fireEvent.press(screen.getByTestId("batteryModal.card.search"));
    // Both effects are checked straight after one press with nothing awaited, so closing the
    // notice cannot depend on the settings call having finished.
    expect(fake.batteryOptimization.calls).toHaveLength(1);
    expect(handleModal).toHaveBeenCalledTimes(1);
  });
});
