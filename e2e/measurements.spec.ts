/*
 * Seeds a small set of readings, opens the measurements screen at a fixed moment and compares its
 * five sections with figures worked out by hand. Metrics and percentages are read as text, while
 * chart points are turned back into axis values and compared within about a pixel. Other tests
 * cover a person of type 0, a window without readings and the fetch made on coming back online.
 */
import type { Page } from "@playwright/test";
import { seedReadings } from "../test/support/measurementsControl";
import { workerBackendUrl } from "./env";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer, OfflineBar } from "./pages";
import { Measurements } from "./pages/Measurements";

test.use({ timezoneId: "America/Santiago" });

/**
 * Closes the calculated period: 15 calendar days counting both ends, from 1 June to 15 June.
 */
const NOW = new Date("2024-06-15T10:00:00-04:00");
// Five readings: three today (a typed one, a history point, a scan) and two yesterday. Worked out by
// hand: mean 134, GMI 6.52, CV 29.66; for type 1, 4 of 5 in range; hour 8 holds 100, 110, 140 and
// hour 9 holds 120, 200.
const READINGS = [
  { timestamp: "2024-06-15T08:00:00-04:00", glycemia: 100, entry_type: 3 },
  { timestamp: "2024-06-15T08:15:00-04:00", glycemia: 110, entry_type: 0 },
  { timestamp: "2024-06-15T09:00:00-04:00", glycemia: 120, entry_type: 1 },
  { timestamp: "2024-06-14T08:10:00-04:00", glycemia: 140, entry_type: 0 },
  { timestamp: "2024-06-14T09:30:00-04:00", glycemia: 200, entry_type: 0 },
];

/**
 * Seeding comes before the app is opened, so its first fetch already finds these values. The goal
 * of 7 is what the metrics show as `7.00%`, and the pressure taken at 07:45 lands at minute 465 of
 * the day.
 */
async function openMeasurements(page: Page, variant: string, patientType: unknown = 1) {
  await seedReadings(workerBackendUrl(), 1, {
    replace: true,
    readings: READINGS,
    pressure: [{ timestamp: "2024-06-15T07:45:00-04:00", systolic_pressure: 120, diastolic_pressure: 80 }],
    hemoglobinGoals: [{ objective: 7, deadline: "2024-12-31T00:00:00-03:00" }],
  });
  await openAsPatient(page, variant, NOW, patientType);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Mediciones");
  return new Measurements(page);
}

/**
 * Pairs are compared by position, so the points must come in the same order as the expected ones.
 */
const near = (got: [number, number][], want: [number, number][]) => {
  expect(got).toHaveLength(want.length);
  // within a pixel: a pixel is 1440 / ~1228 minutes across and 300 / 362 mg/dL up at this width
  got.forEach(([x, y], i) => {
    // The size of x tells its unit. Up to 24 it is an hour and may be off by 0.05, or three
    // minutes; above that it is a minute of the day and may be off by 2. Expected points in the
    // first 24 minutes of a day would therefore be taken for hours.
    expect(Math.abs(x - want[i][0])).toBeLessThan(want[i][0] > 24 ? 2 : 0.05);
    expect(Math.abs(y - want[i][1])).toBeLessThan(1.5);
  });
};

