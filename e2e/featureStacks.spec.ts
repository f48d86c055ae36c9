import type { Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import { appUrl, backendFrontUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import { AboutUs, App, Drawer, OfflineBar, StackHeader } from "./pages";

// Feature stacks come in files of their own, fetched in the background once the first screen is up.
test("a stack never opened before still opens after the connection is lost", async ({ page, platformVariant }) => {
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  const chunks = new Set<string>();
  page.on("requestfinished", (r) => {
    if (r.url().includes("/_expo/static/js/")) chunks.add(r.url());
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  // every stack's file is in: the entry and the development tools, plus the eighteen stacks (and the
  // drawer's and the day header's own)
  await expect.poll(() => chunks.size, { timeout: 15_000 }).toBeGreaterThanOrEqual(19);
  await page.context().setOffline(true);
  const drawer = new Drawer(page);
  await drawer.go("Mediciones");
  await expect(page.getByTestId("screen-MeasurementsStack")).toBeVisible();
  // a stack organised by day, with its day header (a file of its own too)
  await drawer.go("Registro de comidas");
  await expect(page.getByTestId("screen-MealsRegisterStack")).toBeVisible();
  await expect(page.getByTestId("header-day")).toBeVisible();
});

test("a stack whose file cannot be fetched says so in Spanish and loads on retry", async ({
  page,
  platformVariant,
}) => {
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  // the stacks' files (known by a stack's test id in them) fail until the route is lifted
  let refuse = true;
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (refuse && /"screen-[A-Za-z]+Stack"/.test(body)) return route.abort();
    return route.fulfill({ response, body });
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("lazyStack.error.view")).toBeVisible();
  await expect(
    page.getByText("No se pudo cargar esta sección. Revisa tu conexión e inténtalo de nuevo."),
  ).toBeVisible();
  refuse = false;
  await page.getByTestId("lazyStack.error.retry").click();
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
});

// The addresses the app hands to the browser's opener, in order. Web pages still open (in their own
// tab); anything else, such as a new mail, is only noted, since no mail program runs here.
function noteOpenedAddresses() {
  const noted: string[] = [];
  Object.assign(window, { __openedAddresses: noted });
  const open = window.open.bind(window);
  window.open = (url?: string | URL, ...rest) => {
    noted.push(String(url));
    return /^https?:/.test(String(url)) ? open(url, ...rest) : null;
  };
}
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedAddresses: string[] }).__openedAddresses);

const ana = PEOPLE.ana;
const anaOnDevice = {
  secure: nationalIdCredentials(),
  state: savedUser({ id: ana.id, full_name: ana.fullName, is_patient: true }),
};

test("a patient reopening the app: the logo goes home, the profile icon to her profile, About from the menu @twin", async ({
  page,
  platformVariant,
}) => {
  await page.addInitScript(noteOpenedAddresses);
  const app = new App(page, platformVariant);
  const drawer = new Drawer(page);
  const header = new StackHeader(page);
  await app.seed(anaOnDevice);
  await app.open();
  await expect(drawer.home).toBeVisible();
  for (const piece of [header.menu, header.logo, header.scan, header.profile]) await expect(piece).toBeVisible();
  await page.screenshot({ path: `e2e/artifacts/stackHeader-${platformVariant}.png` });

  await drawer.go("Mediciones");
  await expect(drawer.stack("MeasurementsStack")).toBeVisible();
  await header.logo.click();
  await expect(drawer.home).toBeVisible();
  await header.profile.click();
  await expect(drawer.stack("ProfileStack")).toBeVisible();

  await drawer.go("Acerca de");
  const about = new AboutUs(page);
  await expect(about.root).toBeVisible();
  await expect(about.version).toHaveText("Versión de la aplicación: 1.0.0");
  await expect(about.build).toHaveText("Versión de build: 1");
  await expect(about.notice).toHaveText("© Tulm. Todos los derechos reservados.");
  await expect(header.back).toBeVisible();
  await expect(header.menu).toHaveCount(0);
  await page.screenshot({ path: `e2e/artifacts/aboutUs-${platformVariant}.png` });

  // the web site opens in a tab of its own, served beside the REST API; the contact starts a mail
  const site = `${backendFrontUrl()}/api/about`;
  await expect(about.webSite).toHaveText(`Visítanos en ${site}`);
  const tab = page.context().waitForEvent("page");
  await about.webSite.click();
  const opened = await tab;
  await expect(opened.locator("body")).toContainText("Tulm");
  expect(opened.url()).toBe(site);
  await opened.close();
  await about.contact.click();
  await expect.poll(() => openedAddresses(page)).toEqual([site, "mailto:contacto@tulm.test"]);

  // Escape stands for the back button
  await page.keyboard.press("Escape");
  await expect(drawer.home).toBeVisible();
});

