import { backend, expect, test } from "./fixtures";
import { recoveryCode, showRecoveryAlone } from "./helpers/accounts";
import "./helpers/sim";
import { App, SignIn } from "./pages";
import { Recovery } from "./pages/Recovery";

const ANA_RUT = "11111111";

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

// The whole road through the national-id form: it runs once the form opens the recovery with its
// "Recuperar Contraseña" button and signs in with the test ids below.
test.fixme("a recovery from the national-id form, then a sign-in with the new password and a PIN sign-in", async ({
  page,
  platformVariant,
}) => {
  await new App(page, platformVariant).open();
  await page.getByText("Ingresar con RUT").click();
  await page.getByText("Recuperar Contraseña").click();
  const recovery = new Recovery(page);
  await recovery.askForCode("111111111");
  await expect(recovery.sentTo).toContainText("ana@example.cl");
  await recovery.setPassword((await recoveryCode(ANA_RUT)) ?? "", "nueva1234");
  await expect(page.getByText("¡Contraseña reestablecida!")).toBeVisible();
  await expect(recovery.root).toHaveCount(0);
  await page.getByTestId("signIn.nationalId.rut").pressSequentially("111111111");
  await page.getByTestId("signIn.nationalId.password").fill("nueva1234");
  await page.getByTestId("signIn.nationalId.submit").click();
  await expect(page.getByText("Configuración Inicial")).toBeVisible();
  const pressPin = async (pin: string) => {
    for (const digit of pin) await page.getByTestId(`pin.keypad.${digit}`).click();
  };
  await pressPin("1357");
  await pressPin("1357");
  await expect(page.getByText("Pin configurado con éxito")).toBeVisible();
  // the PIN sign-in uses the stored credentials, which now hold the new password
  await page.reload();
  await page.getByText("Ingresar con RUT").click();
  await page.getByTestId("signIn.nationalId.dialPad").click();
  await pressPin("1357");
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  const logins = await backend.requestsTo("auth/login/mobile", "POST");
  expect(logins.map((r) => r.status)).not.toContain(401);
  expect(logins.every((r) => (r.body as { password?: string }).password === "nueva1234")).toBe(true);
});
