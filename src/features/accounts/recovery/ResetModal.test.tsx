/*
 * Drives the password recovery through its rendered fields and buttons, and checks it from the
 * outside: the requests the test back end logged, the toasts shown and the calls to handleModal.
 * Each test starts from a reset back end and an empty toast list. The first group covers asking
 * for the code; the second passes through that step each time to reach the new password form.
 * Faults set on a route stand for server failures, dropped connections and odd answers.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { backend, backendUrl, requestsTo } from "../../../../test/backend";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { lastRecoveryCode } from "../../../../test/support/recoveryControl";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { ResetModal } from "./ResetModal";

jest.setTimeout(20000);
let toasts: ShownToast[] = [];
/**
 * Begins as a function that does nothing, so afterEach can call it even when beforeEach failed
 * before subscribing.
 */
let stop = () => {};
beforeAll(async () => {
  await loadAppFonts();
});
beforeEach(async () => {
  await backend.reset();
  toasts = [];
  stop = onToast((t) => toasts.push(t));
});
afterEach(() => stop());

function open() {
  const handleModal = jest.fn();
  const view = renderWithProviders(<ResetModal handleModal={handleModal} />);
  return { ...view, handleModal };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const toastTexts = () => toasts.map((t) => [t.type, t.text1, t.text2]);

/**
 * Returns once the request is logged, which may be before the screen has handled the answer, so
 * callers still wait for the toast, the close or the next step. It expects exactly one request, so
 * a test can use it only once.
 */
async function askCode(rut: string) {
  type("recovery.code.rut", rut);
  fireEvent.press(screen.getByTestId("recovery.code.submit"));
  await waitFor(async () => expect(await requestsTo("recover_password", "POST")).toHaveLength(1));
}

describe("the first step", () => {
  // Only the part before the hyphen is sent: "12.345.678-5" becomes 12345678. The empty field
  // shows that the button does not block; Number("") is 0, and the back end refuses it like any
  // unknown id.
  it.each([
    ["an unknown national id", "12.345.678-5", 12345678, "Ha ingresado un rut incorrecto"],
    ["an empty field sends the body 0", "", 0, "Ha ingresado un rut incorrecto"],
  ])("%s", async (_name, rut, sentBody, text) => {
    const { handleModal } = open();
    await askCode(rut);
    expect((await requestsTo("recover_password", "POST")).map((r) => r.body)).toEqual([{ rut: sentBody }]);
    await waitFor(() => expect(handleModal).toHaveBeenCalledTimes(1));
    expect(toastTexts()).toEqual([["error", "¡Ocurrió un error!", text]]);
  });

  // Neither a 500 nor a missing answer is a 404, so both fall to the general text, and both still
  // close the recovery.
  it.each([
    ["a server failure", { status: 500 }],
    ["no answer", { mode: "drop" as const }],
  ])("%s gives the general text", async (_name, fault) => {
    await backend.fault({ route: "POST recover_password", ...fault });
    const { handleModal } = open();
    await askCode("11111111-1");
    await waitFor(() => expect(handleModal).toHaveBeenCalled());
    expect(toastTexts()).toEqual([["error", "¡Ocurrió un error!", "Ha ocurrido error con el rut ingresado"]]);
  });

  it("formats the national id as typed and sends even with a wrong check digit, showing the error", async () => {
    open();
    // The last character is taken as the check digit, so 111111112 shows as 11.111.111-2, while
    // the right digit for 11111111 is 1. Adding a 1 after the hyphen shifts the old check digit
    // into the body, giving 111.111.112-1.
    type("recovery.code.rut", "111111112");
    expect(screen.getByTestId("recovery.code.rut").props.value).toBe("11.111.111-2");
    expect(screen.getByText("Rut inválido")).toBeTruthy();
    type("recovery.code.rut", "11.111.111-21");
    expect(screen.getByTestId("recovery.code.rut").props.value).toBe("111.111.112-1");
    type("recovery.code.rut", "11.111.111-1");
    expect(screen.queryByText("Rut inválido")).toBeNull();
    // The wrong digit 3 goes no further than the field: the body sent below is the same 11111111
    // as for the right one.
    type("recovery.code.rut", "11.111.111-3");
    fireEvent.press(screen.getByTestId("recovery.code.submit"));
    await waitFor(async () => expect(await requestsTo("recover_password", "POST")).toHaveLength(1));
    expect((await requestsTo("recover_password", "POST"))[0].body).toEqual({ rut: 11111111 });
  });

  it("an answer without an address still opens the second step", async () => {
    await backend.fault({ route: "POST recover_password", status: 200, body: {} });
    open();
    await askCode("11.111.111-1");
    expect(await screen.findByTestId("recovery.newPassword.code")).toBeTruthy();
  });
});

describe("the second step", () => {
  // Waits for the sentence with the mailed address, which proves that the answer was read and the
  // second form is drawn.
  async function atStepTwo() {
    const view = open();
    await askCode("11.111.111-1");
    await screen.findByText(
      "Ingrese el código de verificación enviado a ana@example.cl para autorizar la recuperación de contraseña.",
    );
    return view;
  }

  // Each case spoils one field of an otherwise valid set. Changing only newPassword also makes the
  // confirmation differ, so these cases look at the named field's error and not at the number of
  // errors.
  it.each([
    ["an empty code", { code: "" }, "recovery.newPassword.codeError", "Campo obligatorio"],
    ["seven characters", { newPassword: "abc1234" }, "recovery.newPassword.newPasswordError", "Mínimo 8 caracteres"],
    [
      "eight digits and no letter",
      { newPassword: "12345678" },
      "recovery.newPassword.newPasswordError",
      "Debe contener letras",
    ],
    ["an empty new password", { newPassword: "" }, "recovery.newPassword.newPasswordError", "Campo obligatorio"],
    [
      "a confirmation that differs",
      { confirmPassword: "otra12345" },
      "recovery.newPassword.confirmPasswordError",
      "Las contraseñas no coinciden",
    ],
    [
      "an empty confirmation",
      { confirmPassword: "" },
      "recovery.newPassword.confirmPasswordError",
      "Campo obligatorio",
    ],
  ])("%s is refused before any request", async (_name, over, errorId, message) => {
    await atStepTwo();
    const fields = { code: "123456", newPassword: "nueva1234", confirmPassword: "nueva1234", ...over };
    for (const [name, value] of Object.entries(fields)) type(`recovery.newPassword.${name}`, value);
    fireEvent.press(screen.getByTestId("recovery.newPassword.submit"));
    // Validation finishes asynchronously, so the error is awaited first; only then does an empty
    // request list show that the press was refused.
    expect((await screen.findByTestId(errorId)).props.children).toBe(message);
    expect(await requestsTo("request_new_password", "POST")).toEqual([]);
  });

  it("after a refused press a field is checked again as it changes", async () => {
    await atStepTwo();
    fireEvent.press(screen.getByTestId("recovery.newPassword.submit"));
    await screen.findByTestId("recovery.newPassword.codeError");
    // One character is enough, because the only rule for the code is that it is present.
    type("recovery.newPassword.code", "1");
    await waitFor(() => expect(screen.queryByTestId("recovery.newPassword.codeError")).toBeNull());
  });

  it("the mailed code changes the password; the new one signs in and the old one no longer does", async () => {
    const { handleModal } = await atStepTwo();
    // The code is read from the back end's side, as the person would read it in the mail. Should
    // there be none, the empty text would be stopped by the required rule and the wait for
    // handleModal would fail.
    const code = await lastRecoveryCode(backendUrl(), "11111111");
    type("recovery.newPassword.code", code ?? "");
    type("recovery.newPassword.newPassword", "nueva1234");
    type("recovery.newPassword.confirmPassword", "nueva1234");
    fireEvent.press(screen.getByTestId("recovery.newPassword.submit"));
    await waitFor(() => expect(handleModal).toHaveBeenCalledTimes(1));
    expect((await requestsTo("request_new_password", "POST")).map((r) => r.body)).toEqual([
      { rut: "11111111", code, password: "nueva1234" },
    ]);
    expect(toastTexts()).toEqual([
      ["success", "¡Contraseña reestablecida!", "La contraseña ha sido cambiada con éxito"],
    ]);
    // The toast alone would not prove a change, so both passwords are tried against the back end.
    await expect(backend.login("11111111", "nueva1234")).resolves.toMatchObject({ access: expect.any(String) });
    await expect(backend.login("11111111", "clave123")).rejects.toThrow();
  });

  it("a wrong code is refused and closes the recovery", async () => {
    const { handleModal, store } = await atStepTwo();
    const before = store.getState().auth;
    type("recovery.newPassword.code", "000000x");
    type("recovery.newPassword.newPassword", "nueva1234");
    type("recovery.newPassword.confirmPassword", "nueva1234");
    fireEvent.press(screen.getByTestId("recovery.newPassword.submit"));
    await waitFor(() => expect(handleModal).toHaveBeenCalledTimes(1));
    expect(toastTexts()).toEqual([["error", "¡Ocurrió un error!", "No se ha podido reestablecer la contraseña"]]);
    // Compares by identity: a reducer that replaced the auth state, even with equal values, would
    // fail this.
    expect(store.getState().auth).toBe(before);
  });

  it("one switch shows and hides both passwords", async () => {
    await atStepTwo();
    const secret = () =>
      ["newPassword", "confirmPassword"].map(
        (n) => screen.getByTestId(`recovery.newPassword.${n}`).props.secureTextEntry,
      );
    expect(secret()).toEqual([true, true]);
    // Both password rows carry a switch with the same test id, hence the list; pressing the first
    // must flip both fields.
    fireEvent.press(screen.getAllByTestId("recovery.password.toggle")[0]);
    expect(secret()).toEqual([false, false]);
  });
});
