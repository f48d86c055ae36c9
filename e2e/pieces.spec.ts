/*
 * Opens the meal register as a signed-in user and measures in the page which fonts its text and
 * icons really use. The app is seeded before it opens, and the screen must be visible before its
 * elements are read, since the in-page code looks once and does not wait.
 */
import { expect, test } from "./fixtures";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import { App, Drawer } from "./pages";

test("a screen made of the shared pieces draws in Roboto with its icons @twin", async ({
  page,
  platformVariant,
}, testInfo) => {
  const app = new App(page, platformVariant);
  const drawer = new Drawer(page);
  await app.seed({ secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  await app.open();
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  const screen = drawer.stack("MealsRegisterStack");
  await expect(screen).toBeVisible();
  await expect(screen.getByText("Hoy")).toBeVisible();

  // the text faces are the app's own, loaded, not a fallback
  const fonts = await page.evaluate(async () => {
    // Pending font loads must settle first, or a face could still be counted as loading in the
    // list below.
    await document.fonts.ready;
    // Takes the innermost div whose whole text matches, since its parents can have the same text.
    // Without a match it gives null, and the checks below fail.
    const family = (text: string) => {
      const el = Array.from(document.querySelectorAll("div")).find(
        (d) => d.textContent === text && d.children.length === 0,
      );
      return el ? getComputedStyle(el).fontFamily : null;
    };
    return {
      regular: document.fonts.check('16px "Roboto-Regular"'),
      bold: document.fonts.check('16px "Roboto-Bold"'),
      loaded: Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => f.status === "loaded")
        .map((f) => f.family.replace(/"/g, "")),
      // the meal register's edit button and a meal type's title
      title: family("EDITAR"),
      body: family("Desayuno"),
    };
  });
  expect(fonts.regular && fonts.bold).toBe(true);
  expect(fonts.title).toContain("Roboto-Bold");
  expect(fonts.body).toContain("Roboto-Regular");
  // `check()` also returns true for a family that no face declares, so this list is the proof that
  // the faces were there and loaded.
  expect(fonts.loaded).toEqual(expect.arrayContaining(["Roboto-Regular", "Roboto-Bold", "anticon"]));

  // the day header's arrows are glyphs of the icon font
  const arrows = await page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll('[data-testid="header-previous-day"] div, [data-testid="header-next-day"] div'),
      ).filter((d) => getComputedStyle(d).fontFamily.includes("anticon")).length,
  );
  // One glyph div inside each of the two buttons.
  expect(arrows).toBe(2);

  await testInfo.attach(`pieces-${platformVariant}.png`, {
    body: await page.screenshot({ fullPage: true }),
    contentType: "image/png",
  });
  // A second copy under a fixed name for each variant, overwritten by the next run, beside the one
  // attached to the report.
  await page.screenshot({ path: `e2e/artifacts/pieces-${platformVariant}.png`, fullPage: true });
});
