/*
 * Edits one line of a seeded lunch in the detail form and follows the change to the PATCH the back
 * end receives and to the grams shown on the day. `openDay` sets the back end's clock, reads the
 * lunch's ids from the API and opens the register on that day. One test lets the edit through; the
 * other refuses it and expects the row to return to its old value.
 */
import type { Page } from "@playwright/test";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import "./helpers/sim";
import { Drawer } from "./pages";
import { MealDetail } from "./pages/MealDetail";
import { toastOf } from "./pages/Prescriptions";

// The zone matches the offset in `NOW`, so the browser and the back end agree on which day it is.
test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

// Wednesday 15 July 2026, Chile's winter time (-04:00): the back end's seeded week ends on this day.
const NOW = new Date("2026-07-15T16:00:00-04:00");

/**
 * The part of the reply used here. `is_measure` tells how to read `quantity`: units of a measure
 * when true, grams when false.
 */
interface Entry {
  id: number;
  timestamp: string;
  products_ref: {
    id: number;
    quantity: number;
    is_measure: boolean;
    product: { nutrition: { measures: { id: number; ammount: number }[] } };
  }[];
}

// The day's lunch as the back end holds it: a line of 150 g and one of 2 units of a measure.
async function lunch(): Promise<{ entry: number; grams: number; measureId: number; ammount: number }> {
  // Finds the ids at run time instead of fixing them in the test. The line in grams is the one
  // edited, and its product's first measure is the one it will be switched to. The reply is cast
  // without a check, so `Number` makes sure that `ammount` can be multiplied.
  const { access } = await backend.login();
  const res = await fetch(`${backend.address()}/api/users/1/meals_entry/last`, { headers: { Authorization: access } });
  const entry = (await res.json()) as Entry;
  const grams = entry.products_ref.find((l) => !l.is_measure);
  if (!grams) throw new Error("the seeded lunch has no line in grams");
  const [measure] = grams.product.nutrition.measures;
  return { entry: entry.id, grams: grams.id, measureId: measure.id, ammount: Number(measure.ammount) };
}

async function openDay(page: Page, variant: string) {
  // The clock goes first: the last entry that `lunch` reads and the day the app opens on both have
  // to fit `NOW`.
  await backend.mealsClock(NOW.getTime());
  const line = await lunch();
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  const row = MealDetail.row(page, line.grams);
  // Confirms the starting value that both tests rely on.
  await expect(row.getByTestId(`mealsRegister.item.${line.grams}.grams`)).toHaveText("150g");
  return { line, row };
}

/**
 * Pairs each status with its body, so one comparison covers the number of requests, their outcome
 * and what was sent. A second PATCH would fail it.
 */
const patches = async (entry: number, id: number) =>
  (await backend.requestsTo(`meals_entry/${entry}/products_ref/${id}`, "PATCH")).map((r) => [r.status, r.body]);

test("an edit of a row: the form opens with its quantity in grams, Guardar sends the PATCH and the day shows it", async ({
  page,
  platformVariant,
}) => {
  const { line, row } = await openDay(page, platformVariant);
  const detail = await MealDetail.open(page, line.grams);
  await expect(detail.quantity).toHaveValue("150");
  await expect(detail.measure).toContainText("g / ml");
  await page.screenshot({ path: test.info().outputPath("meal-detail.png") });
  await detail.chooseMeasure(line.measureId);
  await detail.quantity.fill("2");
  await detail.save.click();
  await expect(page.getByTestId("toast-info")).toContainText("Guardando producto");
  await expect
    .poll(() => patches(line.entry, line.grams))
    .toEqual([[200, { quantity: 2, is_measure: true, measure_id: line.measureId }]]);
  // 2 units of the measure, once a later fetch has the change
  await expect(row.getByTestId(`mealsRegister.item.${line.grams}.grams`)).toHaveText(`${2 * line.ammount}g`);
});

test("a refused edit puts the row's quantity and measure back", async ({ page, platformVariant }) => {
  const { line, row } = await openDay(page, platformVariant);
  // no fetch answers from here on: what the day shows is the row as the device holds it
  await backend.fault({ route: "GET users/1/meals_entry", status: 500 });
  // Refuses one PATCH. The fault on the entries above has no such count and stays in force.
  await backend.fault({ route: "PATCH meals_entry/*", status: 400, times: 1 });
  const detail = await MealDetail.open(page, line.grams);
  await detail.chooseMeasure(line.measureId);
  await detail.quantity.fill("2");
  await detail.save.click();
  await expect
    .poll(() => patches(line.entry, line.grams))
    .toEqual([[400, { quantity: 2, is_measure: true, measure_id: line.measureId }]]);
  await expect(toastOf(page, "error")).toBeVisible();
  // The row also read 150g before the edit, so this comes after the refused PATCH and its toast,
  // when the old value can only have been put back or kept.
  await expect(row.getByTestId(`mealsRegister.item.${line.grams}.grams`)).toHaveText("150g");
});