test("the five sections show the seeded fixture's figures", async ({ page, platformVariant }) => {
  const screen = await openMeasurements(page, platformVariant);
  await screen.open(1);
  await expect(screen.metricsLine(0)).toHaveText("Período calculado (15 días):");
  await expect(screen.metricsLine(1)).toHaveText("01 jun 2024 - 15 jun 2024");
  await expect(screen.metricsLine(2)).toHaveText("Tipo de paciente: Tipo I y II");
  // (100 + 110 + 120 + 140 + 200) / 5 = 134. The GMI follows from it: 3.31 + 0.02392 × 134 =
  // 6.515, shown as 6.52.
  await expect(screen.metricsLine(3)).toHaveText("Glicemia promedio: 134.00 mg/dL");
  await expect(screen.metricsLine(4)).toHaveText("GMI: 6.52%");
  await expect(screen.metricsLine(5)).toHaveText("Meta HbA1c: 7.00%");
  // Uses the sample deviation, dividing by n - 1: the squared differences add up to 6320, 6320 / 4
  // = 1580, its root is 39.75, and 39.75 / 134 = 29.66%. Dividing by 5 would give about 26.5%.
  await expect(screen.metricsLine(6)).toHaveText("Coeficiente de variación: 29.66%");
  await page.screenshot({ path: "e2e/artifacts/measurements-1-metrics.png" });

  await screen.open(2);
  await expect(page.getByTestId("measurements.tir.centre")).toHaveText("80%");
  // The reading of 200 is the one outside the range, and it counts as "Alto", not "Muy alto".
  for (const [category, percent] of [
    ["Muy alto", "0%"],
    ["Alto", "20%"],
    ["Deseado", "80%"],
    ["Bajo", "0%"],
    ["Muy bajo", "0%"],
  ])
    await expect(page.getByTestId(`measurements.tir.legend.${category}`)).toContainText(percent);
  await page.screenshot({ path: "e2e/artifacts/measurements-2-tir.png" });

  await screen.open(3);
  await expect(page.getByTestId("measurements.agp.chart")).toBeVisible();
  // Percentiles are interpolated linearly between the sorted readings of an hour. For the 95th at
  // hour 8, the position is 0.95 × 2 = 1.9, so 110 + 0.9 × 30 = 137; at hour 9 it is 120 + 0.95 ×
  // 80 = 196.
  const bands: [string, [number, number][]][] = [
    [
      "95",
      [
        [8, 137],
        [9, 196],
      ],
    ],
    [
      "75",
      [
        [8, 125],
        [9, 180],
      ],
    ],
    [
      "50",
      [
        [8, 110],
        [9, 160],
      ],
    ],
    [
      "25",
      [
        [8, 105],
        [9, 140],
      ],
    ],
    [
      "5",
      [
        [8, 101],
        [9, 124],
      ],
    ],
  ];
  for (const [p, want] of bands) near(await screen.bandValues(p, 2), want);
  await page.screenshot({ path: "e2e/artifacts/measurements-3-agp.png" });

  await screen.open(4);
  await expect(page.getByTestId("measurements.dgp.chart")).toBeVisible();
  // Minutes since midnight: the typed reading of 08:00 is the diamond at 480, and the scan of
  // 09:00 is the circle at 540. The 08:15 history point must appear under neither marker.
  near(await screen.symbolValues("measurements.dgp.chart", "measurements.dgp.marker.diamond", 1440), [[480, 100]]);
  near(await screen.symbolValues("measurements.dgp.chart", "measurements.dgp.marker.circle", 1440), [[540, 120]]);
  await page.screenshot({ path: "e2e/artifacts/measurements-4-daily.png" });
  // Emptied so that the list below holds just the request caused by the change of day.
  await backend.clearLog();
  await page.getByTestId("header-previous-day").filter({ visible: true }).click();
  await expect
    .poll(async () => (await backend.requestsTo("users/1/glycemia", "GET")).map((r) => r.query.from))
    .toEqual(["2024-06-14T00:00:00-04:00"]);

  await screen.open(5);
  await expect(page.getByTestId("measurements.pressure.chart")).toBeVisible();
  near(await screen.symbolValues("measurements.pressure.chart", "measurements.pressure.systolic", 1440), [[465, 120]]);
  near(await screen.symbolValues("measurements.pressure.chart", "measurements.pressure.diastolic", 1440), [[465, 80]]);
  await page.screenshot({ path: "e2e/artifacts/measurements-5-pressure.png" });
});

test("a person of type 0 is told they are not diabetic", async ({ page, platformVariant }) => {
  // The usual readings are still seeded, so the message must come from the patient type and not
  // from a lack of data.
  const screen = await openMeasurements(page, platformVariant, 0);
  await screen.open(2);
  await expect(screen.section(2).getByText("Usted no es diabético")).toBeVisible();
});

test("an empty window shows that there is nothing to show", async ({ page, platformVariant }) => {
  // Seeds directly instead of through `openMeasurements`, which would put the five readings back.
  await seedReadings(workerBackendUrl(), 1, { replace: true, readings: [] });
  await openAsPatient(page, platformVariant, NOW);
  const drawer = new Drawer(page);
  await drawer.go("Mediciones");
  const screen = new Measurements(page);
  await screen.open(3);
  await expect(screen.section(3).getByText("No hay datos para mostrar")).toBeVisible();
});

test("coming back online on the screen fetches the period", async ({ page, platformVariant }) => {
  await openMeasurements(page, platformVariant);
  // The first fetch must be over before the connection is cut; otherwise it could be mistaken for
  // the one made on reconnecting.
  await expect.poll(async () => (await backend.requestsTo("users/1/glycemia/data", "GET")).length).toBe(1);
  await page.context().setOffline(true);
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20_000 });
  // Cleared while offline, so what is logged afterwards was caused by the return of the
  // connection.
  await backend.clearLog();
  await page.context().setOffline(false);
  // Exactly one fetch is expected, for the whole period from midnight on 1 June up to `NOW`, not
  // just for the time spent offline.
  await expect
    .poll(async () => (await backend.requestsTo("users/1/glycemia/data", "GET")).map((r) => r.query), {
      timeout: 20_000,
    })
    .toEqual([{ from: "2024-06-01T00:00:00-04:00", to: "2024-06-15T10:00:00-04:00" }]);
});
