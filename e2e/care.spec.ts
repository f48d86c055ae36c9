// The care circle, the profiles and the settings, in Chromium against the local back end.
import type { Page } from "@playwright/test";
import { PEOPLE, type Person } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { DEVICE_LAYOUT } from "../test/support/deviceLayout";
import { readSecureStore } from "./helpers/accounts";
import { nationalIdSession, savedUser, writeDevice } from "./helpers/device";
import "./helpers/sim";
import { App, Drawer, LoginForm, NotificationTray, OfflineBar, Pin } from "./pages";
import { Patients } from "./pages/Patients";
import { Profile } from "./pages/Profile";
import { Settings } from "./pages/Settings";

const { ana, bruno, dora, elena, fabian } = PEOPLE;
const toast = (page: Page, type: "error" | "success") => page.getByTestId(`toast-${type}`).last();
/**
 * Puts dots into an eight-digit id: 12345678 becomes 12.345.678. The pattern is anchored at both
 * ends, so an id of another length comes back unchanged. Callers append the hyphen and the last
 * digit themselves.
 */
const formatted = (p: Person) => p.rut.replace(/^(\d{2})(\d{3})(\d{3})$/, "$1.$2.$3");

/**
 * Written by hand for the parts of window.__sim used here. The cast through unknown means the
 * compiler does not check it against the real object, so a renamed member would show up only when
 * a test runs.
 */
interface SimUrlOpener {
  urlOpener: { opened(): string[]; dialled(): string[] };
  notifications: { scheduled(): unknown[]; isRegistered(): boolean; token(): Promise<string> };
}
/**
 * Takes one snapshot inside the page and returns plain data, since functions can't cross from the
 * page to the test. It does not retry, so a result that arrives late needs a wait before the call.
 */
const sim = (page: Page) =>
  page.evaluate(() => {
    const s = window.__sim as unknown as SimUrlOpener;
    return {
      dialled: s.urlOpener.dialled(),
      scheduled: s.notifications.scheduled(),
      registered: s.notifications.isRegistered(),
    };
  });

// Opens the app signed in by national id, the person's record saved as the sign-in left it: the stored
// credentials and tokens reopen the session.
async function signedIn(page: Page, variant: string, who: Person, secure: Record<string, string> = {}) {
  // The login comes first because its tokens go into the device's secure store; the app then opens
  // with a session and no form has to be filled in.
  const tokens = await backend.login(who);
  const user = (await backend.state()).users.find((u) => u.id === who.id) ?? {};
  const app = new App(page, variant);
  // The caller's secure entries are spread over those of the session, so a test can add one, as
  // the password test does with its pin, or replace one.
  await app.seed({
    secure: { ...nationalIdSession(who, tokens), ...secure },
    state: savedUser(user),
  });
  await app.open();
  return app;
}

// A caregiver lands on her patients list, which has no header: her own row leads home.
async function ownRecordFromPatients(page: Page) {
  const patients = new Patients(page);
  await patients.self.click();
  await expect(new Drawer(page).home).toBeVisible();
}

async function ownProfile(page: Page) {
  await new Drawer(page).go("Mi perfil");
  const profile = new Profile(page);
  await expect(profile.root).toBeVisible();
  return profile;
}

test("@twin own profile: a carer outside the circle is added by a national id with dots and hyphen, then removed; offline the add icon alerts", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, ana);
  await expect(new Drawer(page).home).toBeVisible();
  const profile = await ownProfile(page);
  await expect(profile.carerRow(bruno.id)).toBeVisible();
  await profile.addCarerByRut(`${formatted(fabian)}-0`);
  await expect(toast(page, "success")).toContainText("Cuidador Agregado.");
  await expect(profile.carerRow(fabian.id)).toContainText(fabian.fullName);
  // The number typed is resolved to a person before the change is sent: the body carries Fabian's
  // id, not his national id. Comparing the whole list also shows that a single PATCH went out.
  expect((await backend.requestsTo(`users/${ana.id}/caregivers`, "PATCH")).map((r) => r.body)).toEqual([
    { caregiver_id: fabian.id },
  ]);
  await profile.carerTrash(fabian.id).click();
  await profile.removeYes.click();
  await expect(toast(page, "success")).toContainText("Cuidador eliminado con éxito");
  await expect(profile.carerRow(fabian.id)).toHaveCount(0);
  expect((await backend.requestsTo(`users/${ana.id}/caregivers`, "DELETE")).map((r) => r.body)).toEqual([
    { caregiver_id: fabian.id },
  ]);
  await page.context().setOffline(true);
  // The app has to have noticed the lost connection before the icon is pressed; until the bar
  // shows, the press could still open the form.
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await profile.addCarer.click();
  await expect(page.getByText("No es posible realizar esta acción en el modo sin conexión")).toBeVisible();
  await expect(profile.rutField).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("own-profile.png") });
});

