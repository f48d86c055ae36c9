// Every screen taller than a phone is reached to its end by scrolling, at two phones' sizes. Each
// case wheels over the screen until its last control lies inside the window, checks that, and then
// presses it: a plain click would scroll a clipped box by itself and prove nothing.
import type { Locator, Page } from "@playwright/test";
import { PEOPLE, type Person } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { openRegisterForm } from "./helpers/accounts";
import { openSignedIn } from "./helpers/signedIn";
import "./helpers/sim";
import { App, AuthCognitoForm, Drawer } from "./pages";
import { Patients } from "./pages/Patients";

/**
 * Every case runs once at each of these window sizes, so a new case adds two tests.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 860 },
];

/**
 * Types just the part of the simulator that the privacy link's case reads: the list of addresses
 * the app asked to open.
 */
interface SimUrlOpener {
  urlOpener: { opened(): string[] };
}

/**
 * The same test id can be present on more than one mounted screen, so hidden matches are dropped
 * before the first is taken.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

// Past the onboarding.
const signedIn = (page: Page, variant: string, who: Person) =>
  openSignedIn(page, variant, who, { kv: { hasSeenOnboarding: "true" } });

async function asPatient(page: Page, variant: string, route?: string, params?: object) {
  await signedIn(page, variant, PEOPLE.ana);
  // The home has to be up before navigating, which shows that the sign-in is over and the app's
  // screens exist. Without a route the function stops here and the home is the screen under test.
  await expect(new Drawer(page).home).toBeVisible();
  // `evaluate` passes a single argument to the page, so the route and its parameters travel as one
  // pair. Nested screens are reached through `params`, as in `{ screen: "SettingsStack", params: {
  // screen: "Edit" } }`.
  if (route !== undefined)
    await page.evaluate(([r, p]) => window.__sim?.navigation.navigate(r, p), [route, params] as const);
}

// A caregiver online opens on his patients list.
async function asCaregiver(page: Page, variant: string) {
  await signedIn(page, variant, PEOPLE.bruno);
  await expect(new Patients(page).root).toBeVisible();
}

async function signedOut(page: Page, variant: string) {
  await new App(page, variant).open();
  await expect(new AuthCognitoForm(page).view(1)).toBeVisible();
}

// Inside the window and inside every box that clips it on the way up.
async function liesInView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // An element with no height is not drawn, so it does not count. The whole box must fit the
    // window: at 360×640 a button from 620 to 660 fails, because its lower edge lies past 640.
    if (r.height === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    for (let box = el.parentElement; box; box = box.parentElement) {
      // A box whose overflow is visible does not cut its content off and is skipped. Any other
      // value, such as `hidden` or `auto`, can hide the target even when it lies inside the
      // window.
      if (getComputedStyle(box).overflowY === "visible") continue;
      const b = box.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions. Only the upper and lower edges are
      // compared, since the screens are scrolled vertically.
      if (r.top < b.top - 1 || r.bottom > b.bottom + 1) return false;
    }
    return true;
  });
}

// Turns the mouse wheel over the middle of the screen until the target lies in view.
async function wheelTo(page: Page, target: Locator): Promise<void> {
  // Only presence is required here, because the target may still be cut off below the window. If
  // it were missing, this fails with a clearer message than a poll that runs out.
  await expect(target).toBeAttached();
  const size = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer, so it must rest over the scrolling
  // content. At 360×640 that is the point (180, 384).
  await page.mouse.move(size.width / 2, size.height * 0.6);
  await expect
    .poll(
      async () => {
        // The check comes before the turn, so a target already in view causes no scrolling, and
        // the wheel stops once the target fits. Each failed check scrolls down by 240 and the next
        // follows after 100 ms. It never scrolls up, so a target above the current position would
        // not be found.
        if (await liesInView(target)) return true;
        await page.mouse.wheel(0, 240);
        return false;
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBe(true);
}

/**
 * The steps of one case, run in this order: `open` brings up the screen, `last` names its lowest
 * control, and `pressed` proves that the press had its effect. `last` returns a locator, which is
 * looked up again at each use, so it may be asked for before the control is in view.
 */
