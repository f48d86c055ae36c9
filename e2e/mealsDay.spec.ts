// The meal register's day screen in Chromium against the local back end, on a clock fixed in
// America/Santiago on Saturday 5 April 2025: the day the clocks go back at midnight, so it has two
// 23:xx hours (the second at -04:00).
import type { Page } from "@playwright/test";
import { noNutrition } from "../src/store/slices/mealsFormat";
import type { SeedMealEntry } from "../test/support/control";
import { PEOPLE } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { openSignedIn } from "./helpers/signedIn";
import { Drawer, OfflineBar } from "./pages";
import { MealsRegister } from "./pages/MealsRegister";
import { Patients } from "./pages/Patients";

// The app works out its day and window bounds in browser local time, so this zone must match the
// offsets in NOW and ENTRIES. In another zone the 23:30 and 00:30 meals could land on other days.
test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

const { ana, dora, elena } = PEOPLE;
/**
 * This instant is still at -03:00 and the offset becomes -04:00 at midnight, so a window built
 * around it carries a different offset at each end.
 */
const NOW = new Date("2025-04-05T15:42:00-03:00");

/**
 * Later spreads win: noNutrition gives the base record, values overwrites the nutrients a product
 * has, and measures comes last. Nutrient figures are per 100 g and may be numbers or numeric
 * strings; both must enter the sums, as with Yogur, whose carbohydrates are "13".
 */
const nutrition = (product: number, values: Record<string, unknown>, measures: unknown[]) => ({
  ...noNutrition(product),
  ...values,
  measures,
});
const PRODUCTS = [
  {
    id: 101,
    name: "Pan marraqueta",
    brand: "N/A",
    product_type: 2,
    nutrition: nutrition(101, { carbohydrates: 50, energy: 250, protein: 8, total_fats: 2, sodium: "0.5" }, [
      { id: 11, name: "Unidad", ammount: 100 },
    ]),
  },
  {
    id: 102,
    name: "Yogur",
    brand: "Soprole",
    product_type: 1,
    nutrition: nutrition(102, { carbohydrates: "13", energy: "80", protein: 4, total_fats: 3 }, [
      { id: 21, name: "Pote", ammount: 120 },
    ]),
  },
  {
    id: 103,
    name: "Azúcar",
    brand: "Iansa",
    product_type: 1,
    nutrition: nutrition(103, { carbohydrates: 100, energy: 400 }, [{ id: 31, name: "Cucharadita", ammount: 5 }]),
  },
  // a nutrient that is not a number counts 0
  {
    id: 104,
    name: "Té",
    brand: "N/A",
    product_type: 2,
    nutrition: nutrition(104, { energy: "s/i" }, [{ id: 41, name: "Taza", ammount: 200 }]),
  },
];
/**
 * A line in grams holds its weight directly, while a line in units is multiplied by its measure's
 * ammount. For example units(31, 103, 31, 2) is 2 × 5 g = 10 g of sugar, and grams(22, 102, 150)
 * is simply 150 g.
 */
const grams = (id: number, product_id: number, quantity: number) => ({ id, product_id, is_measure: false, quantity });
const units = (id: number, product_id: number, measure_id: number, quantity: number) => ({
  id,
  product_id,
  is_measure: true,
  measure_id,
  quantity,
});
/**
 * position is the 1-based place in TITLES: 1 is Desayuno, 2 Colación de mañana and 6 Colación de
 * noche. The ids inside products_ref are the line ids that the tests pass to item() and
 * itemPart(), so they must stay unique across entries.
 */