test("@twin own profile, offline: a new weight shows at once, survives a reload and reaches the back end once online", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, dora);
  await ownRecordFromPatients(page);
  const profile = await ownProfile(page);
  await expect(profile.height).toHaveText("172 Cm");
  await expect(profile.weight).toHaveText("70.00 Kg");
  // 70 kg at 172 cm is 70 / 1.72² = 23.66, shown as 23.7. The later 80.5 kg gives 27.21, shown as
  // 27.2, so the index follows the edit without help from the back end.
  await expect(profile.bmiValue).toHaveText("23.7");
  // the back end out of reach (a reload still loads the app from its own origin)
  const unreachable = /\/api\//;
  await page.route(unreachable, (route) => route.abort("internetdisconnected"));
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await profile.editWeight("80.5");
  await expect(profile.weight).toHaveText("80.5 Kg");
  await expect(profile.bmiValue).toHaveText("27.2");
  // The new weight and its unsent update must be in storage before the reload throws the page's
  // memory away; the flush does not leave that to timing.
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await new Drawer(page).go("Mi perfil");
  await expect(profile.weight).toHaveText("80.5 Kg");
  // Nothing may have arrived so far, which makes the PATCH seen further down the delayed one.
  expect(await backend.requestsTo(`users/${dora.id}`, "PATCH")).toEqual([]);
  // With the blocking handler gone the app reaches the back end again, and the waiting weight goes
  // out without another edit.
  await page.unroute(unreachable);
  await expect(new OfflineBar(page).text).toBeHidden({ timeout: 30000 });
  await expect
    .poll(async () => (await backend.requestsTo(`users/${dora.id}`, "PATCH")).map((r) => r.body), { timeout: 15000 })
    .toEqual([{ weight: "80.5" }]);
});

test("two facilities: the summary shows the first, the list both, a detail calls through the dialler", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, dora);
  await ownRecordFromPatients(page);
  const profile = await ownProfile(page);
  await expect(profile.facilityName).toHaveText("CESFAM Los Aromos");
  await expect(profile.facilityPhone).toHaveText("+56225550101");
  await profile.showAll.click();
  await expect(page.getByText("2 centros de emergencia asociados:")).toBeVisible();
  await expect(profile.facilityRow(1)).toHaveText("Hospital Clínico Norte");
  await profile.facilityRow(0).click();
  await profile.call.click();
  // The simulated dialler records the address it was handed, so the test can read it back from the
  // page.
  expect((await sim(page)).dialled).toEqual(["tel:+56225550101"]);
  // The click goes to the backdrop's corner, not to its middle, the default target, where the
  // detail may lie on top.
  await page.getByTestId("profile.emergencies.detail.backdrop").click({ position: { x: 5, y: 5 } });
  await expect(profile.summary).toBeVisible();
  await profile.showAll.click();
  await profile.facilityRow(1).click();
  await profile.call.click();
  await expect(toast(page, "error")).toContainText("No se puede llamar a este centro por ahora.");
  // the back button (Escape) closes the selected centre and the list together
  await page.keyboard.press("Escape");
  await expect(profile.summary).toBeVisible();
  await expect(page.getByTestId("profile.emergencies.list")).toHaveCount(0);
  // Still one entry: the attempt on the second facility added nothing to the dialler.
  expect((await sim(page)).dialled).toEqual(["tel:+56225550101"]);
});

