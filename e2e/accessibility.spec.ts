// Every screen the page objects open, checked with axe-core as drawn: a serious or critical finding
// (a control without a name, a role without its required state) fails.
import type { Locator, Page } from "@playwright/test";
import { PEOPLE, type Person } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { openRegisterForm, pinOnDevice } from "./helpers/accounts";
import { expectAccessible } from "./helpers/axe";
import { openAsPatient } from "./helpers/patient";
import { nationalIdSession, savedUser } from "./helpers/device";
import "./helpers/sim";
import {
  AboutUs,
  App,
  AuthCognitoForm,
  Drawer,
  Glucometer,
  Home,
  LoginForm,
  Onboarding,
  Pin,
  Sensor,
  SignIn,
} from "./pages";
import { Diets } from "./pages/Diets";
import { IconEditor } from "./pages/IconEditor";
import { ManualMeasure } from "./pages/ManualMeasure";
import { MealDetail } from "./pages/MealDetail";
import { MealsRegister } from "./pages/MealsRegister";
import { Measurements } from "./pages/Measurements";
import { Patients } from "./pages/Patients";
import { Profile } from "./pages/Profile";
import { Recovery } from "./pages/Recovery";
import { Register } from "./pages/Register";
import { SearchMeal } from "./pages/SearchMeal";
import { Settings } from "./pages/Settings";

// The tests' literal times carry Santiago's own offsets, -03:00 in March and April and -04:00 in
// July. With the page's zone fixed to match, 15:42-03:00 is drawn as 15:42 on the same day
// whatever zone the machine runs in.
test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

const { ana, dora } = PEOPLE;
/**
 * Must differ from the 9999 that the lock test types as its wrong PIN.
 */
const PIN = "1357";

// Signed in by national id, the record saved as the sign-in left it.
async function signedIn(page: Page, variant: string, who: Person, fields: Record<string, unknown> = {}) {
  // The login comes first for the session's tokens, then the person's record is read from the back
  // end's state. `fields` is spread last, so a caller's value wins over the stored one.
  const tokens = await backend.login(who);
  const user = { ...(await backend.state()).users.find((u) => u.id === who.id), ...fields };
  const app = new App(page, variant);
  // Session and record have to be on the device before open(), since the app starts from them.
  // Nothing here waits for a screen: each caller awaits the first one it expects, a home, a stack
  // or a list.
  await app.seed({
    secure: nationalIdSession(who, tokens),
    state: savedUser(user),
  });
  await app.open();
}

/**
 * `shown` has to match exactly one element, since Playwright's strict mode fails toBeVisible on
 * several; that is why callers narrow with filter({ visible: true }) and first(). Waiting for it
 * keeps axe from examining a screen that isn't drawn yet. `screen` is the label handed on to the
 * axe helper.
 */
async function check(page: Page, screen: string, shown: Locator) {
  await expect(shown).toBeVisible();
  await expectAccessible(page, screen);
}

test("@twin the sign-in road: identity sign-in, national-id form, recovery and registration", async ({
  page,
  platformVariant,
}) => {
  await new App(page, platformVariant).open();
  const identity = new AuthCognitoForm(page);
  await check(page, "identity sign-in", identity.view(1));
  await identity.register.click();
  await check(page, "identity sign-up", identity.view(3));

  const form = new LoginForm(page);
  await form.reach();
  await check(page, "national-id form", form.root);
  await form.recover.click();
  const recovery = new Recovery(page);
  await check(page, "password recovery", recovery.rut);
  await recovery.askForCode("111111111");
  await check(page, "password recovery, new password", recovery.sentTo);

  // Registration is reached from the sign-in screen, not from the half-done recovery, so the page
  // is loaded afresh and the sign-in root awaited before the form is opened.
  await page.reload();
  await expect(new SignIn(page).root).toBeVisible();
  await openRegisterForm(page);
  await check(page, "registration", new Register(page).root);
});

