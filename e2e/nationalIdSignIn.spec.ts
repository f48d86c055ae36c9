/*
 * Drives the national-id sign-in from the typed form through the choice of a PIN to later sign-ins
 * by PIN or fingerprint. Most PIN tests start from withPinOnDevice, which leaves the app at the
 * PIN step with credentials already stored. What reaches the back end is judged through signIns,
 * which reads the request log, so a test that counts requests must either clear the log after
 * set-up or include the set-up's own. The last group covers the form's error messages and its
 * behaviour offline.
 */
import type { Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { pinOnDevice, readSecureStore } from "./helpers/accounts";
import "./helpers/sim";
import { App, Drawer, LoginForm, Pin } from "./pages";

const { ana, bruno, norole } = PEOPLE;
const PIN = "1357";
const toast = (page: Page, type: "error" | "success") => page.getByTestId(`toast-${type}`);
const signIns = async () => backend.requestsTo("auth/login/mobile", "POST");

// The PIN sign-in of the national-id form, with a PIN and national-id credentials on the device.
async function withPinOnDevice(page: Page, app: App, { sensor = false, online = true } = {}) {
  const form = await pinOnDevice(page, app, ana, PIN, { online });
  await expect(form.pinIcon).toBeVisible();
  // The sensor has to be enrolled before the icon is pressed, because the press is what brings up
  // the fingerprint prompt. In that case the PIN title is not awaited, as the sign-in can go ahead
  // without it.
  if (sensor) await page.evaluate(() => window.__sim!.biometrics.enrol("success"));
  await form.pinIcon.click();
  const pin = new Pin(page);
  if (!sensor) await expect(pin.title).toHaveText("Ingresa tu PIN");
  return pin;
}

test("@twin a national id typed key by key shows each formatted step; a first sign-in chooses a PIN", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  await app.open();
  const form = new LoginForm(page);
  await form.reach();
  // The last digit typed is always shown as the check digit, after the hyphen, and the digits
  // before it are regrouped in thousands. So 12345 reads 1.234-5, and one more key, 6, turns it
  // into 12.345-6.
  expect(await form.typeRut("123456785")).toEqual([
    "-1",
    "1-2",
    "12-3",
    "123-4",
    "1.234-5",
    "12.345-6",
    "123.456-7",
    "1.234.567-8",
    "12.345.678-5",
  ]);
  await page.screenshot({ path: `e2e/artifacts/loginForm-${platformVariant}.png` });

  await form.signIn("111111111", ana.password);
  const pin = new Pin(page);
  await expect(pin.initialTitle).toHaveText("Configuración Inicial");
  await expect(pin.title).toHaveText("1 - Ingrese un PIN");
  await page.screenshot({ path: `e2e/artifacts/initialPin-${platformVariant}.png` });
  await pin.choose(PIN);
  await expect(new Drawer(page).home).toBeVisible();
  await expect(toast(page, "success")).toContainText("Pin configurado con éxito");
  const [signIn] = await signIns();
  // The whole body is compared, so any extra field sent with the rut and password would fail the
  // test.
  expect(signIn.body).toEqual({ rut: ana.rut, password: ana.password });
});

test("a new person who leaves the PIN set-up is not signed in at the next start, and keeps no token", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  // an earlier person's record, credentials and PIN on the device
  const form = await pinOnDevice(page, app, ana, PIN);
  // The form wants the check digit too, so the test appends one to bruno's rut by repeating its
  // first digit.
  await form.signIn(`${bruno.rut}${bruno.rut[0]}`, bruno.password);
  await expect(new Pin(page).initialTitle).toHaveText("Configuración Inicial");
  // Waits until the new person's token has been stored. Reloading earlier could make the final
  // check pass merely because nothing had been written yet.
  await expect.poll(async () => Object.keys(await readSecureStore(page))).toContain("refreshToken");

  await page.reload();
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  await expect(new Drawer(page).home).toHaveCount(0);
  const state = await page.evaluate(() => window.__sim!.app.store.getState());
  // Three places must agree after the restart: the signed-in flag, the tokens in the store's user,
  // and the secure store, whose token and __generic__ keys must all be gone.
  expect(state.private.isSignedIn).toBe(false);
  expect(state.auth.user.refresh).toBeUndefined();
  expect(state.auth.user.access).toBeUndefined();
  await expect
    .poll(async () => Object.keys(await readSecureStore(page)).filter((k) => /Token|__generic__/.test(k)))
    .toEqual([]);
});

test("dial-pad and PIN open the drawer at once while the health check hangs; the sign-in leaves once it answers", async ({
  page,
  platformVariant,
}) => {
  // The wait for the delayed sign-in alone may take 30 seconds, on top of the set-up with a
  // hanging health check.
  test.setTimeout(90000);
  await backend.health("hang");
  const app = new App(page, platformVariant);
  const pin = await withPinOnDevice(page, app, { online: false });
  // Drops whatever the set-up sent, so signIns counts only requests made after the PIN is typed.
  await backend.clearLog();
  await page.screenshot({ path: "e2e/artifacts/loginPin.png" });
  await pin.type(PIN);
  await expect(new Drawer(page).home).toBeVisible();
  // The drawer is already open with no sign-in sent, so the PIN was accepted on the device itself.
  expect(await signIns()).toEqual([]);
  await backend.health("ok");
  await expect.poll(async () => (await signIns()).length, { timeout: 30000 }).toBe(1);
  expect((await signIns())[0].body).toEqual({ rut: ana.rut, password: ana.password });
});