test("every drawer entry opens its stack under the shared header @twin", async ({ page, platformVariant }) => {
  const app = new App(page, platformVariant);
  const drawer = new Drawer(page);
  const header = new StackHeader(page);
  await app.seed(anaOnDevice);
  await app.open();
  await expect(drawer.home).toBeVisible();
  // entries whose one screen has the back arrow in place of the menu
  const withBack = new Set(["AboutUsStack", "ChatBotStack"]);
  for (const [label, stack] of [
    ["Mediciones", "MeasurementsStack"],
    ["Acerca de", "AboutUsStack"],
    ["Dietas", "MealsStack"],
    ["Remedios", "PrescriptionsStack"],
    ["Consejos", "AdvicesStack"],
    ["Actividad Física", "GoalsStack"],
    ["Heridas", "DiabeticFootStack"],
    ["Registro de comidas", "MealsRegisterStack"],
    ["Mi perfil", "ProfileStack"],
    ["Sensor", "NfcStack"],
    ["Medición Manual", "ManualMeasureStack"],
    ["Glucometro", "GlucometerStack"],
    ["Calculadora de bolo", "BolusStack"],
    ["TulmBot", "ChatBotStack"],
    ["Inicio", "LandingPageStack"],
  ]) {
    await drawer.go(label);
    await expect(drawer.stack(stack)).toBeVisible();
    await expect(drawer.stack(stack).getByTestId("stack.header.logo")).toBeVisible();
    await expect(drawer.stack(stack).getByTestId("stack.header.profile")).toBeVisible();
    if (withBack.has(stack)) {
      await header.back.click();
      await expect(drawer.home).toBeVisible();
    }
  }
});

test("a caregiver viewing his patient lands on his patients; a hanging health check takes them and her profile away", async ({
  page,
  platformVariant,
}) => {
  const bruno = PEOPLE.bruno;
  const app = new App(page, platformVariant);
  const drawer = new Drawer(page);
  await app.seed({
    secure: nationalIdCredentials(bruno.rut, bruno.password),
    state: {
      ...savedUser({ id: bruno.id, full_name: bruno.fullName, is_caregiver: true }),
      patients: { current: { patient: { id: ana.id, full_name: ana.fullName } } },
    },
  });
  // the first health check answers well after the session check has opened the drawer
  await backend.fault({ route: "GET global-health-check", mode: "delay", ms: 1500, times: 1 });
  await page.clock.install();
  await app.open();
  // the first entry waits for that answer, not for the offline flag of the start
  await expect(drawer.stack("Patients")).toBeVisible();
  const patients = page.getByText("Mis pacientes", { exact: true });
  const patientProfile = page.getByText("Perfil del paciente", { exact: true });
  await expect(patients).toHaveCount(1);
  await expect(patientProfile).toHaveCount(1);
  await backend.health("hang");
  // the next check starts 10 s later and gives up after 3 s
  await page.clock.runFor(13_000);
  await expect(new OfflineBar(page).text).toBeVisible();
  await expect(patients).toHaveCount(0);
  await expect(patientProfile).toHaveCount(0);
  await backend.health("ok");
  // to the start of the next check, whose answer then comes in real time
  await page.clock.runFor(7_000);
  await expect(patients).toHaveCount(1);
  await expect(patientProfile).toHaveCount(1);
});