const ENTRIES: SeedMealEntry[] = [
  { id: 1, position: 6, timestamp: "2025-04-04T23:59:00-03:00", products_ref: [units(15, 102, 21, 1)] },
  {
    id: 2,
    position: 1,
    timestamp: "2025-04-05T08:10:00-03:00",
    products_ref: [units(21, 101, 11, 1), grams(22, 102, 150)],
  },
  { id: 3, position: 2, timestamp: "2025-04-05T10:30:00-03:00", products_ref: [units(31, 103, 31, 2)] },
  // after the clocks went back: still 5 April
  { id: 4, position: 6, timestamp: "2025-04-05T23:30:00-04:00", products_ref: [grams(41, 104, 200)] },
  { id: 5, position: 1, timestamp: "2025-04-06T00:30:00-04:00", products_ref: [grams(51, 101, 50)] },
];
const TITLES = ["Desayuno", "Colación de mañana", "Almuerzo", "Colación de tarde", "Cena", "Colación de noche"];
/**
 * A heading is expected for each meal type, even one without products, so timeline({}) is the six
 * bare titles. The order of byTitle's keys does not matter, since TITLES sets the order.
 */
const timeline = (byTitle: Record<string, string[]>) => TITLES.flatMap((t) => [`# ${t}`, ...(byTitle[t] ?? [])]);

async function seedMeals() {
  await backend.seed({ products: PRODUCTS });
  await backend.seed({ mealEntries: { [ana.id]: ENTRIES } });
}

/**
 * Products and entries are seeded before the app opens, so its first fetch already finds them. NOW
 * goes to openAsPatient because the register starts on the day of the page's clock.
 */
async function openRegister(page: Page, variant: string): Promise<MealsRegister> {
  await seedMeals();
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  const screen = new MealsRegister(page);
  await expect(screen.root).toBeVisible();
  return screen;
}

/**
 * Gives one from/to pair for each logged GET since the log was last cleared. Comparing it with a
 * list of one pair therefore checks the number of fetches as well as their range.
 */
const windows = async () =>
  (await backend.requestsTo(`users/${ana.id}/meals_entry`, "GET")).map((r) => [r.query.from, r.query.to]);
