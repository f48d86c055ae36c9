// The charts' costs as ratios, each against a baseline measured in the same run:
// - choosing "3 Meses" on three months of quarter-hour readings, until the open AGP section is redrawn
//   (then the same for the time-in-range section), against choosing "2 Semanas";
// - a daily profile of 300 readings, until drawn, against a bare react-native-svg polyline of the same
//   points (`node bench/dailyProfile.mjs` in Chromium, and bench/dailyProfile.bench.tsx under Jest).
// Run: npx playwright test -c bench/charts.config.ts
import type { Page } from "@playwright/test";
import { seedReadings } from "../test/support/measurementsControl";
import { appUrl, workerBackendUrl } from "../e2e/env";
import { backend, expect, openApp, test } from "../e2e/fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "../e2e/helpers/device";
import { Drawer } from "../e2e/pages";
import { Measurements } from "../e2e/pages/Measurements";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Milliseconds from choosing a period to the open section's chart drawn again: while the period's
// answer is awaited the section shows its loader in place of the chart.
async function timeChoice(page: Page, screen: Measurements, index: number, watched: string): Promise<number> {
  await page.evaluate((watched) => {
    const w = window as unknown as { __benchDone?: number; __benchObserver?: MutationObserver };
    w.__benchObserver?.disconnect();
    w.__benchDone = undefined;
    let gone = false;
    const observer = new MutationObserver(() => {
      const shown = document.querySelector(`[data-testid="${watched}"]`) !== null;
      if (!shown) gone = true;
      else if (gone) {
        w.__benchDone = performance.now();
        observer.disconnect();
      }
    });
    w.__benchObserver = observer;
    observer.observe(document.body, { subtree: true, childList: true });
  }, watched);
  await screen.selector.click();
  const start = await page.evaluate(() => performance.now());
  await page.getByTestId(`measurements.periods.option${index}`).click();
  await page.waitForFunction(
    () => (window as unknown as { __benchDone?: number }).__benchDone !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const done = await page.evaluate(() => (window as unknown as { __benchDone: number }).__benchDone);
  return done - start;
}

test("a period of three months against two weeks, AGP then time in range", async ({ page, platformVariant }) => {
  const end = new Date(Date.now() - 60_000).toISOString().slice(0, 19);
  await seedReadings(workerBackendUrl(), 1, {
    replace: true,
    quarterHours: { days: 92, end, zone: "America/Santiago" },
  });
  const { access } = await backend.login();
  await seedDevice(page, appUrl(), {
    secure: { ...nationalIdCredentials(), accessToken: access, accessTokenOwner: "rut:11111111" },
    state: { ...savedUser({ id: 1 }), patients: { current: { patient: { id: 1, patient_type: 1 } } } },
  });
  await openApp(page, platformVariant);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Mediciones");
  const screen = new Measurements(page);
  const figures: Record<string, number> = {};
  for (const [section, watched, name] of [
    [3, "measurements.agp.chart", "AGP"],
    [2, "measurements.tir.chart", "time in range"],
  ] as const) {
    await screen.open(section);
    const long: number[] = [];
    const short: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      long.push(await timeChoice(page, screen, 4, watched));
      short.push(await timeChoice(page, screen, 0, watched));
    }
    figures[`${name}: 3 Meses ms`] = median(long);
    figures[`${name}: 2 Semanas ms`] = median(short);
    figures[`${name}: ratio`] = median(long) / median(short);
  }
  console.log(JSON.stringify(figures, null, 2));
});
