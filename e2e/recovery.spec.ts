import { backend, expect, test } from "./fixtures";
import { recoveryCode, showRecoveryAlone } from "./helpers/accounts";
import "./helpers/sim";
import { App, Drawer, LoginForm, Pin, SignIn } from "./pages";
import { Recovery } from "./pages/Recovery";

const ANA_RUT = "11111111";
const PIN = "1357";

test("a recovery with the mailed code sets a password the back end's sign-in then takes", async ({
  page,
  platformVariant,
}) => {
  await new App(page, platformVariant).open();
  await expect(new SignIn(page).root).toBeVisible();
  await showRecoveryAlone(page);
  const recovery = new Recovery(page);
  await recovery.askForCode("111111111");
  await expect(recovery.rut).toHaveCount(0);
  await expect(recovery.sentTo).toHaveText(
    "Ingrese el código de verificación enviado a ana@example.cl para autorizar la recuperación de contraseña.",
  );
  await page.screenshot({ path: test.info().outputPath("recovery-step-2.png") });
  const code = await recoveryCode(ANA_RUT);
  expect(code).toMatch(/^\d{6}$/);
  await recovery.setPassword(code ?? "", "nueva1234");
  await expect(page.getByText("¡Contraseña reestablecida!")).toBeVisible();
  expect((await backend.requestsTo("recover_password", "POST")).map((r) => r.body)).toEqual([{ rut: 11111111 }]);
  expect((await backend.requestsTo("request_new_password", "POST")).map((r) => [r.status, r.body])).toEqual([
    [200, { rut: ANA_RUT, code, password: "nueva1234" }],
  ]);
  await expect(backend.login(ANA_RUT, "nueva1234")).resolves.toMatchObject({ access: expect.any(String) });
  await expect(backend.login(ANA_RUT, "clave123")).rejects.toThrow();
  // the recovery left the app signed out and without the person's record
  const state = await page.evaluate(() => window.__sim!.app.store.getState());
  expect(state.private.isSignedIn).toBe(false);
  expect(state.auth.user).toEqual({});
});

// The whole road through the national-id form: recovery, a sign-in with the new password that chooses
// a PIN, then a PIN sign-in that still works with the credentials stored at the first sign-in.
test("a recovery from the national-id form, then a sign-in with the new password and a PIN sign-in", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(90000);
  await new App(page, platformVariant).open();
  const form = new LoginForm(page);
  await form.reach();
  await form.recover.click();
  const recovery = new Recovery(page);
  await recovery.askForCode("111111111");
  await expect(recovery.sentTo).toContainText("ana@example.cl");
  await recovery.setPassword((await recoveryCode(ANA_RUT)) ?? "", "nueva1234");
  await expect(page.getByText("¡Contraseña reestablecida!")).toBeVisible();
  await expect(recovery.root).toHaveCount(0);

  await form.signIn("111111111", "nueva1234");
  await expect(page.getByText("Configuración Inicial")).toBeVisible();
  const pin = new Pin(page);
  await pin.type(PIN);
  await pin.type(PIN);
  await expect(page.getByText("Pin configurado con éxito")).toBeVisible();
  await expect(new Drawer(page).home).toBeVisible();

  // back on the sign-in screens with the credentials on the device, the PIN signs in again
  await page.evaluate(() => window.__sim!.app.store.dispatch({ type: "login/removeUser" }));
  await form.reach();
  await form.pinIcon.click();
  await pin.type(PIN);
  await expect(new Drawer(page).home).toBeVisible();
  // the PIN sign-in's own request leaves too, with the new password like every one before it
  const logins = async () => backend.requestsTo("auth/login/mobile", "POST");
  await expect.poll(async () => (await logins()).length).toBeGreaterThanOrEqual(3);
  for (const r of await logins())
    expect([r.status, (r.body as { password?: string }).password]).toEqual([200, "nueva1234"]);
});