test("a day's meal types, products, figures, totals and pies; the days around it", async ({
  page,
  platformVariant,
}) => {
  const screen = await openRegister(page, platformVariant);
  await expect(screen.dayLabel).toHaveText("Hoy");
  await expect
    .poll(() => screen.timeline())
    .toEqual(
      timeline({
        Desayuno: ["Pan marraqueta", "Yogur (Soprole)"],
        "Colación de mañana": ["Azúcar (Iansa)"],
        "Colación de noche": ["Té"],
      }),
    );
  // The window runs from the start of the second day before to the end of the second day after.
  // Its start is at -03:00 and its end at -04:00, which a fixed offset or plain 24-hour steps
  // would get wrong.
  await expect.poll(windows).toEqual([["2025-04-03T00:00:00-03:00", "2025-04-07T23:59:59-04:00"]]);

  // each card: time, grams, carbohydrates and calories of the portion
  const card = async (line: number) =>
    Promise.all(
      (["time", "grams", "carbs", "cals"] as const).map(
        async (p) => (await screen.itemPart(line, p).textContent()) ?? "",
      ),
    );
  expect(await card(21)).toEqual(["08:10", "100g", "Carbs: 50.0g", "Cals: 250.0kCal"]);
  // 150 g of yogurt at 13 g of carbohydrates and 80 kCal per 100 g gives 13 × 1.5 = 19.5 g and 80
  // × 1.5 = 120 kCal, though both nutrients are stored as strings.
  expect(await card(22)).toEqual(["08:10", "150g", "Carbs: 19.5g", "Cals: 120.0kCal"]);
  expect(await card(31)).toEqual(["10:30", "10g", "Carbs: 10.0g", "Cals: 40.0kCal"]);
  expect(await card(41)).toEqual(["23:30", "200g", "Carbs: 0.0g", "Cals: 0.0kCal"]);

  // the strip and the summary's totals
  expect(await screen.stripTexts()).toEqual(["6.5g", "79.5g", "14.0g", "0.5g", "410kCal"]);
  // Carbohydrates add up as 50 + 19.5 + 10 + 0 = 79.5 and calories as 250 + 120 + 40 + 0 = 410. In
  // the strip, fats are 2 + 4.5 = 6.5, protein is 8 + 6 = 14 and sodium comes from the bread
  // alone.
  await expect(screen.carbsTotal).toHaveText("Total Carbohidratos: 79.50 g");
  await expect(screen.energyTotal).toHaveText("Total Calorias: 410.00 kCal");

  // the pies as drawn: breakfast 69.5 g against the snacks' 10 g, 370 against 40 kCal, 2° gaps
  const pie = async (title: "Carbohidratos" | "Calorias") =>
    (await screen.pieSlices(title)).map((s) => [s.fill, Math.round(s.degrees * 10) / 10]);
  // Two gaps of 2° leave 356° to share. Breakfast takes 69.5 / 79.5 × 356 = 311.2° and the snacks
  // 10 / 79.5 × 356 = 44.8°; for calories it is 370 / 410 × 356 = 321.3° and 34.7°.
  expect(await pie("Carbohidratos")).toEqual([
    ["rgb(5, 62, 97)", 311.2],
    ["rgb(50, 173, 250)", 44.8],
  ]);
  expect(await pie("Calorias")).toEqual([
    ["rgb(5, 62, 97)", 321.3],
    ["rgb(50, 173, 250)", 34.7],
  ]);
  // The pies group the morning and night snacks into one slice, Colaciones, where the timeline
  // keeps them apart. Meal types without products get no label.
  expect(await screen.pieLabels("Carbohidratos")).toEqual(["Desayuno", "Colaciones"]);
  expect(await screen.pieLabels("Calorias")).toEqual(["Desayuno", "Colaciones"]);
  // Té has the energy "s/i", so a failed number conversion anywhere on the page would show up here
  // as NaN.
  await expect(page.locator("body")).not.toContainText(/NaN|undefined/);
  await page.screenshot({ path: test.info().outputPath("meals-day.png") });
  await screen.pie("Carbohidratos").scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("meals-day-summary.png") });

  // the next day starts after the repeated hour; the day before keeps its 23:59
  await backend.clearLog();
  await screen.nextDay.click();
  await expect.poll(() => screen.timeline()).toEqual(timeline({ Desayuno: ["Pan marraqueta"] }));
  await expect(screen.itemPart(51, "time")).toHaveText("00:30");
  // One step forward moves both ends of the window by a day. The log was cleared before the click,
  // so the single pair is this step's fetch.
  await expect.poll(windows).toEqual([["2025-04-04T00:00:00-03:00", "2025-04-08T23:59:59-04:00"]]);
  await screen.previousDay.click();
  await screen.previousDay.click();
  await expect.poll(() => screen.timeline()).toEqual(timeline({ "Colación de noche": ["Yogur (Soprole)"] }));
  await expect(screen.itemPart(15, "time")).toHaveText("23:59");
  // The only line is one 120 g pot, so each figure is 1.2 times the yogurt's: 3 gives 3.6, 13
  // gives 15.6, 4 gives 4.8 and 80 gives 96. The product sets no sodium, which shows as a dash and
  // not as 0.0g.
  expect(await screen.stripTexts()).toEqual(["3.6g", "15.6g", "4.8g", "-", "96kCal"]);
  expect(await screen.pieLabels("Carbohidratos")).toEqual(["Colaciones"]);

  // a day without meals: dashes, grey pies without labels, empty totals
  await screen.previousDay.click();
  await expect.poll(() => screen.timeline()).toEqual(timeline({}));
  expect(await screen.stripTexts()).toEqual(["-", "-", "-", "-", "-"]);
  await expect(screen.carbsTotal).toHaveText("Total Carbohidratos:");
  expect(await screen.pieLabels("Calorias")).toEqual([]);
  // The empty pie is a single full circle, so no gap is taken from its 360°.
  expect((await screen.pieSlices("Calorias")).map((s) => Math.round(s.degrees))).toEqual([360]);
});