interface Case {
  screen: string;
  open(page: Page, variant: string): Promise<void>;
  last(page: Page): Locator;
  // what the press shows
  pressed(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    screen: "the home's last card",
    open: (page, variant) => asPatient(page, variant),
    last: (page) => page.getByTestId("landing.page.grid").locator("[data-testid^='landing.card.']").last(),
    // The case does not say which card comes last, so it checks only that pressing it led away
    // from the home.
    pressed: (page) => expect(new Drawer(page).home).toBeHidden(),
  },
  {
    screen: "the profile's «Eliminar tu cuenta», below «Cerrar sesión»",
    open: (page, variant) => asPatient(page, variant, "ProfileStack"),
    last: (page) => shown(page, "profile.delete.open"),
    pressed: (page) => expect(page.getByTestId("profile.delete.go")).toBeVisible(),
  },
  {
    screen: "the settings menu's last entry",
    open: (page, variant) => asPatient(page, variant, "ProfileStack", { screen: "SettingsStack" }),
    last: (page) => shown(page, "settings.menu.actualizar-pin"),
    pressed: (page) => expect(shown(page, "updatePin.screen.root")).toBeVisible(),
  },
  {
    screen: "the profile edit's «Guardar»",
    open: (page, variant) =>
      asPatient(page, variant, "ProfileStack", { screen: "SettingsStack", params: { screen: "Edit" } }),
    last: (page) => shown(page, "edit.form.save"),
    // This press is checked at the back end and not on the page. The exact `[200]` means one
    // request was sent and accepted.
    pressed: async () => {
      await expect.poll(async () => (await backend.requestsTo("users/1", "PATCH")).map((r) => r.status)).toEqual([200]);
    },
  },
  {
    screen: "the password change's button",
    open: (page, variant) =>
      asPatient(page, variant, "ProfileStack", { screen: "SettingsStack", params: { screen: "UpdatePassword" } }),
    last: (page) => shown(page, "updatePassword.form.submit"),
    // an empty form is refused by its own rules
    pressed: (page) => expect(page.getByTestId("updatePassword.screen.root").getByText(/./).first()).toBeVisible(),
  },
  {
    screen: "the last section of «Mediciones», below an open one",
    // Opening the third section makes the screen longer and pushes the last one down. The chart is
    // awaited so that its height is already there when the scrolling starts.
    open: async (page, variant) => {
      await asPatient(page, variant, "MeasurementsStack");
      await shown(page, "measurements.section3.header").click();
      await expect(shown(page, "measurements.agp.chart")).toBeVisible();
    },
    last: (page) => shown(page, "measurements.section5.header"),
    pressed: (page) => expect(shown(page, "measurements.section5").getByText("Gráfico de presión")).toBeVisible(),
  },
  {
    screen: "the manual entry's «Ir a los gráficos»",
    open: (page, variant) => asPatient(page, variant, "ManualMeasureStack"),
    last: (page) => shown(page, "manualMeasure.links.charts"),
    pressed: (page) => expect(shown(page, "measurements.screen")).toBeVisible(),
  },
  {
    screen: "the end of the pressure list",
    open: async (page, variant) => {
      await asPatient(page, variant, "ManualMeasureStack", { screen: "LastManualMeasures" });
      await shown(page, "lastManualMeasures.tabs.pressure").click();
      // `last()` means the last row present at that moment, so the ten rows must be loaded first;
      // otherwise an earlier row could be taken for the end of the list.
      await expect(shown(page, "lastManualMeasures.pressure.list").getByTestId(/\.row$/)).toHaveCount(10);
    },
    last: (page) =>
      shown(page, "lastManualMeasures.pressure.list")
        .getByTestId(/\.row$/)
        .last(),
    pressed: (page) => expect(shown(page, "editManualMeasure.screen")).toBeVisible(),
  },
  {
    screen: "the last patient's trash on «Mis pacientes»",
    open: (page, variant) => asCaregiver(page, variant),
    last: (page) => page.getByTestId(/^patients\.list\.trash-/).last(),
    // The press only raises the question. It is not confirmed, so the patient is not removed here.
    pressed: (page) => expect(new Patients(page).removeConfirm).toBeVisible(),
  },
  {
    screen: "the patient profile's carers button",
    open: async (page, variant) => {
      await asCaregiver(page, variant);
      // Ana is picked before navigating, because the patient profile shows the current patient and
      // a caregiver starts on the list.
      await new Patients(page).row(PEOPLE.ana.id).click();
      await expect(new Drawer(page).home).toBeVisible();
      await page.evaluate(() => window.__sim?.navigation.navigate("PatientProfileStack"));
    },
    last: (page) => shown(page, "patientProfile.carers.add"),
    pressed: (page) => expect(shown(page, "patientProfile.carers.add.rut")).toBeVisible(),
  },
  {
    screen: "the sign-in's «Ingreso paciente institucional»",
    open: signedOut,
    last: (page) => page.getByTestId("authCognito.signIn.institutional"),
    pressed: (page) => expect(page.getByTestId("loginForm.screen.root")).toBeVisible(),
  },
  {
    screen: "the identity sign-up's way back",
    open: async (page, variant) => {
      await signedOut(page, variant);
      await new AuthCognitoForm(page).register.click();
      await expect(new AuthCognitoForm(page).view(3)).toBeVisible();
    },
    // The way back has no test id of its own here, so it is found as the last link inside the
    // third view.
    last: (page) => page.getByTestId("authCognito.view.3").getByRole("link").last(),
    pressed: (page) => expect(new AuthCognitoForm(page).view(1)).toBeVisible(),
  },
  {
    screen: "the registration's privacy link",
    open: async (page, variant) => {
      await signedOut(page, variant);
      await openRegisterForm(page);
    },
    last: (page) => page.getByTestId("register.form.privacy"),
    pressed: async (page) => {
      // The privacy page opens outside the app, so the simulator's record of opened addresses is
      // read instead. A length of one also rules out a double opening.
      await expect
        .poll(() => page.evaluate(() => (window.__sim as unknown as SimUrlOpener).urlOpener.opened()))
        .toHaveLength(1);
    },
  },
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height} @twin`, () => {
    // The size applies to this group only, and it is set before each page is created, so the app
    // is laid out for it from the start.
    test.use({ viewport: size });
    for (const c of CASES) {
      test(`${c.screen} is reached by scrolling and pressed`, async ({ page, platformVariant }) => {
        await c.open(page, platformVariant);
        const last = c.last(page);
        await wheelTo(page, last);
        await last.click();
        await c.pressed(page);
      });
    }
  });
}