// The set-up starts after a national-id sign-in with no PIN on the device. The PIN is typed once
// only: the test ends on the confirmation step and leaves the set-up unfinished.
test("@twin the PIN kit's first set-up and its confirmation", async ({ page, platformVariant }) => {
  await new App(page, platformVariant).open();
  const form = new LoginForm(page);
  await form.reach();
  await form.signIn("111111111", ana.password);
  const pin = new Pin(page);
  await expect(pin.title).toHaveText("1 - Ingrese un PIN");
  // the dots are read by the title above them
  await check(page, "first PIN set-up", page.getByRole("progressbar", { name: "1 - Ingrese un PIN" }));
  await pin.type(PIN);
  // Both steps use the same Pin page object and differ here by their title, so the title is
  // awaited before the confirmation is checked. Otherwise the first step could be taken for the
  // second.
  await expect(pin.title).toHaveText("2 - Confirme su PIN");
  await check(page, "first PIN set-up, confirmation", page.getByRole("progressbar", { name: "2 - Confirme su PIN" }));
});

test("@twin the PIN sign-in, its no-connection page and its lock page", async ({ page, platformVariant }) => {
  const app = new App(page, platformVariant);
  // on the sign-in screens, then the credentials and the PIN on the device
  const form = await pinOnDevice(page, app, ana, PIN);
  await form.pinIcon.click();
  const pin = new Pin(page);
  await check(page, "PIN sign-in", page.getByRole("progressbar", { name: "Ingresa tu PIN" }));

  // The connection is cut before the PIN is typed, so that the right PIN meets the no-connection
  // page and not a sign-in. It is restored before going back, and the form is awaited online
  // before the PIN icon is pressed again.
  await page.context().setOffline(true);
  await pin.type(PIN);
  await check(page, "PIN sign-in without a connection", pin.noConnection);
  await page.context().setOffline(false);
  await page.getByTestId("loginPin.noConnection.back").click();
  await form.untilOnline(true);
  await form.pinIcon.click();
  await expect(pin.title).toHaveText("Ingresa tu PIN");
  // Installed only after the offline part, so the page's timers from here on can be moved by the
  // test. runFor(3000) fires what falls due within three seconds without waiting for it, which
  // brings the title back from "PIN Incorrecto".
  await page.clock.install();
  for (const _ of [1, 2]) {
    await pin.type("9999");
    await expect(pin.title).toHaveText("PIN Incorrecto");
    await page.clock.runFor(3000);
    await expect(pin.title).toHaveText("Ingresa tu PIN");
  }
  // The third wrong PIN in a row, after the loop's two. It stays out of the loop because it leads
  // to the lock page, where the loop would expect the ordinary title to return.
  await pin.type("9999");
  await check(page, "PIN lock page", pin.lockTitle);
});

// The drawer's entries of a patient, each with what shows once its screen is drawn.
const ENTRIES: { label: string; route: string; shown?: (page: Page) => Locator }[] = [
  { label: "Mediciones", route: "MeasurementsStack", shown: (page) => new Measurements(page).selector },
  { label: "Acerca de", route: "AboutUsStack", shown: (page) => new AboutUs(page).root },
  { label: "Dietas", route: "MealsStack", shown: (page) => new Diets(page).root },
  { label: "Remedios", route: "PrescriptionsStack" },
  { label: "Consejos", route: "AdvicesStack" },
  { label: "Actividad Física", route: "GoalsStack" },
  { label: "Heridas", route: "DiabeticFootStack" },
  { label: "Registro de comidas", route: "MealsRegisterStack", shown: (page) => new MealsRegister(page).edit },
  { label: "Mi perfil", route: "ProfileStack", shown: (page) => new Profile(page).settings },
  { label: "Sensor", route: "NfcStack", shown: (page) => new Sensor(page).menu },
  { label: "Medición Manual", route: "ManualMeasureStack", shown: (page) => new ManualMeasure(page).send },
  { label: "Glucometro", route: "GlucometerStack", shown: (page) => new Glucometer(page).grant },
  { label: "Calculadora de bolo", route: "BolusStack" },
  { label: "TulmBot", route: "ChatBotStack" },
];

