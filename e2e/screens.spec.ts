// What a person meets on the first screens: a way on from an empty patients list, the greeting after
// the onboarding, dialogs that Escape closes at once, and alerts drawn above dialogs.
import type { Locator, Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import "./helpers/sim";
import { openSignedIn } from "./helpers/signedIn";
import { Drawer, Home, OfflineBar, Onboarding } from "./pages";
import { Measurements } from "./pages/Measurements";
import { Patients } from "./pages/Patients";
import { Profile } from "./pages/Profile";

const { ana, bruno, dora, newcomer } = PEOPLE;
/**
 * The stored flag is the text "true", not a boolean. The greeting test leaves it out on purpose of
 * its flow, since it needs the onboarding to appear.
 */
const PAST_ONBOARDING = { kv: { hasSeenOnboarding: "true" } };

/**
 * Moves through the app's own navigation, without pressing anything. The optional call does
 * nothing when the page has no `__sim`, so a caller should check that the screen came up, as
 * `ownProfileFromHome` does.
 */
const navigate = (page: Page, route: string) => page.evaluate((r) => window.__sim?.navigation.navigate(r), route);

// The opacity an element is drawn with: its own times every ancestor's.
const drawnOpacity = (target: Locator) =>
  target.evaluate((el) => {
    // A visibility check does not notice transparency, and an element's own style says nothing of
    // a fading parent. The product does: an opacity of 1 inside a box at 0.5 gives 0.5, and only a
    // chain of ones gives 1.
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

/**
 * Opens the profile on top of the home, so there is a screen to fall back to. The Escape tests
 * rely on this: a key press that also went back would bring the home into view.
 */
async function ownProfileFromHome(page: Page, variant: string) {
  await openSignedIn(page, variant, ana, PAST_ONBOARDING);
  await expect(new Drawer(page).home).toBeVisible();
  await navigate(page, "ProfileStack");
  const profile = new Profile(page);
  await expect(profile.root).toBeVisible();
  return profile;
}

async function goOffline(page: Page) {
  await page.context().setOffline(true);
  // Cutting the network is not enough; the app has to notice it. The bar is the sign that it has,
  // and edits or presses made sooner could still be treated as online.
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
}

test("@twin a caregiver without patients opens the drawer from his empty list and reaches the sign-out", async ({
  page,
  platformVariant,
}) => {
  await openSignedIn(page, platformVariant, newcomer, PAST_ONBOARDING);
  const patients = new Patients(page);
  await expect(patients.root).toBeVisible();
  await expect(page.getByTestId(/^patients\.list\.row-/)).toHaveCount(0);
  // The menu button is looked up inside the patients screen, so that a header with the same test
  // id on another mounted screen cannot be pressed in its place.
  await page.getByTestId("screen-Patients").getByTestId("stack.header.menu").click();
  await page.getByText("Mi perfil", { exact: true }).first().click();
  await expect(new Profile(page).logout.filter({ visible: true })).toBeVisible();
});

test("@twin the caregiver's greeting fades in when the home shows after the onboarding", async ({
  page,
  platformVariant,
}) => {
  // A current patient is seeded because the greeting names one, and the onboarding flag is left
  // unset so that the landing page shows the onboarding first.
  await openSignedIn(page, platformVariant, bruno, {
    state: { patients: { current: { patient: { id: ana.id, full_name: ana.fullName } } } },
  });
  await expect(new Patients(page).root).toBeVisible();
  await navigate(page, "LandingPageStack");
  const onboarding = new Onboarding(page);
  await expect(onboarding.root).toBeVisible();
  await onboarding.confirm();
  const home = new Home(page);
  await expect(home.welcome).toHaveText(`Paciente: ${ana.fullName}`);
  // The text is already right while the greeting is still transparent, so the fade is checked
  // separately, by polling until the drawn opacity has reached 1.
  await expect.poll(() => drawnOpacity(home.welcome), { timeout: 10000 }).toBe(1);
});

test.describe("Escape at once after a dialog opens closes it and leaves the profile as it was", () => {
  // Each entry holds the test's name, the control that opens the dialog and an element inside it,
  // whose presence stands for the dialog being open.
  const DIALOGS: [string, string, string][] = [
    ["the weight", "profile.values.weight", "profile.values.weight.dialog.input"],
    ["the sign-out question", "logout.button.open", "logout.confirm.yes"],
    ["the account deletion", "profile.delete.open", "profile.delete.go"],
    ["the new carer", "profile.carers.add", "profile.carers.add.rut"],
  ];
  for (const [name, opener, inside] of DIALOGS) {
    test(`@twin ${name}`, async ({ page, platformVariant }) => {
      const profile = await ownProfileFromHome(page, platformVariant);
      await page.getByTestId(opener).filter({ visible: true }).click();
      await expect(page.getByTestId(inside)).toBeVisible();
      // The key is pressed as soon as the content shows, with no wait for the opening to settle,
      // so the dialog has to obey Escape from its first moments.
      await page.keyboard.press("Escape");
      await expect(page.getByTestId(inside)).toHaveCount(0);
      await expect(profile.root).toBeVisible();
      // Escape must close the dialog only. Had it also gone back one screen, the home under the
      // profile would be showing.
      await expect(new Drawer(page).home).toBeHidden();
    });
  }
});

test.describe("offline, an alert raised from a dialog lies above it and takes the press", () => {
  // Each function must end with the offline alert raised over a dialog or sheet; the shared test
  // below then only reads and dismisses it.
  const CASES: [string, (page: Page, variant: string) => Promise<void>][] = [
    [
      "«Cancelar» on the new carer",
      async (page, variant) => {
        const profile = await ownProfileFromHome(page, variant);
        await profile.addCarer.click();
        await expect(profile.rutField).toBeVisible();
        // The connection is cut with the dialog already open, so it is the press on «Cancelar»
        // that meets the offline state.
        await goOffline(page);
        await page.getByTestId("profile.carers.add.cancel").click();
      },
    ],
    [
      "a period chosen in the sheet of «Mediciones»",
      async (page, variant) => {
        await openSignedIn(page, variant, ana, PAST_ONBOARDING);
        await expect(new Drawer(page).home).toBeVisible();
        await navigate(page, "MeasurementsStack");
        const measurements = new Measurements(page);
        // Here the connection is cut before the sheet opens, and choosing a period inside it
        // raises the alert.
        await goOffline(page);
        await measurements.selector.click();
        await page.getByTestId("measurements.periods.option1").click();
      },
    ],
  ];
  for (const [name, raise] of CASES) {
    test(`@twin ${name}`, async ({ page, platformVariant }) => {
      await raise(page, platformVariant);
      const alert = page.getByTestId("alert");
      await expect(alert).toContainText("Modo offline");
      // a press that the dialog below would take never reaches the button
      await alert.getByRole("button", { name: "Aceptar" }).click({ timeout: 5000 });
      await expect(alert).toHaveCount(0);
    });
  }
});

test.describe("the profile's height, weight and body-mass index", () => {
  // The field's name is part of all three test ids, so it must match them exactly. `fill` replaces
  // the value already in the input, so the text given is the whole new value.
  async function edit(page: Page, field: "height" | "weight", text: string) {
    await page.getByTestId(`profile.values.${field}`).click();
    await page.getByTestId(`profile.values.${field}.dialog.input`).fill(text);
    await page.getByTestId(`profile.values.${field}.dialog.edit`).click();
  }

  test("@twin a height stored as a number shows, and the index is made of the stored values", async ({
    page,
    platformVariant,
  }) => {
    const profile = await ownProfileFromHome(page, platformVariant);
    // the seed holds Ana's 160 cm and 62 kg as numbers
    await expect(profile.height).toHaveText("160 Cm");
    await expect(profile.weight).toHaveText("62 Kg");
    // 62 kg over 1.60 m squared is 62 / 2.56 = 24.22, shown with one decimal.
    await expect(profile.bmiValue).toHaveText("24.2");
  });

  test("@twin two changes made offline both show at once and reach the back end once online", async ({
    page,
    platformVariant,
  }) => {
    // Dora's record holds decimal texts (172.00 cm, 70.00 kg); she also cares for others, so she opens
    // on her patients list
    await openSignedIn(page, platformVariant, dora, PAST_ONBOARDING);
    await expect(new Patients(page).root).toBeVisible();
    await navigate(page, "ProfileStack");
    const profile = new Profile(page);
    // The stored text 172.00 is shown without its decimals, and seeing it confirms the record is
    // loaded before the connection is cut.
    await expect(profile.height).toHaveText("172 Cm");
    await goOffline(page);
    await edit(page, "height", "165");
    await expect(profile.height).toHaveText("165 Cm");
    await edit(page, "weight", "64");
    // the second change lies over the first: both pending values show, and the index of both
    await expect(profile.weight).toHaveText("64 Kg");
    await expect(profile.height).toHaveText("165 Cm");
    // The index uses both unsent values: 64 / (1.65 × 1.65) = 23.51. With the stored height of 172
    // it would show 21.6 instead, so a lost first change would be noticed.
    await expect(profile.bmiValue).toHaveText("23.5");
    await page.context().setOffline(false);
    await expect(new OfflineBar(page).text).toBeHidden({ timeout: 30000 });
    // The changes arrive in the order they were made, as two requests that each carry only the
    // changed field. They are not merged into one, and the values stay the texts that were typed.
    await expect
      .poll(async () => (await backend.requestsTo(`users/${dora.id}`, "PATCH")).map((r) => [r.status, r.body]), {
        timeout: 15000,
      })
      .toEqual([
        [200, { height: "165" }],
        [200, { weight: "64" }],
      ]);
    await expect(profile.height).toHaveText("165 Cm");
    // The weight may come back with or without zero decimals, so both "64 Kg" and "64.00 Kg" pass,
    // while a different number does not.
    await expect(profile.weight).toHaveText(/^64(\.0+)? Kg$/);
    await expect(profile.bmiValue).toHaveText("23.5");
  });
});
