/*
 * Drives the PIN screen through its rendered keypad, with a fake kit standing in for storage and
 * biometrics and with fake timers for the clock. The tests mount the screen with show, type with
 * press, then read the header, the dots or the lock page, and look into the kit's stores for what
 * was saved. Failure messages and locks end by time, so a test has to advance the timers before
 * the keypad takes digits again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { loadAppFonts, renderWithProviders } from "../../test/renderWithProviders";
import { advance, flush } from "../../test/timers";
import { PIN_SIGN_IN_LOCK_MS, PIN_SIGN_IN_TEXTS, PIN_TEXTS } from "../features/accounts/logic/pinTexts";
import { FakePinCodeKit } from "../platform/pinCode/fake";
import { PinCode } from "./PinCode";
import { PIN_ATTEMPTS_KEY } from "../platform/pinCode/types";

beforeAll(loadAppFonts);
// The clock starts ten seconds before midnight at UTC-4. The lock test spends six seconds on its
// first two failures and ten on the lock, so its lock runs across the change of day.
beforeEach(() => jest.useFakeTimers({ now: new Date("2024-09-07T23:59:50-04:00") }));
afterEach(() => jest.useRealTimers());

const title = () => screen.getByTestId("pinCode.header.title");
const filledDots = () => screen.getByTestId("pinCode.dots.row").props["aria-valuenow"] as number;

/**
 * Types a string one key at a time, with "<" for delete, then flushes once so that asynchronous
 * work set off by the last digit has settled before the caller looks.
 */
async function press(keys: string) {
  for (const key of keys) {
    fireEvent.press(screen.getByTestId(key === "<" ? "pinCode.keypad.delete" : `pinCode.keypad.key${key}`));
  }
  await act(flush);
}

/**
 * The flush after rendering lets the controller's asynchronous start finish; until then the screen
 * is the blank starting view. An undefined lockLength in choose mode makes the component use its
 * default.
 */
async function show(kit: FakePinCodeKit, mode: "choose" | "enter", onFinish = jest.fn()) {
  const view = renderWithProviders(
    <PinCode
      kit={kit}
      mode={mode}
      entryName="pin"
      onFinish={onFinish}
      texts={mode === "enter" ? PIN_SIGN_IN_TEXTS : PIN_TEXTS}
      lockLength={mode === "enter" ? PIN_SIGN_IN_LOCK_MS : undefined}
      bottomLeft={<Text testID="screen.keypad.back">atrás</Text>}
    />,
  );
  await act(flush);
  return { ...view, onFinish };
}

it("draws the keypad with the item at the bottom left and fills and empties the dots", async () => {
  await show(new FakePinCodeKit(), "choose");
  expect(title()).toHaveTextContent("1 - Ingrese un PIN");
  expect(screen.getByTestId("pinCode.header.subtitle")).toHaveTextContent("Para mantener su información segura");
  expect(screen.getByTestId("pinCode.keypad.bottomLeft")).toContainElement(screen.getByTestId("screen.keypad.back"));
  expect(screen.getByTestId("pinCode.keypad.delete")).toHaveTextContent("Borrar");
  await press("48<");
  expect(filledDots()).toBe(1);
  // a screen reader reads the dots by the title above them
  expect(screen.getByRole("progressbar", { name: "1 - Ingrese un PIN" })).toBe(screen.getByTestId("pinCode.dots.row"));
  // One digit, the 4, is left from "48<", so these three complete 1482 and move on to the
  // confirmation.
  await press("482");
  expect(screen.getByRole("progressbar", { name: "2 - Confirme su PIN" })).toBeOnTheScreen();
});

it("chooses a PIN in two entries and starts again after a mismatch", async () => {
  const kit = new FakePinCodeKit();
  const { onFinish } = await show(kit, "choose");
  await press("4821");
  expect(title()).toHaveTextContent("2 - Confirme su PIN");
  await press("4822");
  expect(title()).toHaveTextContent("Códigos no coinciden");
  expect(screen.getByTestId("pinCode.header.subtitle")).toHaveTextContent("Intenta nuevamente");
  await act(() => advance(3_000));
  expect(title()).toHaveTextContent("1 - Ingrese un PIN");
  // Eight digits make both entries in one go: the first four choose the PIN and the last four
  // confirm it.
  await press("73697369");
  expect(onFinish).toHaveBeenCalledWith("7369");
  expect(kit.secure.items.get("pin")).toBe("7369");
});

it("locks the PIN sign-in after three wrong PINs, and keeps the lock on the next screen", async () => {
  const kit = new FakePinCodeKit();
  kit.givePin("pin", "1234");
  const first = await show(kit, "enter");
  for (const _ of [1, 2]) {
    await press("9999");
    expect(title()).toHaveTextContent("PIN Incorrecto");
    await act(() => advance(3_000));
  }
  await press("9999");
  expect(screen.getByTestId("pinCode.lock.title")).toHaveTextContent("Máximos intentos permitidos");
  expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("00:10");
  expect(screen.getByTestId("pinCode.lock.description")).toHaveTextContent(
    "Para proteger su información, el acceso ha sido bloqueado por 10 segundos.",
  );
  expect(screen.getByTestId("pinCode.lock.subDescription")).toHaveTextContent("Intenté más tarde.");
  expect(screen.getByTestId("pinCode.lock.exit")).toHaveTextContent("Salir");
  await act(() => advance(3_000));
  expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("00:07");
  first.unmount();

  // The second screen gets a new controller but the same kit, so the seven seconds left can only
  // come from what the kit stored.
  await show(kit, "enter");
  expect(screen.getByTestId("pinCode.lock.countdown")).toHaveTextContent("00:07");
  await act(() => advance(7_000));
  expect(title()).toHaveTextContent("Ingresa tu PIN");
  expect(kit.kv.data.has(PIN_ATTEMPTS_KEY)).toBe(false);
});

it("signs in at once on a biometric success", async () => {
  const kit = new FakePinCodeKit();
  kit.givePin("pin", "1234");
  kit.biometrics.enrol("success");
  const { onFinish } = await show(kit, "enter");
  // No key was pressed: the stored PIN itself is handed to onFinish, as it would be after typing
  // it.
  expect(onFinish).toHaveBeenCalledWith("1234");
});
