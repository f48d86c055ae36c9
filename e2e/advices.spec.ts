/*
 * Drives the advice screens in a phone-sized browser window against the back end of the fixtures:
 * the category list, the rows and search inside a category, opening and closing a row, scrolling,
 * and the state after failed fetches. The tests reach the screen through openAdvices, which signs
 * a patient in, goes through the drawer and hands back the page object. Whatever a test seeds or
 * faults on the back end has to be in place before that call. FOOD is both the expected title
 * order and the material for the small-phone list.
 */
import type { Page } from "@playwright/test";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer } from "./pages";
import { Advices } from "./pages/Advices";

test.use({ viewport: { width: 412, height: 860 } });

const NOW = new Date("2024-06-15T10:00:00-04:00");
/**
 * The order is the Spanish one, which the tests compare exactly: Árbol sorts beside Agua, and
 * Ñoquis comes after Niño. A plain comparison of character codes would put both Árbol and Ñoquis
 * after Yogur.
 */
const FOOD = [
  "Agua en vez de bebidas",
  "Árbol de frutas: cuáles elegir",
  "Comer a la misma hora",
  "Insulina y comidas",
  "Legumbres dos veces por semana",
  "Niño con diabetes en el colegio",
  "Ñoquis y otras pastas",
  "Pingüino: el desayuno frío",
  "Verduras en cada comida",
  "Yogur sin azúcar",
];

async function openAdvices(page: Page, variant: string) {
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Consejos");
  return new Advices(page);
}

test("categories in the back end's order, rows by title, and a search regardless of accents", async ({
  page,
  platformVariant,
}) => {
  const advices = await openAdvices(page, platformVariant);
  await expect(advices.categoriesHeading).toHaveText("Categorías");
  await expect(advices.categoryRows).toHaveText(["Alimentación", "Cuidado de los pies", "Vida diaria"]);
  await page.screenshot({ path: "e2e/artifacts/advices-categories.png" });

  await advices.openCategory("Alimentación");
  await expect(advices.heading).toHaveText("Alimentación");
  await expect(advices.search).toHaveAttribute("placeholder", "Buscador");
  // the advice whose category matches none is never among them
  await expect.poll(() => advices.titles()).toEqual(FOOD);

  // Accents and case are ignored on both sides: nino finds Niño, and ÁRBOL, typed in capitals with
  // its accent, finds Árbol.
  await advices.search.fill("nino");
  await expect.poll(() => advices.titles()).toEqual(["Niño con diabetes en el colegio"]);
  await advices.search.fill("ÁRBOL");
  await expect.poll(() => advices.titles()).toEqual(["Árbol de frutas: cuáles elegir"]);
  await advices.search.fill("pinguino");
  await expect.poll(() => advices.titles()).toEqual(["Pingüino: el desayuno frío"]);
  // a message's words are not searched
  await advices.search.fill("etiqueta");
  await expect(advices.rows).toHaveCount(0);
  await advices.search.fill("");
  await expect.poll(() => advices.titles()).toEqual(FOOD);

  const row = advices.row("Insulina y comidas");
  await advices.rowTitle(row).click();
  await expect(advices.message(row)).toHaveText("Sigue el plan de tu equipo.");
  await page.screenshot({ path: "e2e/artifacts/advices-open.png" });
  await advices.rowTitle(row).click();
  await expect(advices.message(row)).toHaveCount(0);

  // the category without advices: its heading, the search, no rows
  await page.keyboard.press("Escape");
  await advices.openCategory("Vida diaria");
  await expect(advices.heading).toHaveText("Vida diaria");
  await expect(advices.search).toBeVisible();
  await expect(advices.rows).toHaveCount(0);
});

test.describe("on a small phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a row opened near the bottom ends in view; one opened higher up does not scroll", async ({
    page,
    platformVariant,
  }) => {
    await backend.seed({
      advices: FOOD.map((title, i) => ({
        id: i + 1,
        category: 1,
        title,
        message: `${title}: ${"una explicación larga del consejo que ocupa varias líneas. ".repeat(4)}`,
      })),
    });
    const advices = await openAdvices(page, platformVariant);
    await advices.openCategory("Alimentación");
    await expect.poll(() => advices.titles()).toEqual(FOOD);
    const first = advices.rowTitle(advices.rows.first());
    const top = (await first.boundingBox())?.y;

    // a row touched well above the bottom opens without moving the list
    await advices.rowTitle(advices.rows.nth(1)).click();
    await expect(advices.message(advices.rows.nth(1))).toBeVisible();
    expect((await first.boundingBox())?.y).toBe(top);
    await advices.rowTitle(advices.rows.nth(1)).click();
    await expect(advices.message(advices.rows.nth(1))).toHaveCount(0);

    // the last row whose title is drawn within 150 points of the window's bottom
    const height = page.viewportSize()?.height ?? 0;
    let index = -1;
    for (let i = 0; i < FOOD.length; i += 1) {
      const box = await advices.rowTitle(advices.rows.nth(i)).boundingBox();
      // The title's vertical centre has to lie between 490 and 640 in this 640-high window; a
      // title 40 high at y 500 has its centre at 520 and qualifies. There is no break, so the
      // lowest match wins.
      if (box && box.y + box.height / 2 > height - 150 && box.y + box.height / 2 < height) index = i;
    }
    expect(index).toBeGreaterThan(0);
    const row = advices.rows.nth(index);
    await advices.rowTitle(row).click();
    // This retries until the whole message is in view, so the one-shot position read after it
    // happens once the list has scrolled.
    await expect(advices.message(row)).toBeInViewport({ ratio: 1 });
    expect((await first.boundingBox())?.y).toBeLessThan(top ?? 0);
    await page.screenshot({ path: "e2e/artifacts/advices-scrolled.png" });
  });
});

test("both fetches failing with nothing held: the heading alone, no spinner", async ({ page, platformVariant }) => {
  await backend.fault({ route: "GET advices", status: 500 });
  // A different status from the other route's lets the log check below tell that both requests
  // failed.
  await backend.fault({ route: "GET advices/categories", status: 503 });
  const advices = await openAdvices(page, platformVariant);
  await expect(advices.categoriesHeading).toHaveText("Categorías");
  // Both failures must be in the log before the two absence checks, which would also pass before
  // any request went out. Order and repeats don't matter to arrayContaining.
  await expect
    .poll(async () => (await backend.log()).filter((r) => r.path.startsWith("advices")).map((r) => r.status))
    .toEqual(expect.arrayContaining([500, 503]));
  await expect(advices.categoriesLoading).toHaveCount(0);
  await expect(advices.categoryRows).toHaveCount(0);
});
