// The activity screen in Chromium against the local back end: the live step counter of the simulated
// phone against the patient's goal, a caregiver's view of the server's total, and the step charts.
import type { Page } from "@playwright/test";
import { PEOPLE, type Person } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { nationalIdSession, readKv, savedUser } from "./helpers/device";
import "./helpers/sim";
import { App, Drawer, OfflineBar } from "./pages";
import { Goals } from "./pages/Goals";
import { Patients } from "./pages/Patients";

const { ana, bruno } = PEOPLE;
// a Wednesday afternoon of Santiago's summer
const NOW = new Date("2027-01-06T15:20:00-03:00");
const HOUR = 3_600_000;
const hourAt = (iso: string, steps: number) => {
  const startDate = Date.parse(iso);
  return { startDate, endDate: startDate + HOUR, steps };
};

test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

async function openGoals(
  page: Page,
  variant: string,
  who: Person,
  state: Record<string, unknown>,
  { patient, before }: { patient?: Person; before?: () => Promise<void> } = {},
) {
  const app = new App(page, variant);
  await app.seed({ secure: nationalIdSession(who, await backend.login(who)), state });
  await page.clock.setFixedTime(NOW);
  await app.open();
  await page.waitForFunction(() => window.__sim?.app?.store.getState().offline.online === true);
  const drawer = new Drawer(page);
  if (patient) {
    await new Patients(page).row(patient.id).click();
    await expect(drawer.home).toBeVisible();
  }
  await before?.();
  await drawer.go("Actividad Física");
  const goals = new Goals(page);
  await expect(goals.screen).toBeVisible();
  return goals;
}

const sim = (page: Page) => ({
  stepsToday: () => page.evaluate(() => window.__sim!.healthData.stepsToday()),
  addSteps: (n: number) => page.evaluate((k) => window.__sim!.healthData.addSteps(k), n),
});

// Android shows whole kilocalories, iOS the sum of the energy samples
const asCounter = (steps: number, variant = "android") => ({
  km: `${((steps * 0.75) / 1000).toFixed(2)} Km`,
  kcal: `${(variant === "ios" ? steps * 0.04 : Math.round(steps * 0.04)).toFixed(2)} Kcal`,
});

test("@twin a patient's counter follows the phone against her goal; refused motion access and offline leave it out", async ({
  page,
  platformVariant,
}) => {
  const goals = await openGoals(page, platformVariant, ana, {
    ...savedUser({ id: ana.id, full_name: ana.fullName, is_patient: true }),
    patients: { current: { patient: { id: ana.id, full_name: ana.fullName } } },
  });
  const phone = sim(page);
  await expect(goals.goal).toHaveText("6000");
  if (platformVariant === "ios") {
    // HealthKit answers nothing until the step count changes
    await expect(goals.steps).toHaveText("0");
    await expect(goals.distance).toHaveText("0.00 Km");
    await expect(goals.calories).toHaveText("0.00 Kcal");
  } else {
    const first = await phone.stepsToday();
    await expect(goals.steps).toHaveText(String(first));
    await expect(goals.distance).toHaveText(asCounter(first).km);
    await expect(goals.calories).toHaveText(asCounter(first).kcal);
  }
  const before = await phone.stepsToday();
  await phone.addSteps(250);
  const now = await phone.stepsToday();
  expect(now).toBe(before + 250);
  await expect(goals.steps).toHaveText(String(now));
  await expect(goals.distance).toHaveText(asCounter(now, platformVariant).km);
  await expect(goals.calories).toHaveText(asCounter(now, platformVariant).kcal);
  // below the goal the gauge has its steps part and the rest; at or above it only the steps part
  await expect(goals.ringSlices).toHaveCount(now < 6000 ? 2 : 1);

  await page.context().setOffline(true);
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await expect(goals.box).toHaveCount(0);
  await expect(goals.dayTotal).toBeVisible();
  await expect(goals.weekAverage).toBeVisible();
});

test("refused motion and location access: the counter stays at zero, without a word", async ({
  page,
  platformVariant,
}) => {
  const goals = await openGoals(
    page,
    platformVariant,
    ana,
    {
      ...savedUser({ id: ana.id, full_name: ana.fullName, is_patient: true }),
      patients: { current: { patient: { id: ana.id, full_name: ana.fullName } } },
    },
    {
      before: () =>
        page.evaluate(() =>
          (window.__sim as unknown as { permissions: { answerPrompts(a: string): void } }).permissions.answerPrompts(
            "denied",
          ),
        ),
    },
  );
  await expect(goals.goal).toHaveText("6000");
  await expect(goals.steps).toHaveText("0");
  await expect(goals.distance).toHaveText("0.00 Km");
  await expect(goals.calories).toHaveText("0.00 Kcal");
  await expect(page.getByTestId("toast-error")).toHaveCount(0);
});