test("@twin a patient's home, drawer and every drawer entry", async ({ page, platformVariant }) => {
  // Sixteen axe checks run in this one test: the home, the drawer and the fourteen entries.
  test.setTimeout(120_000);
  await signedIn(page, platformVariant, ana);
  const drawer = new Drawer(page);
  const home = new Home(page);
  await check(page, "home", home.grid);
  // isVisible answers at once without waiting, so the offer is dismissed only if it is up by the
  // time the home has been checked. An offer already drawn then is part of what axe saw on the
  // home.
  if (await home.offer.isVisible()) await home.dismissOffer();
  await drawer.menuButton().click();
  const drawerEntry = page.getByText("Acerca de", { exact: true }).first();
  await check(page, "drawer", drawerEntry);
  await page.keyboard.press("Escape");
  // Asks about the viewport, not visibility: a closed drawer may keep its entries in the page,
  // merely moved off screen, and toBeHidden would not hold for those.
  await expect(drawerEntry).not.toBeInViewport();
  // each entry straight by its route: some stacks open on a screen with a back arrow instead of the menu
  for (const { label, route, shown } of ENTRIES) {
    // The callback runs inside the page and can't see the test's variables, so the route is passed
    // as an argument.
    await page.evaluate((name) => window.__sim!.navigation.navigate(name), route);
    await expect(drawer.stack(route)).toBeVisible();
    // Entries without a `shown` locator are checked against the stack itself, which the line above
    // has already awaited. For the others the visible filter passes over matches kept by screens
    // that are mounted but not displayed.
    await check(page, label, shown ? shown(page).filter({ visible: true }).first() : drawer.stack(route));
  }
});

test("@twin the meal register's day with its products, and in edit mode", async ({ page, platformVariant }) => {
  const now = "2025-04-05T15:42:00-03:00";
  // the seeded week of meals ends on the app's day
  await backend.mealsClock(now);
  // The app gets the same instant as the back end's meals clock; were the two to differ, the day
  // opened could fall outside the seeded week.
  await openAsPatient(page, platformVariant, new Date(now));
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  const register = new MealsRegister(page);
  await check(page, "meal register day", register.items.first());
  await register.edit.click();
  await check(
    page,
    "meal register in edit mode",
    page.locator('[data-testid^="mealsRegister.item."][data-testid$=".trash"]').first(),
  );
});