test("edit mode: a deleted line leaves at once; a refused deletion brings its line back with the error", async ({
  page,
  platformVariant,
}) => {
  const screen = await openRegister(page, platformVariant);
  await expect(screen.itemPart(31, "name")).toBeVisible();
  await expect(screen.itemPart(31, "trash")).toHaveCount(0);
  await screen.edit.click();
  await screen.itemPart(31, "trash").click();
  await expect(screen.item(31)).toHaveCount(0);
  await expect
    .poll(async () => (await backend.requestsTo("meals_entry/3/products_ref/31", "DELETE")).map((r) => r.status))
    .toEqual([204]);

  // offline, the deletion waits in the outbox with its line hidden; the back end then refuses it
  await backend.fault({ route: "DELETE meals_entry/*/products_ref/*", status: 400, times: 1 });
  await page.context().setOffline(true);
  // The app must have noticed the lost connection before the tap, or the deletion might be sent
  // straight away and never pass through the outbox.
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20_000 });
  await screen.itemPart(41, "trash").click();
  await expect(screen.item(41)).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(page.getByTestId("toast-error").last()).toContainText("¡Ocurrió un error en la consulta!", {
    timeout: 20_000,
  });
  await expect(screen.itemPart(41, "name")).toHaveText("Té");
  // Exactly one DELETE is expected: the fault covers one request only, so a retry after the 400
  // would add a second status and fail here.
  await expect
    .poll(async () => (await backend.requestsTo("meals_entry/4/products_ref/41", "DELETE")).map((r) => r.status))
    .toEqual([400]);
  // Only the sugar is gone: 79.5 - 10 = 69.5 g and 410 - 40 = 370 kCal. It had no fats, protein or
  // sodium, so those figures stay, and the restored tea adds 0.
  expect(await screen.stripTexts()).toEqual(["6.5g", "69.5g", "14.0g", "0.5g", "370kCal"]);

  // the back end's day after a new fetch: the first line gone, the refused one kept
  await screen.nextDay.click();
  await screen.previousDay.click();
  await expect
    .poll(() => screen.timeline())
    .toEqual(timeline({ Desayuno: ["Pan marraqueta", "Yogur (Soprole)"], "Colación de noche": ["Té"] }));
});

test("at a small phone's size the screen scrolls to its last controls and its summary", async ({
  page,
  platformVariant,
}) => {
  // Overrides the file's 412 × 860 viewport, and does so before the app opens so that its first
  // layout already has the small size.
  await page.setViewportSize({ width: 360, height: 640 });
  const screen = await openRegister(page, platformVariant);
  await expect(screen.itemPart(41, "name")).toBeVisible();
  const last = screen.itemPart(41, "card");
  // Without this check the scroll below would prove nothing, because the card might have fitted on
  // the screen from the start.
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(screen.add("nighourtSnack")).toBeInViewport();
  await screen.energyTotal.scrollIntoViewIfNeeded();
  await expect(screen.energyTotal).toBeInViewport();
  // Outside edit mode a tap on a card leaves the register, which shows that the last card can be
  // pressed and is not covered by something else.
  await last.click();
  await expect(page.getByTestId("screen-MealsRegister")).toBeHidden();
});

test("a caregiver who switches to a patient whose meals hang sees none of the last patient's", async ({
  page,
  platformVariant,
}) => {
  await seedMeals();
  // This test signs in through openSignedIn, which is not given NOW, so the clock is fixed here,
  // before the page opens.
  await page.clock.setFixedTime(NOW);
  await openSignedIn(page, platformVariant, dora);
  const patients = new Patients(page);
  await patients.row(ana.id).click();
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  const screen = new MealsRegister(page);
  // The first patient's meals must really be on screen before the switch, or finding none of them
  // later would mean nothing.
  await expect(screen.itemPart(21, "name")).toBeVisible();

  await backend.fault({ route: `GET users/${elena.id}/meals_entry`, mode: "hang" });
  await drawer.go("Mis pacientes");
  await patients.row(elena.id).click();
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  // The second patient's fetch has gone out and its answer hangs, so the checks below look at the
  // screen while it is loading.
  await expect.poll(async () => (await backend.requestsTo(`users/${elena.id}/meals_entry`, "GET")).length).toBe(1);
  await expect(screen.spinner.filter({ visible: true })).toBeVisible();
  // Counts matching cards in the whole page, hidden ones included, so a card of the previous
  // patient kept in a covered screen would also fail the test.
  await expect(page.locator('[data-testid^="mealsRegister.item."]')).toHaveCount(0);
  expect(await screen.stripTexts()).toEqual(["-", "-", "-", "-", "-"]);
});