test("a caregiver lands on Mis pacientes, picks a patient, and removes another; a refused removal keeps the confirmation", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, dora);
  const patients = new Patients(page);
  await expect(patients.row(elena.id)).toBeVisible();
  // With times set to 1 the first removal fails and the second goes through, so pressing yes again
  // in the same confirmation is enough to finish.
  await backend.fault({ route: `DELETE users/${dora.id}/carereceivers`, status: 500, times: 1 });
  await patients.trash(ana.id).click();
  await patients.removeYes.click();
  await expect(toast(page, "error")).toContainText("No se ha podido eliminar. Intente nuevamente.");
  await expect(patients.removeConfirm).toBeVisible();
  await patients.removeYes.click();
  await expect(patients.removeConfirm).toHaveCount(0);
  await expect(patients.row(ana.id)).toHaveCount(0);
  // Two equal bodies: the refused request and the repeated one. The log keeps faulted requests as
  // well.
  expect((await backend.requestsTo(`users/${dora.id}/carereceivers`, "DELETE")).map((r) => r.body)).toEqual([
    { carereceiver_id: ana.id },
    { carereceiver_id: ana.id },
  ]);
  await patients.row(elena.id).click();
  await expect(new Drawer(page).home).toBeVisible();
  expect((await backend.requestsTo(`users/${elena.id}`, "GET")).map((r) => r.query)).toEqual([{ light: "false" }]);
  // The screen can show before the store is read here, so the current patient's id is polled and
  // not read once.
  await expect
    .poll(() => page.evaluate(() => window.__sim!.app.store.getState().patients.current.patient.id))
    .toBe(elena.id);
});

test("patient profile: the patient's facilities and carers without cog or trash; a weight edit and a carer go to the patient", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, dora);
  const patients = new Patients(page);
  await patients.row(ana.id).click();
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Perfil del paciente");
  // The second argument points the same page object at the patient's profile instead of the user's
  // own.
  const profile = new Profile(page, "patientProfile");
  await expect(profile.facilityName).toHaveText("CESFAM Los Aromos");
  await expect(profile.carerRow(bruno.id)).toBeVisible();
  await expect(profile.carerRow(dora.id)).toBeVisible();
  await expect(profile.settings).toHaveCount(0);
  await expect(profile.carerTrash(bruno.id)).toHaveCount(0);
  await profile.editWeight("63");
  // Dora is signed in, yet the change has to go to Ana's record: the path carries the id of the
  // patient being viewed.
  await expect
    .poll(async () => (await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.body))
    .toEqual([{ weight: "63" }]);
  await profile.addCarerByRut(`${formatted(fabian)}-0`);
  await expect(profile.carerRow(fabian.id)).toBeVisible();
  // The signed-in user's own circle is kept in auth.carers. Adding a carer for Ana must leave it
  // alone, or Fabian would count as Dora's carer too.
  const own = await page.evaluate(() => window.__sim!.app.store.getState().auth.carers.map((c) => c.id));
  expect(own).not.toContain(fabian.id);
  await page.screenshot({ path: test.info().outputPath("patient-profile.png") });
});

test("notifications off: nothing scheduled, unregistered, a toast; on again: the simulated token is sent", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, ana);
  const profile = await ownProfile(page);
  await profile.settings.click();
  const settings = new Settings(page);
  await expect(settings.root).toBeVisible();
  await settings.notifications.click();
  await expect(toast(page, "success")).toContainText("Las notificaciones han sido desactivadas");
  // toMatchObject compares the two named fields and leaves dialled out of it.
  expect(await sim(page)).toMatchObject({ scheduled: [], registered: false });
  await settings.notifications.click();
  await expect(toast(page, "success")).toContainText("Las notificaciones han sido activadas");
  const token = await page.evaluate(() => (window.__sim as unknown as SimUrlOpener).notifications.token());
  // The exact list shows that switching off sent no PATCH: the single one comes from switching on,
  // and it carries the token the simulator gives out.
  expect((await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.body)).toEqual([{ device_token: token }]);
  expect((await sim(page)).registered).toBe(true);
});

