/*
 * Runs the two PIN screens inside a real stack navigator with fake timers and a fake platform
 * whose storage, biometrics and network each case sets up. Keys are pressed on the real keypad,
 * and the results are read from the titles, the store, the toasts and the fake storage. Time moves
 * only when a case advances it, which makes the lock countdowns exact.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { CustomText } from "../../../components/Texts";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { createFakePlatform, type FakePlatform } from "../../../../test/fakePlatform";
import { advance, flush } from "../../../../test/timers";
import { PIN_ATTEMPTS_KEY, PIN_LOCKED_AT_KEY } from "../../../platform/pinCode/types";
import { shownToasts } from "../../../utils/toastBus";
import { pendingSignIn } from "../nationalId/credentials";
import type { SignInRoutes } from "../nationalId/routes";
import { InitialPin } from "./InitialPin";
import { LoginPin } from "./LoginPin";

beforeAll(loadAppFonts);
// shownToasts and pendingSignIn belong to their modules and outlive a case, so both are emptied
// here. splice clears the array in place, as the code that adds toasts holds the same array.
beforeEach(() => {
  // Ten seconds before midnight at UTC-4. In the lock case two waits of 3 seconds lead to
  // 23:59:56, so the 10-second lock runs past midnight and ends at 00:00:06.
  jest.useFakeTimers({ now: new Date("2024-09-07T23:59:50-04:00") });
  shownToasts.splice(0);
  pendingSignIn.clear();
});
afterEach(() => jest.useRealTimers());

const Stack = createStackNavigator<SignInRoutes>();
/**
 * Only its test id matters: finding it proves that the navigator went back to the form's route.
 */
const Form = () => <CustomText testID="screen-LoginForm">form</CustomText>;
const RUT = "11111111";

/**
 * Has the same RUT as the stored credentials below, so the store and the device speak of one
 * person.
 */
const knownUser = { auth: { user: { id: 1, rut: RUT }, carers: [], careReceivers: [], loadingCareReceivers: false } };

/**
 * The defaults are online and no known user. The flush after rendering lets the screens finish
 * their first asynchronous reads, so a case can press keys straight away.
 */
async function show(route: "LoginPin" | "InitialPin", fake: FakePlatform, { online = true, known = false } = {}) {
  const view = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="LoginForm" component={Form} />
        <Stack.Screen name="LoginPin" component={LoginPin} />
        <Stack.Screen name="InitialPin" component={InitialPin} initialParams={{ rut: RUT }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fake, online, preloadedState: known ? knownUser : undefined },
  );
  await act(flush);
  return view;
}

/**
 * A function, because the title has to be looked up again after each step.
 */
const title = () => screen.getByTestId("pinCode.header.title");

/**
 * Presses all the keys in one go and flushes once at the end, so the keypad gets no pause between
 * digits.
 */
async function press(keys: string) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`pinCode.keypad.key${key}`));
  await act(flush);
}

describe("InitialPin", () => {
  it("has the PIN chosen twice, starts again on a mismatch, then opens the app", async () => {
    const fake = createFakePlatform();
    // InitialPin has to find the sign-in it will store, so this comes before the screen is shown.
    pendingSignIn.hold(RUT, "clave123");
    const { store } = await show("InitialPin", fake);
    expect(screen.getByTestId("initialPin.header.title")).toHaveTextContent("Configuración Inicial");
    expect(title()).toHaveTextContent("1 - Ingrese un PIN");
    await press("1357");
    expect(title()).toHaveTextContent("2 - Confirme su PIN");
    // Differs from the first entry in the last digit only.
    await press("1358");
    expect(title()).toHaveTextContent("Códigos no coinciden");
    expect(fake.pinCode.vibrations).toEqual([500]);
    // The mismatch message stays for a while; after 3 seconds the first step is back and both
    // entries are needed again.
    await act(() => advance(3000));
    expect(title()).toHaveTextContent("1 - Ingrese un PIN");
    expect(fake.secure.items.has("pin")).toBe(false);
    // Eight keys make both entries: the first four choose 2468 and the next four confirm it, with
    // no wait at the change of step.
    await press("24682468");
    expect(fake.secure.items.get("pin")).toBe("2468");
    expect(fake.secure.generic).toEqual({ username: RUT, password: "clave123" });
    expect(store.getState().private.isSignedIn).toBe(true);
    expect(shownToasts.at(-1)).toMatchObject({ type: "success", text2: "Pin configurado con éxito" });
  });

  it("shows a pending lock with the kit's own length", async () => {
    const fake = createFakePlatform();
    // A lock that began just now, after three attempts, as an earlier visit would have left it. No
    // time passes before the check, so the countdown shows its full 05:00.
    fake.kv.data.set(PIN_LOCKED_AT_KEY, String(Date.now()));
    fake.kv.data.set(PIN_ATTEMPTS_KEY, "3");
    await show("InitialPin", fake);
    expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("05:00");
    expect(screen.queryByTestId("pinCode.lock.description")).toBeNull();
  });
});