test("@twin the manual entry with a type chosen and its last entries", async ({ page, platformVariant }) => {
  await signedIn(page, platformVariant, ana);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Medición Manual");
  const form = new ManualMeasure(page);
  const glycemia = page.getByRole("radio", { name: "Glicemia" }).filter({ visible: true });
  // The state must be spelled out before a choice is made: toHaveAttribute with "false" also fails
  // when aria-checked is missing altogether. The check on "Presión" below shows that choosing one
  // type leaves the other unchecked.
  await expect(glycemia).toHaveAttribute("aria-checked", "false");
  await form.choose("Glicemia");
  await expect(glycemia).toHaveAttribute("aria-checked", "true");
  await expect(page.getByRole("radio", { name: "Presión" }).filter({ visible: true })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  await check(page, "manual entry, glucose chosen", form.field("glycemia"));
  await form.openLast();
  await check(page, "last manual entries", form.tab("glycemia"));
});

test("@twin the settings and their screens, the PIN change among them", async ({ page, platformVariant }) => {
  await signedIn(page, platformVariant, ana);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Mi perfil");
  await new Profile(page).settings.click();
  const settings = new Settings(page);
  await check(page, "settings", settings.root);
  const back = () => page.getByTestId("stack.header.back").filter({ visible: true }).first().click();
  // The locators are built while the settings are still on screen. That works because a Playwright
  // locator looks for its element only when used, after the entry has been clicked.
  for (const [entry, shown] of [
    ["Editar perfil", settings.field("save")],
    ["Cambiar contraseña", settings.passwordField("currentPassword")],
    ["Tamaño de Letra", page.getByTestId("fontSettings.sample.text")],
  ] as const) {
    await settings.entry(entry).click();
    await check(page, entry, shown.filter({ visible: true }).first());
    await back();
    await expect(settings.root).toBeVisible();
  }
  // Kept out of the loop and placed last, since the test ends inside the PIN change without going
  // back. Its first step has the same title as the first set-up.
  await settings.entry("Actualizar Pin").click();
  await check(page, "PIN change", page.getByRole("progressbar", { name: "1 - Ingrese un PIN" }));
});

test("@twin a caregiver's patients list and a patient's profile", async ({ page, platformVariant }) => {
  await signedIn(page, platformVariant, dora);
  const patients = new Patients(page);
  // The row of ana shows that the list has loaded, not merely that the screen is up; the same row
  // is then opened to reach her home and its drawer.
  await check(page, "patients list", patients.row(ana.id));
  await patients.row(ana.id).click();
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Perfil del paciente");
  await check(page, "patient profile", new Profile(page, "patientProfile").facilityName);
});

test("@twin the sensor's waiting scan and its result", async ({ page, platformVariant }) => {
  await signedIn(page, platformVariant, ana);
  await expect(new Drawer(page).home).toBeVisible();
  await page.evaluate(() => window.__sim!.navigation.navigate("NfcStack"));
  const sensor = new Sensor(page);
  await expect(sensor.menu).toBeVisible();
  // no sensor near: the read waits under Android's own prompt, or the iOS system sheet
  await sensor.headerScan().click();
  const waiting = page.getByTestId(platformVariant === "android" ? "nfcPrompt.modal.view" : "nfcSheet.cancel.button");
  // Checked before a sensor is held near, because the reading that follows ends the wait. The
  // sensor then held was started 600 minutes, or ten hours, ago.
  await check(page, "sensor scan, waiting", waiting.filter({ visible: true }).first());
  await sensor.holdSensor({ id: "primero", startedMinutesAgo: 600 });
  await check(page, "sensor scan, result", sensor.value);
});

test("@twin the glucometer's search, a paired meter and its readings", async ({ page, platformVariant }) => {
  await signedIn(page, platformVariant, ana);
  await expect(new Drawer(page).home).toBeVisible();
  const g = new Glucometer(page);
  await g.open();
  await g.grantPermissions();
  await check(page, "glucometer search", g.search);
  const id = await g.pair("mol");
  // Pairing starts a transfer of the meter's data; its end is awaited so that the paired view and
  // the readings are checked once they have settled.
  await g.waitForDumpEnd(id);
  await check(page, "glucometer, paired", g.deviceName(0));
  await g.openReadings(0);
  await check(page, "glucometer readings", page.getByTestId("glucometerMeasures.list.view").filter({ visible: true }));
});

test("@twin a newcomer's onboarding, step by step", async ({ page, platformVariant }) => {
  // a carer without the record's details yet: from her patients list to her home
  await signedIn(page, platformVariant, PEOPLE.newcomer, {
    first_name: "Olga",
    is_patient: false,
    is_caregiver: true,
    is_standalone_user: false,
    isAuthGoogle: true,
  });
  // The caregiver flags bring her to the patients list first; the onboarding is then opened by its
  // route.
  await expect(new Drawer(page).stack("Patients")).toBeVisible();
  await page.evaluate(() => window.__sim!.navigation.navigate("LandingPageStack"));
  const onboarding = new Onboarding(page);
  await check(page, "onboarding, birth date", onboarding.step("birthDate"));
  await onboarding.pickBirthDate(1, 9);
  await onboarding.next();
  await expect(onboarding.title).toHaveText("Selecciona tu género");
  await check(page, "onboarding, gender", onboarding.field("gender"));
  // Choosing a gender moves on to the weight by itself, whereas the birth date needs next().
  await onboarding.field("gender").selectOption("female");
  await expect(onboarding.title).toHaveText("Ingresa tu peso");
  await check(page, "onboarding, weight", onboarding.field("weight"));
});

test("@twin a standalone user's prescriptions and the icon editor's steps", async ({ page, platformVariant }) => {
  // Prescription 700 began on 1 March at 07:00 with 12 hours between doses, so its eighteenth step
  // falls on 10 March at 07:00, the time of intake 801 and an hour and a half before the app's
  // clock. Prescription 701 has no start and is expected among the pending ones.
  await backend.seed({
    prescriptions: [
      { id: 700, patient: ana.id, start: "2025-03-01T07:00", generic_drug: 1, quantity: "1.00", delta_hours: "12.00" },
      { id: 701, patient: ana.id, start: null, generic_drug: 2, quantity: "1.00", delta_hours: "8.00" },
    ],
    intakes: [{ id: 801, prescription: 700, timestamp: "2025-03-10T07:00:00-03:00" }],
  });
  await openAsPatient(page, platformVariant, new Date("2025-03-10T08:30:00-03:00"), 1, {
    is_standalone_user: true,
    is_patient: true,
    is_caregiver: false,
  });
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Remedios");
  const stack = drawer.stack("PrescriptionsStandaloneStack");
  await expect(page.getByTestId("prescriptions.pending.701")).toBeVisible();
  await check(page, "standalone prescriptions", stack.getByTestId("prescriptions.intake.801"));
  await page.getByTestId("prescriptions.intake.801").click();
  await page.getByTestId("prescriptions.detail.icon").click();
  const editor = new IconEditor(page);
  await check(page, "icon editor, type", editor.type("pill"));
  await editor.next.click();
  await check(page, "icon editor, shape", editor.shape("rect_round_up"));
  await editor.shape("rect_round_up").click();
  await editor.next.click();
  // The size is only looked at, not chosen: the editor goes on with the one it already has.
  await check(page, "icon editor, size", editor.size("Grande"));
  await editor.next.click();
  await check(page, "icon editor, colours", editor.colorRow(2));
  await page.getByTestId("drugDetailEdit.color1.change").click();
  await check(page, "icon editor, colour wheel", page.getByTestId("drugDetailEdit.color1.confirm"));
});

test("@twin a standalone user's new prescription form and the drug search", async ({ page, platformVariant }) => {
  const products = [{ id: 1, name: "Paracetamol", brand: "Laboratorio Sur" }];
  // The search is seeded with one product, so typing "para" has "Paracetamol" to suggest.
  const medicinesSearch = { searchState: "history", searchHistory: [], searchResult: [], addedMedicines: [], products };
  await openAsPatient(
    page,
    platformVariant,
    new Date("2025-03-10T08:30:00-03:00"),
    1,
    { is_standalone_user: true, is_patient: true, is_caregiver: false },
    { medicinesSearch },
  );
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Remedios");
  await page.getByTestId("prescriptions.adder").click();
  await check(page, "new prescription form", page.getByTestId("prescriptionForm.durationUnit"));
  await page.getByTestId("prescriptionForm.drug").click();
  await check(page, "new prescription form, drug list open", page.getByPlaceholder("Buscar medicamento..."));
  // Closes the open drug list before the search screen is opened by its route.
  await page.keyboard.press("Escape");
  await page.evaluate(() =>
    window.__sim!.navigation.navigate("PrescriptionsStandaloneStack", { screen: "SearchMedicine" }),
  );
  await page.getByTestId("searchMedicine.input").fill("para");
  await check(page, "drug search with suggestions", page.getByTestId("searchMedicine.suggestion").first());
});

test("@twin the meal search: its header, suggestions, results, history and time overlay", async ({
  page,
  platformVariant,
}) => {
  await openAsPatient(page, platformVariant, new Date("2025-03-10T08:30:00-03:00"), 1);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  // Waits for the store to report the meal search's data as filled; a search opened earlier could
  // find its suggestions incomplete.
  await expect.poll(() => page.evaluate(() => window.__sim!.app.store.getState().mealsSearch.fill.complete)).toBe(true);
  await page.getByTestId("mealsRegister.title.breakfast.add").click();
  const search = new SearchMeal(page);
  await check(page, "meal search, history", search.input);
  await search.type("pina");
  await check(page, "meal search with suggestions", search.suggestions.first());
  await search.suggestions.first().click();
  await check(page, "meal search, results", search.addIcon());
  await search.photoButton.click();
  await check(page, "meal search, photo chooser", search.photoChoice("camera"));
  // A click lands on an element's centre by default, where the chooser may lie over the backdrop,
  // so a point near the corner is given.
  await page.getByTestId("searchMeal.photo.backdrop").click({ position: { x: 10, y: 10 } });
  if (platformVariant === "ios") {
    await page.getByTestId("searchMeal.header.editTime").click();
    await check(page, "meal search, time overlay", page.getByTestId("searchMeal.time.accept"));
  }
});

test("@twin a meal's portion form: a row of the day, its measure list open", async ({ page, platformVariant }) => {
  const now = new Date("2026-07-15T16:00:00-04:00");
  await backend.mealsClock(now.getTime());
  await backend.seed({
    mealEntries: {
      [ana.id]: [
        {
          id: 90,
          position: 3,
          timestamp: "2026-07-15T14:00:00-04:00",
          products_ref: [{ id: 91, product_id: 1, is_measure: false, quantity: 150 }],
        },
      ],
    },
  });
  await openAsPatient(page, platformVariant, now);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  // Opened by 91, the id of the product row inside the entry, not by the entry's own id 90.
  const detail = await MealDetail.open(page, 91);
  await check(page, "meal portion form", detail.save);
  await detail.measure.click();
  await check(
    page,
    "meal portion form, measures open",
    page.getByTestId("mealDetail.form.measure.item.g / ml").first(),
  );
});