test("with the browser offline the PIN gives the no-connection page and sends nothing", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  const pin = await withPinOnDevice(page, app);
  await backend.clearLog();
  await page.context().setOffline(true);
  await pin.type(PIN);
  await expect(pin.noConnection).toContainText(
    "No hay conexión a internet. Por favor, conéctese a internet y vuelva a intentarlo.",
  );
  await page.screenshot({ path: "e2e/artifacts/loginPin-noConnection.png" });
  await page.context().setOffline(false);
  // Read after the connection is back, so the PIN typed offline has not led to a request by then
  // either.
  expect(await signIns()).toEqual([]);
  await page.getByTestId("loginPin.noConnection.back").click();
  await expect(new LoginForm(page).root).toBeVisible();
});

test("an enrolled fingerprint signs in with the stored credentials without typing the PIN", async ({
  page,
  platformVariant,
}) => {
  await withPinOnDevice(page, new App(page, platformVariant), { sensor: true });
  await expect(new Drawer(page).home).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.biometrics.prompts())).toEqual([
    {
      promptMessage: "Autenticación necesaria",
      promptDescription: "Utilice su huella para desbloquear la aplicación",
      cancelLabel: "Cancelar",
    },
  ]);
  // The log is not cleared in this test, so the count of 2 takes in the set-up's sign-in as well
  // as the one started by the fingerprint.
  await expect.poll(async () => (await signIns()).length).toBe(2);
});

test("three wrong PINs lock the PIN sign-in for 10 seconds, then three new tries", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  const pin = await withPinOnDevice(page, app);
  // The fake clock is installed only once the PIN page is open. From here runFor moves the page's
  // timers forward, so the 3-second message and the 10-second lock need no real waiting.
  await page.clock.install();
  for (const _ of [1, 2]) {
    await pin.type("9999");
    await expect(pin.title).toHaveText("PIN Incorrecto");
    await page.clock.runFor(3000);
    await expect(pin.title).toHaveText("Ingresa tu PIN");
  }
  await pin.type("9999");
  await expect(pin.lockTitle).toHaveText("Máximos intentos permitidos");
  await expect(pin.lockCountdown).toHaveText("00:10");
  await page.screenshot({ path: "e2e/artifacts/loginPin-locked.png" });
  for (const left of ["00:09", "00:08", "00:07"]) {
    await page.clock.runFor(1000);
    await expect(pin.lockCountdown).toHaveText(left);
  }
  // Three steps of 1 second have passed, and these 7 complete the 10 seconds of the lock.
  await page.clock.runFor(7000);
  await expect(pin.lockPage).toHaveCount(0);
  await expect(pin.title).toHaveText("Ingresa tu PIN");
  // Two more wrong PINs must give only the short message and the third must lock again. If the
  // lock did not reset the count, the first of them would already lock.
  for (const _ of [1, 2]) {
    await pin.type("9999");
    await expect(pin.title).toHaveText("PIN Incorrecto");
    await page.clock.runFor(3000);
    await expect(pin.title).toHaveText("Ingresa tu PIN");
  }
  await pin.type("9999");
  await expect(pin.lockCountdown).toHaveText("00:10");
});

test.describe("the form's messages", () => {
  // Each case holds the name, rut, password, back-end fault, expected text and number of sign-in
  // requests. The wrong check digit expects 0 because the form refuses it before sending; the
  // others reach the back end once.
  const cases: [string, string, string, { route: string; status: number } | null, string, number][] = [
    ["a wrong password", "11.111.111-1", "otra", null, "Credenciales incorrectas.", 1],
    [
      "a 503",
      "11.111.111-1",
      ana.password,
      { route: "POST auth/login/mobile", status: 503 },
      "Hubo un error con el envío del correo de verificación. Espere unos minutos.",
      1,
    ],
    ["a person without a role", "55.555.555-5", norole.password, null, "Usuario no autorizado.", 1],
    ["a wrong check digit", "11.111.111-2", ana.password, null, "Rut inválido", 0],
  ];
  for (const [name, rut, password, fault, text, requests] of cases) {
    test(`@twin ${name}: ${text}`, async ({ page, platformVariant }) => {
      // The fault is set before the sign-in so that it meets that request. Cases with null get the
      // back end's ordinary answer.
      if (fault) await backend.fault(fault);
      const app = new App(page, platformVariant);
      await app.open();
      const form = new LoginForm(page);
      await form.reach();
      await form.signIn(rut, password);
      await expect(toast(page, "error")).toContainText("¡Ocurrió un error!");
      await expect(toast(page, "error")).toContainText(text);
      await expect(form.root).toBeVisible();
      await expect(form.rut).toHaveValue(rut);
      expect(await signIns()).toHaveLength(requests);
    });
  }

  test("@twin offline: only the PIN signs in, and nothing is sent", async ({ page, platformVariant }) => {
    const app = new App(page, platformVariant);
    await app.open();
    const form = new LoginForm(page);
    await form.reach();
    await page.context().setOffline(true);
    // The form learns of the lost connection with some delay, so signing in before this wait could
    // take the online path.
    await form.untilOnline(false);
    await form.signIn("11.111.111-1", ana.password);
    const alert = page.getByTestId("alert");
    await expect(alert).toContainText("No tienes conexión a internet");
    await expect(alert).toContainText("Solo es posible ingresar sin conexión mediante el pin");
    await expect(form.loader).toHaveCount(0);
    // Both messages use the same alert test id, so the first is closed before the recover link
    // opens the second.
    await alert.getByText("Aceptar").click();
    await form.recover.click();
    await expect(alert).toContainText("No es posible realizar esta acción sin conexión");
    await page.context().setOffline(false);
    expect(await signIns()).toEqual([]);
  });
});