describe("LoginPin", () => {
  // a PIN and the stored credentials of the person the store knows
  function knownOffline() {
    const fake = createFakePlatform();
    fake.pinCode.givePin("pin", "1234");
    fake.secure.generic = { username: RUT, password: "clave123" };
    return fake;
  }

  it("locks for 10 seconds after three wrong PINs, keeps the lock over a remount, then allows three tries again", async () => {
    const fake = knownOffline();
    const first = await show("LoginPin", fake);
    // Two wrong PINs only bring the error title. The 3 seconds let it clear before the next try;
    // the third wrong PIN locks.
    for (const _ of [1, 2]) {
      await press("9999");
      expect(title()).toHaveTextContent("PIN Incorrecto");
      await act(() => advance(3000));
    }
    await press("9999");
    expect(screen.getByTestId("pinCode.lock.title")).toHaveTextContent("Máximos intentos permitidos");
    expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("00:10");
    await act(() => advance(4000));
    expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("00:06");
    // Unmounting throws away the keypad's state. The clock stands still until the second show, so
    // 00:06 there can only come from what the fake platform has stored: 10 seconds less the 4 that
    // passed.
    first.unmount();

    await show("LoginPin", fake);
    expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("00:06");
    await act(() => advance(6000));
    expect(title()).toHaveTextContent("Ingresa tu PIN");
    // Two more wrong PINs without a lock show that the count began again at zero; a count left at
    // three would have locked sooner.
    for (const _ of [1, 2]) {
      await press("9999");
      expect(title()).toHaveTextContent("PIN Incorrecto");
      await act(() => advance(3000));
    }
    await press("9999");
    expect(screen.getByTestId("pinCode.lock.page")).toBeOnTheScreen();
  });

  it("a biometric success signs in at once on the stored data while the back end does not answer", async () => {
    const fake = knownOffline();
    fake.biometrics.enrol("success");
    // No key is pressed: showing the screen is enough for the biometric success to sign in. The
    // user is already in the store, and the fetch waits in the outbox.
    const { store } = await show("LoginPin", fake, { online: false, known: true });
    expect(store.getState().private.isSignedIn).toBe(true);
    expect(store.getState().offline.outbox.map((a) => a.type)).toEqual(["FETCH_USER"]);
  });

  it("a device without network shows the no-connection page, whose arrow returns to the form", async () => {
    const fake = knownOffline();
    // The store's online flag keeps its default of true here, so the lost connection is told
    // through networkQuery alone. The PIN typed next is the right one, which rules out a wrong PIN
    // as the cause of the page.
    fake.networkQuery.emit({ isConnected: false });
    await show("LoginPin", fake);
    await press("1234");
    expect(screen.getByTestId("loginPin.noConnection.root")).toBeOnTheScreen();
    expect(
      screen.getByText("No hay conexión a internet. Por favor, conéctese a internet y vuelva a intentarlo."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId("loginPin.noConnection.back"));
    await act(flush);
    expect(screen.getByTestId("screen-LoginForm")).toBeOnTheScreen();
  });
});