test("@twin profile edit: one PATCH with every editable field and back to the menu; a refusal keeps the typed values", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, ana);
  const profile = await ownProfile(page);
  await profile.settings.click();
  const settings = new Settings(page);
  await settings.entry("Editar perfil").click();
  await settings.field("phone").fill("+56900000000");
  await settings.field("weight").fill("61,5");
  // One refusal is enough: the second press of the same button goes through with the values still
  // in the form, without retyping.
  await backend.fault({ route: `PATCH users/${ana.id}`, status: 500, times: 1 });
  await settings.field("save").click();
  await expect(toast(page, "error")).toContainText("No se pudo actualizar el perfil.");
  await expect(settings.field("weight")).toHaveValue("61,5");
  await settings.field("save").click();
  await expect(settings.root).toBeVisible();
  const bodies = (await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.body);
  expect(bodies).toHaveLength(2);
  // The comma typed in the weight goes out as a point, 61,5 becoming "61.5", still a string, while
  // the height is a number. Fields the test never touched, such as the email and the birth date,
  // are sent along.
  expect(bodies[1]).toEqual({
    email: "ana@example.cl",
    phone: "+56900000000",
    gender: "F",
    height: 160,
    weight: "61.5",
    birth_date: "1980-04-02",
  });
});

/**
 * Reads the size the browser really applies and drops the unit: 16px gives the number 16, so sizes
 * can be compared.
 */
const fontSizeOf = (locator: import("@playwright/test").Locator) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('the font size slid to "very large": the sample and the profile texts grow, and a reload keeps it', async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, ana);
  const profile = await ownProfile(page);
  const email = page.getByTestId("profile.user.email");
  const before = await fontSizeOf(email);
  await profile.settings.click();
  await new Settings(page).entry("Tamaño de Letra").click();
  const sample = page.getByTestId("fontSettings.sample.text");
  const sampleBefore = await fontSizeOf(sample);
  const box = await page.getByTestId("fontSettings.slider.size").boundingBox();
  // The raw mouse moves below need coordinates, and boundingBox gives null for an element that
  // isn't visible.
  if (!box) throw new Error("the slider is not drawn");
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve intermediate moves make this a drag along the track instead of one jump. Both ends stay
  // 2 pixels inside the slider so that the pointer does not miss it.
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => window.__sim!.app.store.getState().settings.fontSize)).toBe("very large");
  await expect(sample).toBeVisible();
  expect(await fontSizeOf(sample)).toBeGreaterThan(sampleBefore);
  // The profile is still mounted beneath the settings screens, so its email text can be measured
  // without going back.
  expect(await fontSizeOf(email)).toBeGreaterThan(before);
  await page.reload();
  await new Drawer(page).go("Mi perfil");
  await expect(email).toBeVisible();
  expect(await fontSizeOf(email)).toBeGreaterThan(before);
});

// From the sign-in screens, with these secure entries put back on the device (as a sign-out left it
// without them): the PIN sign-in of the national-id form.
async function pinSignIn(page: Page, secure: Record<string, string>, pin: string) {
  const form = new LoginForm(page);
  // writeDevice runs inside the page, where the test's imports don't exist, so the layout is
  // passed in as an argument with the seed.
  await page.evaluate(writeDevice, { seed: { secure }, layout: DEVICE_LAYOUT });
  await form.reach();
  await expect(form.pinIcon).toBeVisible();
  await form.pinIcon.click();
  // The keypad is handed back to the caller, who can go on typing on it after a wrong PIN.
  const keypad = new Pin(page);
  await expect(keypad.title).toHaveText("Ingresa tu PIN");
  await keypad.type(pin);
  return keypad;
}

