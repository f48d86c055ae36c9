/*
 * Checks the meal plan screen twice, with the plan fetched from the back end and with the copy
 * kept on the device while the back end cannot be reached. Both tests share PLAN and enter through
 * openDiets, whose state argument seeds what the device already holds. NOW is a Wednesday, so the
 * rows with day 3 are today's.
 */
import { backendFrontUrl } from "./env";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer } from "./pages";
import { Diets } from "./pages/Diets";

test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

// Wednesday 15 July 2026, Chile's winter time (-04:00).
const NOW = new Date("2026-07-15T10:00:00-04:00");
/**
 * The rows are out of order on purpose: today's positions come as 5, 1, 3, 9 and must show as 1,
 * 3, 5, 9. Position 9 has no title, which tests that such a meal is still listed.
 */
const PLAN = [
  { day: 3, position: 5, description: "Pescado al horno con verduras" },
  { day: 3, position: 1, description: "Avena con plátano" },
  { day: 3, position: 3, description: "Cazuela de vacuno" },
  { day: 4, position: 2, description: "Yogur natural" },
  { day: 4, position: 6, description: "Té y galletas de agua" },
  { day: 3, position: 9, description: "Sin tipo de comida" },
];

async function openDiets(page: Parameters<typeof openAsPatient>[0], variant: string, state = {}) {
  await openAsPatient(page, variant, NOW, 1, {}, state);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Dietas");
  return new Diets(page);
}

test("the plan by weekday: the day's meals in meal order with their titles, other days by the arrows", async ({
  page,
  platformVariant,
}) => {
  await backend.seedPatients({ diets: { 1: PLAN } });
  const diets = await openDiets(page, platformVariant);
  await expect(diets.day).toHaveText("Hoy");
  // Positions 1, 3 and 5 give the three titles, and position 9 an empty one in last place.
  await expect(diets.titles).toHaveText(["Desayuno", "Almuerzo", "Cena", ""]);
  await expect(diets.descriptions).toHaveText([
    "Avena con plátano",
    "Cazuela de vacuno",
    "Pescado al horno con verduras",
    "Sin tipo de comida",
  ]);
  await expect(diets.circles).toHaveCount(4);
  expect(await backend.requestsTo("patients/1/meals", "GET")).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath("diets-day.png") });

  await diets.nextDay.click();
  // Thursday is day 4, whose positions 2 and 6 give these two titles.
  await expect(diets.titles).toHaveText(["Colación de mañana", "Colación de noche"]);
  await diets.previousDay.click();
  // Two steps back from Thursday lead to Tuesday, day 2, which has no rows in PLAN and so shows no
  // meals.
  await diets.previousDay.click();
  await expect(diets.titles).toHaveCount(0);
  await expect(diets.root.getByTestId("header-day")).not.toHaveText("Hoy");
});

test("offline at start: the plan kept on the device, by weekday", async ({ page, platformVariant }) => {
  // every request to the back end fails at once, as without a network
  await page.context().route(`${backendFrontUrl()}/**`, (route) => route.abort("internetdisconnected"));
  // The kept plan is the same unsorted list, so the order checked below has to be made on the
  // device.
  const diets = await openDiets(page, platformVariant, {
    patients: { current: { patient: { id: 1, patient_type: 1 } }, diets: PLAN },
  });
  await expect(diets.titles).toHaveText(["Desayuno", "Almuerzo", "Cena", ""]);
  await expect(diets.descriptions.first()).toHaveText("Avena con plátano");
  // Aborted requests never reach the back end, so an empty log confirms that the meals shown came
  // from the seeded state.
  expect(await backend.requestsTo("patients/1/meals", "GET")).toEqual([]);
});