test("a caregiver sees the patient's total from the server and her charts by day and week; failures and offline arrows", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(90_000);
  await backend.seedPatients({
    steps: {
      [ana.id]: [
        hourAt("2027-01-04T10:00:00-03:00", 4000),
        hourAt("2027-01-05T10:00:00-03:00", 700),
        hourAt("2027-01-06T08:00:00-03:00", 1000),
        hourAt("2027-01-06T09:00:00-03:00", 2000),
        hourAt("2027-01-06T14:00:00-03:00", 500),
      ],
    },
  });
  const goals = await openGoals(
    page,
    platformVariant,
    bruno,
    {
      ...savedUser({ id: bruno.id, full_name: bruno.fullName, is_caregiver: true }),
      patients: { current: { patient: { id: ana.id, full_name: ana.fullName } } },
    },
    { patient: ana },
  );
  // the server's total of today; the phone's distance and calories are not hers
  await expect(goals.steps).toHaveText("3500");
  await expect(goals.distance).toHaveText("0.00 Km");
  await expect(goals.calories).toHaveText("0.00 Kcal");

  await expect(goals.dayTotal).toHaveText("Pasos: 3500");
  await expect.poll(() => goals.barCount(goals.dayBars)).toBe(3);
  await goals.previousDay.click();
  await expect(goals.dayTotal).toHaveText("Pasos: 700");
  await expect.poll(() => goals.barCount(goals.dayBars)).toBe(1);
  // the calendar picks another day of the month
  await page.getByTestId("header-day").click();
  await page.getByTestId("date-picker-day-4").click();
  await expect(goals.dayTotal).toHaveText("Pasos: 4000");
  await expect.poll(() => goals.barCount(goals.dayBars)).toBe(1);
  // the week does not move with the day
  await expect(goals.weekRange).toHaveText("Semana\n04/01/2027 - 10/01/2027");
  await expect(goals.weekAverage).toHaveText("Promedio de pasos semanal: 1171");
  await expect.poll(() => goals.barCount(goals.weekBars)).toBe(3);

  await goals.weekRange.scrollIntoViewIfNeeded();
  await goals.previousWeek.click();
  await expect(goals.weekRange).toHaveText("Semana\n28/12/2026 - 03/01/2027");
  await expect(goals.weekAverage).toHaveText("Promedio de pasos semanal: 0");
  await expect.poll(() => goals.barCount(goals.weekBars)).toBe(0);
  await goals.nextWeek.click();
  await expect(goals.weekAverage).toHaveText("Promedio de pasos semanal: 1171");

  await page.context().setOffline(true);
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await goals.previousWeek.click();
  await expect(page.getByText("No es posible realizar esta acción en el modo sin conexión")).toBeVisible();
  await expect(goals.weekRange).toHaveText("Semana\n04/01/2027 - 10/01/2027");
  await page.screenshot({ path: test.info().outputPath("caregiver-goals.png") });

  // the back end failing on a fresh visit: the error toast, and the charts stop loading
  await page.context().setOffline(false);
  await backend.fault({ route: "GET users/*/steps", status: 500, times: 3 });
  await page.reload();
  await new Patients(page).row(ana.id).click();
  await new Drawer(page).go("Actividad Física");
  await expect(page.getByTestId("toast-error").last()).toContainText("Intenta nuevamente.");
  await expect(page.getByTestId("goals.daily.chart.loading")).toHaveCount(0);
  await expect(page.getByTestId("goals.weekly.chart.loading")).toHaveCount(0);
});

// Ana's home screen, opened on her saved session; the instant (real clock) it was drawn.
async function openHome(page: Page, variant: string): Promise<number> {
  const app = new App(page, variant);
  await app.seed({
    secure: nationalIdSession(ana, await backend.login(ana)),
    state: savedUser({ id: ana.id, full_name: ana.fullName, is_patient: true }),
  });
  await page.clock.setFixedTime(NOW);
  await app.open();
  await expect(new Drawer(page).home).toBeVisible();
  return Date.now();
}

test("@twin iOS: the home screen sends the week's hours that have steps, in one request about 5 s after it opens", async ({
  page,
  platformVariant,
}) => {
  test.skip(platformVariant !== "ios", "Android's upload has its own tests");
  const opened = await openHome(page, platformVariant);
  await expect
    .poll(() => backend.requestsTo(`users/${ana.id}/steps/bulk`, "POST"), { timeout: 15_000 })
    .toHaveLength(1);
  expect(Date.now() - opened).toBeLessThan(9000);
  const [post] = await backend.requestsTo(`users/${ana.id}/steps/bulk`, "POST");
  expect(post.status).toBe(201);
  const sent = (post.body as { data: { startDate: number; endDate: number; steps: number }[] }).data;
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.every((h) => h.steps > 0 && h.endDate - h.startDate === HOUR)).toBe(true);
  // none of the hours is from before the UTC day a week ago, none from after now
  const first = Date.parse("2026-12-30T00:00:00Z");
  expect(sent.every((h) => h.startDate >= first && h.startDate < NOW.getTime())).toBe(true);
});

test("@twin iOS: with no steps on the phone the home screen reads every hour and sends nothing", async ({
  page,
  platformVariant,
}) => {
  test.skip(platformVariant !== "ios", "Android's upload has its own tests");
  // the phone is emptied as it is made, before the home screen's upload reads it
  await page.addInitScript(() => {
    window.__simSetup = { healthData: (phone) => phone.setBuckets("com.google.android.gms:estimated_steps", []) };
  });
  await openHome(page, platformVariant);
  expect(await sim(page).stepsToday()).toBe(0);
  // the upload ran: it asked the phone for the week's hours
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.__sim!.healthData.calls())).filter((c) => c.method === "getStepCount").length,
    )
    .toBeGreaterThanOrEqual(7 * 24);
  // the upload has ended once its marker is written: with nothing to send it still ends fulfilled
  await expect.poll(() => readKv(page, `steps-timestamp-${ana.id}`), { timeout: 15_000 }).toBeTruthy();
  expect(await backend.requestsTo(`users/${ana.id}/steps/bulk`, "POST")).toEqual([]);
});