test("a national-id user changes the password, then the PIN sign-in works with the new one; after a PIN change only the new PIN unlocks", async ({
  page,
  platformVariant,
}) => {
  // Changing the password and the PIN, signing out and signing in again all happen in this one
  // test, so it gets two minutes.
  test.setTimeout(120000);
  const NEW_PASSWORD = "nueva123";
  await signedIn(page, platformVariant, ana, { pin: "1357" });
  const profile = await ownProfile(page);
  await profile.settings.click();
  const settings = new Settings(page);
  await settings.entry("Cambiar contraseña").click();
  await settings.passwordField("currentPassword").fill(ana.password);
  await settings.passwordField("newPassword").fill(NEW_PASSWORD);
  await settings.passwordField("confirmPassword").fill(NEW_PASSWORD);
  await page.getByTestId("updatePassword.form.submit").click();
  await expect(toast(page, "success")).toContainText("Contraseña guardada con éxito");
  await expect(settings.root).toBeVisible();
  expect((await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.body)).toEqual([
    { password: NEW_PASSWORD },
  ]);
  // The PIN sign-in later sends the password stored on the device, so the saved credentials have
  // to follow the change. Polling allows for a write that lands after the toast.
  await expect
    .poll(async () => (await readSecureStore(page)).__generic__)
    .toBe(JSON.stringify({ username: ana.rut, password: NEW_PASSWORD }));

  await settings.entry("Actualizar Pin").click();
  const keypad = new Pin(page);
  await keypad.choose("2468");
  await expect(toast(page, "success")).toContainText("Pin configurado con éxito");
  await expect(settings.root).toBeVisible();

  // Copied after both changes and before the sign-out clears the store, so it holds the new
  // password and the new PIN.
  const kept = await readSecureStore(page);
  // Several screens of the stack can have a back button in the page at once; the filter picks one
  // that is visible.
  await page.getByTestId("stack.header.back").filter({ visible: true }).first().click();
  await expect(profile.logout).toBeVisible();
  await profile.signOut();
  // the sign-in screens show while the sign-out still clears the device: put the entries back only once
  // it has removed the stored credentials and emptied the saved state
  await expect.poll(async () => (await readSecureStore(page)).__generic__).toBeUndefined();
  await expect.poll(() => page.evaluate(() => window.__sim!.app.store.getState().offline.outbox.length)).toBe(0);
  // From here the log counts afresh, so the empty list after the wrong PIN and the single sign-in
  // after the right one belong to this attempt alone.
  await backend.clearLog();
  const wrong = await pinSignIn(page, { __generic__: kept.__generic__, pin: kept.pin }, "1357");
  await expect(wrong.title).toHaveText("PIN Incorrecto");
  // The old PIN is turned down on the device: no sign-in request goes out for it.
  expect(await backend.requestsTo("auth/login/mobile", "POST")).toEqual([]);
  await wrong.type("2468");
  await expect(new Drawer(page).home).toBeVisible();
  const signIns = await backend.requestsTo("auth/login/mobile", "POST");
  expect(signIns.map((r) => [r.body, r.status])).toEqual([[{ rut: ana.rut, password: NEW_PASSWORD }, 200]]);
});

const pressedIntakeReminder = (page: Page) => new NotificationTray(page).launchByIntakeReminder("4250");

test("a caregiver's app launched by pressing an intake reminder loads her own record, then the prescriptions; with the records failing, the toast and the list", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, dora);
  await expect(new Patients(page).root).toBeVisible();
  await pressedIntakeReminder(page);
  // Opening the app has already produced requests; clearing them leaves those of the launch, which
  // the reload stands for.
  await backend.clearLog();
  await page.reload();
  await expect(new Drawer(page).stack("PrescriptionsStack")).toBeVisible();
  expect((await backend.requestsTo(`users/${dora.id}`, "GET")).map((r) => r.query)).toContainEqual({ light: "false" });
  await expect
    .poll(() => page.evaluate(() => window.__sim!.app.store.getState().patients.current.patient.id))
    .toBe(dora.id);

  await pressedIntakeReminder(page);
  // No times is given, so the failure is not limited to one request and a repeated fetch of the
  // record fails too. The app then has to fall back to the patients list.
  await backend.fault({ route: "GET users/*", status: 500 });
  await page.reload();
  const patients = new Patients(page);
  await expect(toast(page, "error")).toContainText("Error al obtener la información del usuario. Intente más tarde.");
  await expect(patients.root).toBeVisible();
  await expect(patients.self).toBeVisible();
});
