/*
 * Covers the path from the meals register to a saved product: the catalogue fills page by page
 * into the store, a search draws on it, and a pick becomes a new entry or joins the last one.
 * `openSearch` builds on `openRegister` and waits for the complete catalogue, while the tests of
 * the fill itself stop at `openRegister`. Results are read from the store and from the back end's
 * request log. Several tests flush the persisted state and reload, to check what the device keeps
 * across restarts and sign-outs. The last group attaches photos to a meal, online and out of
 * reach.
 */
import type { Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import "./helpers/sim";
import { Drawer, LoginForm, Pin, SignIn } from "./pages";
import { MealDetail } from "./pages/MealDetail";
import { Profile } from "./pages/Profile";
import { toastOf } from "./pages/Prescriptions";
import { SearchMeal } from "./pages/SearchMeal";
import { StackHeader } from "./pages/StackHeader";

// Meal times are written with the local offset, so the zone has to match the one in `NOW` for the
// expected timestamps to hold.
test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

// Monday 10 March 2025, Chile's summer time (-03:00).
const NOW = new Date("2025-03-10T12:00:00-03:00");
const { carla } = PEOPLE;
// The seeded catalogue's usable products (with nutrition and at least one measure), in catalogue order.
const USABLE = [
  1, 2, 3, 4, 6, 8, 9, 11, 12, 13, 16, 17, 18, 19, 22, 23, 24, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 39, 41, 40,
];

// the store once the app has put back what the device saved
const restored = (page: Page) => page.waitForFunction(() => window.__sim?.app.persistor.isRestored() === true);
/**
 * The store keeps the products as a list of pages; `flat` joins them in page order, so a
 * comparison with `USABLE` checks the order too. The wait for the restore matters after a reload,
 * when an early read would find the initial, empty state.
 */
const catalogueIds = async (page: Page) => {
  await restored(page);
  return page.evaluate(() =>
    window
      .__sim!.app.store.getState()
      .mealsSearch.products.flat()
      .map((p) => p.id),
  );
};
/**
 * How far the catalogue has come: `lastPage` is the last page received, and `complete` turns true
 * when no page is left.
 */
const fill = async (page: Page) => {
  await restored(page);
  return page.evaluate(() => window.__sim!.app.store.getState().mealsSearch.fill);
};

async function openRegister(page: Page, variant: string, state: Record<string, unknown> = {}) {
  await openAsPatient(page, variant, NOW, 1, {}, state);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Registro de comidas");
  await expect(page.getByTestId("screen-MealsRegister")).toBeVisible();
}

// The register, its catalogue filled, then the search of one meal.
async function openSearch(page: Page, variant: string, meal = "lunchour") {
  await openRegister(page, variant);
  // The search must not start on a partial catalogue, or a product from a later page would be
  // missing from the suggestions.
  await expect.poll(() => fill(page)).toEqual({ lastPage: 5, complete: true });
  await page.getByTestId(`mealsRegister.title.${meal}.add`).click();
  const search = new SearchMeal(page);
  await expect(search.root).toBeVisible();
  return search;
}

// Signed out from the profile; the device is cleaned behind the sign-in screens, then the page reloaded.
async function signOut(page: Page) {
  // back to the register, whose header has the menu
  const header = new StackHeader(page);
  // The number of presses depends on how deep the test went: the search alone, or a product's
  // detail on top of it.
  while (await header.back.isVisible()) await header.back.click();
  await new Drawer(page).go("Mi perfil");
  await new Profile(page).signOut();
  await expect(new SignIn(page).root).toBeVisible();
  // Writes out what is still waiting to be saved. A reload without it could bring back the state
  // from before the sign-out.
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await expect(new SignIn(page).root).toBeVisible();
}

/**
 * The path pattern tells the two ways of saving apart: `users/1/meals_entry` makes a new entry,
 * and `meals_entry/<id>/products_ref` adds to an existing one.
 */
const posts = async (path: RegExp) => (await backend.log()).filter((r) => r.method === "POST" && path.test(r.path));

test("@twin a suggestion's result added with its add icon starts a new entry at the meal's time", async ({
  page,
  platformVariant,
}) => {
  const search = await openSearch(page, platformVariant);
  await expect(search.time).toHaveText("14:00");
  await expect(search.listTitle).toHaveText("Alimentos frecuentes");
  await page.screenshot({ path: test.info().outputPath(`searchMeal-${platformVariant}.png`) });
  // Typed without the tilde, it must still find "Piña". The array in the next check also demands
  // that this is the sole suggestion.
  await search.type("pina");
  await expect(search.suggestions).toHaveText(["Piña"]);
  await search.suggestions.first().click();
  await expect(search.listTitle).toHaveText("Resultados");
  await expect(search.rows).toHaveCount(1);
  await expect(search.rows.first()).toContainText("Piña");
  await expect(search.rows.first()).toContainText("100g 50.5 kCal");
  await search.addIcon().click();
  await expect(page.getByTestId("screen-MealsRegister")).toBeVisible();
  // Polled because the register can be on screen before the request has been logged.
  await expect.poll(async () => (await posts(/^users\/1\/meals_entry$/)).length).toBe(1);
  const [created] = await posts(/^users\/1\/meals_entry$/);
  // The time is the meal's 14:00, not the clock's 12:00, on the register's day and with its -03:00
  // offset. The icon adds one unit of a measure, hence `quantity: 1` with a `measure_id`.
  expect(created.body).toEqual({
    timestamp: "2025-03-10T14:00:00.000-03:00",
    position: 3,
    products_ref: [{ is_measure: true, measure_id: 261, product_id: 26, quantity: 1 }],
  });
  // the pick is in this meal's history
  await page.getByTestId("mealsRegister.title.lunchour.add").click();
  // The history now stands in the list without a search, and holds just the product that was
  // picked.
  await expect(search.rows).toHaveCount(1);
  await expect(search.rows.first()).toContainText("Piña");
});

test("@twin a suggestion's result opened, in grams, and saved: the new entry's body", async ({
  page,
  platformVariant,
}) => {
  const search = await openSearch(page, platformVariant, "breakfast");
  await search.type("leche desc");
  await expect(search.suggestions).toHaveText(["Leche descremada (Lácteos del Sur)"]);
  await search.suggestions.first().click();
  await search.openRow().click();
  const detail = new MealDetail(page);
  await expect(detail.root).toBeVisible();
  // Switching to grams changes the meaning of the quantity: 150 is then a weight, not a number of
  // portions.
  await detail.chooseMeasure("g / ml");
  await detail.quantity.fill("150");
  await detail.save.click();
  await expect.poll(async () => (await posts(/^users\/1\/meals_entry$/)).length).toBe(1);
  const [created] = await posts(/^users\/1\/meals_entry$/);
  // A line in grams carries no `measure_id` at all; `toEqual` would fail on the extra key.
  // Breakfast gives 08:00 and position 1, where lunch gave 14:00 and position 3.
  expect(created.body).toEqual({
    timestamp: "2025-03-10T08:00:00.000-03:00",
    position: 1,
    products_ref: [{ is_measure: false, product_id: 29, quantity: 150 }],
  });
});

test("a refused catalogue page leaves the pages received, and the next visit goes on after them", async ({ page }) => {
  // the fourth page is refused once (its request answered in the page, as a back end that refuses it)
  await page.route(
    /\/api\/products\?.*page=4/,
    (route) =>
      route.fulfill({
        status: 400,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify({ detail: "Página rechazada" }),
      }),
    { times: 1 },
  );
  await openRegister(page, "android");
  // The refused page counts neither as received nor as the end of the catalogue, so the fill rests
  // at page 3.
  await expect.poll(() => fill(page)).toEqual({ lastPage: 3, complete: false });
  // The first three pages carry ids up to 30, of which 22 are usable; the others are left out of
  // the store.
  await expect.poll(async () => (await catalogueIds(page)).length).toBe(USABLE.filter((id) => id <= 30).length);
  // the register shown again: the fill goes on at page 4
  await backend.clearLog();
  // The log was cleared just before, so what it holds from here on are the requests of the resumed
  // fill.
  await page.reload();
  await new Drawer(page).go("Registro de comidas");
  await expect.poll(() => fill(page)).toEqual({ lastPage: 5, complete: true });
  // Equality in order: the pages before and after the refusal must join without a gap or a repeat,
  // including 41 before 40 at the end.
  expect(await catalogueIds(page)).toEqual(USABLE);
  expect((await backend.requestsTo("products", "GET")).map((r) => r.query.page)).toEqual(["4", "5"]);
});

test("the add icon on the meal of the patient's last entry, on the register's day, joins that entry", async ({
  page,
}) => {
  // Seeded before the app opens. Position 3 on the register's day makes it the lunch that
  // `openSearch` goes to by default, which is the condition for joining it.
  await backend.seed({
    mealEntries: {
      1: [
        {
          position: 3,
          timestamp: "2025-03-10T13:10:00-03:00",
          products_ref: [{ product_id: 1, is_measure: true, measure_id: 1, quantity: 1 }],
        },
      ],
    },
  });
  const search = await openSearch(page, "android");
  await search.submit("cafe");
  await expect(search.listTitle).toHaveText("Resultados");
  await expect(search.rows).toHaveCount(2);
  await search.addIcon().click();
  await expect.poll(async () => (await posts(/^meals_entry\/\d+\/products_ref$/)).length).toBe(1);
  // The product must not be saved twice, once in the existing entry and once in a new one.
  expect(await posts(/^users\/1\/meals_entry$/)).toEqual([]);
});

test("offline, the add icon goes back to the register and sends nothing", async ({ page }) => {
  const search = await openSearch(page, "android");
  // The search is done while still online because its results need nutrition requests; only the
  // add itself happens offline.
  await search.type("jamon");
  await search.suggestions.first().click();
  await expect(search.rows).toHaveCount(1);
  await backend.clearLog();
  await page.context().setOffline(true);
  await search.addIcon().click();
  await expect(page.getByTestId("screen-MealsRegister")).toBeVisible();
  // Actions waiting for a connection sit in the outbox. An empty filter shows that the add was not
  // put off until later, which a look at the log alone couldn't tell.
  const queued = await page.evaluate(() =>
    window.__sim!.app.store.getState().offline.outbox.map((a: { type: string }) => a.type),
  );
  expect(queued.filter((t: string) => t.startsWith("mealsRegister/"))).toEqual([]);
  await page.context().setOffline(false);
  // The pattern is not anchored, so it covers both a new entry and a line added to an existing
  // one.
  expect(await posts(/meals_entry/)).toEqual([]);
  await expect(toastOf(page, "error")).toHaveCount(0);
});

test("a search whose nutrition requests all fail goes back to the history, keeps the text, and says so once", async ({
  page,
}) => {
  const search = await openSearch(page, "android");
  // Set after the catalogue is complete and the search is open, so that just the search's own
  // requests fail.
  await backend.fault({ route: "GET products/*/nutrition", mode: "fail", status: 500 });
  await search.submit("leche");
  await expect(search.listTitle).toHaveText("Alimentos frecuentes");
  await expect(search.input).toHaveValue("leche");
  // One toast for the whole search. The last check proves that more than one request was made,
  // without which a single toast would show nothing.
  await expect(toastOf(page, "error")).toHaveCount(1);
  await expect(toastOf(page, "error")).toContainText("No se pudo buscar el alimento. Intente más tarde.");
  const asked = (await backend.log()).filter((r) => /^products\/\d+\/nutrition$/.test(r.path));
  expect(asked.length).toBeGreaterThan(1);
});

test("a fresh device fills the catalogue page by page, across a reload in the middle of the fill", async ({ page }) => {
  // Smaller pages make a longer fill, 11 pages instead of 5, and the delay below slows each one,
  // so the reload lands in the middle.
  await backend.productsPageSize(4);
  await backend.fault({ route: "GET products", mode: "delay", ms: 150 });
  await openRegister(page, "android");
  // At least 3, not exactly 3, because the fill keeps moving between two polls.
  await expect.poll(async () => (await fill(page)).lastPage, { timeout: 15000 }).toBeGreaterThanOrEqual(3);
  // The pages received must be on the device before the reload, or the fill could start over and
  // ask for page 1 again.
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await expect.poll(() => fill(page), { timeout: 20000 }).toEqual({ lastPage: 11, complete: true });
  expect(await catalogueIds(page)).toEqual(USABLE);
  // the fill went on after the reload: no second page 1
  const pages = (await backend.requestsTo("products", "GET")).map((r) => r.query.page);
  // Just page 1 is counted: a page whose request the reload cut off may rightly be asked for
  // twice.
  expect(pages.filter((p) => p === "1")).toHaveLength(1);
  // and a reload of the complete catalogue asks for nothing more
  await backend.clearLog();
  await page.reload();
  await new Drawer(page).go("Registro de comidas");
  await expect(page.getByTestId("screen-MealsRegister")).toBeVisible();
  // Waits for the restore, so the empty request list below is read once the app has its saved
  // catalogue back.
  expect(await catalogueIds(page)).toEqual(USABLE);
  expect(await backend.requestsTo("products", "GET")).toEqual([]);
});

test("a sign-out, another person's sign-in and reloads keep the catalogue and the history", async ({ page }) => {
  const search = await openSearch(page, "android");
  await search.type("pina");
  await search.suggestions.first().click();
  // The product is opened but not added to the meal, and it still has to be in the history that
  // `kept` checks.
  await search.openRow().click();
  // a device whose catalogue is of the current version: the sign-in form leaves it alone
  await page.evaluate(() => window.__sim!.app.store.dispatch({ type: "versionManager/setProdsVersion", payload: 63 }));
  await signOut(page);
  // The same check runs after the sign-out, after the other person's sign-in and after a last
  // reload. The catalogue is polled first; the history is then read once from the restored store.
  const kept = async () => {
    await expect.poll(() => catalogueIds(page)).toEqual(USABLE);
    const history = await page.evaluate(() =>
      window.__sim!.app.store.getState().mealsSearch.searchHistory.map((e) => e.productId),
    );
    expect(history).toEqual([26]);
  };
  await kept();
  // Carla signs in by national id on this device, which starts her afresh with a PIN of her own
  const form = new LoginForm(page);
  await form.reach();
  await form.signIn(`${carla.rut}${carla.rut[0]}`, carla.password);
  const pin = new Pin(page);
  await expect(pin.initialTitle).toHaveText("Configuración Inicial");
  await pin.choose("2580");
  await expect(new Drawer(page).home).toBeVisible();
  // Makes sure that the store belongs to the other person by now; otherwise `kept` could pass on
  // the first patient's session.
  expect(await page.evaluate(() => window.__sim!.app.store.getState().auth.user.id)).toBe(carla.id);
  await kept();
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await expect(new Drawer(page).home).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.app.store.getState().auth.user.id)).toBe(carla.id);
  await kept();
});

test("a device whose catalogue version is below 63 empties it at the sign-in form, also after a reload", async ({
  page,
}) => {
  await openSearch(page, "android");
  // The catalogue has to be full here for the empty one further down to mean that something
  // removed it.
  expect(await catalogueIds(page)).toEqual(USABLE);
  // 62 is the highest version that still counts as old: the test above sets 63 and keeps its
  // catalogue.
  await page.evaluate(() => window.__sim!.app.store.dispatch({ type: "versionManager/setProdsVersion", payload: 62 }));
  await signOut(page);
  await new LoginForm(page).reach();
  // Waits for the restore on each poll, so that a version from the initial state is not taken for
  // the saved one.
  const version = async () => {
    await restored(page);
    return page.evaluate(() => window.__sim!.app.store.getState().versionManager.searchMeals);
  };
  // The new version is the sign that the form has done its work, so the catalogue is read after
  // it.
  await expect.poll(version, { timeout: 10_000 }).toBe(63);
  expect(await catalogueIds(page)).toEqual([]);
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await expect.poll(version).toBe(63);
  expect(await catalogueIds(page)).toEqual([]);
  // The progress has to be reset along with the products. A fill still marked complete asks for no
  // pages, so the catalogue would stay empty.
  expect(await fill(page)).toEqual({ lastPage: 0, complete: false });
});

test.describe("a photo of the meal", () => {
  // The id is fixed so that the tests can ask the back end for this entry's images. Position 3
  // makes it a lunch.
  const LUNCH = {
    1: [
      {
        id: 900,
        position: 3,
        timestamp: "2025-03-10T13:10:00-03:00",
        products_ref: [{ product_id: 1, is_measure: true, measure_id: 1, quantity: 1 }],
      },
    ],
  };
  // Prepares the picker's next answer, so it is called before each choice of a source, and again
  // for a second photo.
  const pickFixture = (page: Page) => page.evaluate(() => window.__sim!.imagePicker.answerNext({ kind: "fixture" }));

  test("goes to the last entry of this meal on the register's day, at most 500 × 500; another meal's asks for a product first", async ({
    page,
  }) => {
    await backend.seed({ mealEntries: LUNCH });
    const search = await openSearch(page, "android");
    await pickFixture(page);
    await search.photoButton.click();
    await search.photoChoice("library").click();
    await expect.poll(async () => (await backend.mealImages(900)).length).toBe(1);
    const [image] = await backend.mealImages(900);
    expect(image).toMatchObject({ name: "meal.jpg" });
    expect(image.size).toBeGreaterThan(0);
    const calls = await page.evaluate(() => window.__sim!.imagePicker.calls());
    // The size limit is handed to the picker as options, so it is checked on the recorded call.
    expect(calls.at(-1)).toEqual({
      method: "launchImageLibrary",
      options: { mediaType: "photo", maxWidth: 500, maxHeight: 500, saveToPhotos: true },
    });
    // from the dinner's search the last entry (a lunch) takes no photo
    await new StackHeader(page).back.click();
    // The last entry is still the lunch, so the dinner has no entry of its own to take a photo.
    await page.getByTestId("mealsRegister.title.dinner.add").click();
    await pickFixture(page);
    await search.photoButton.click();
    await search.photoChoice("camera").click();
    await expect(toastOf(page, "error")).toContainText("Agrega un alimento antes de añadir una imágen.");
    // Still one image: the photo refused for the dinner must not end up on the lunch.
    expect(await backend.mealImages(900)).toHaveLength(1);
  });

  test("one attached while the photo base is out of reach is sent after a reload, its bytes intact", async ({
    page,
  }) => {
    await backend.seed({ mealEntries: LUNCH });
    // Opened while everything answers, so the catalogue is complete before the connection is cut.
    const search = await openSearch(page, "android");
    // the connection check and the photo base out of reach; the last-entry lookup still answers
    const unreachable = /\/(main\/|api\/global-health-check)/;
    await page.route(unreachable, (route) => route.abort("internetdisconnected"));
    // The app has to know that it is offline before the photo is attached; the long timeout leaves
    // time for its connection check to fail.
    await expect(page.getByText("Sin conexión")).toBeVisible({ timeout: 20_000 });
    await pickFixture(page);
    await search.photoButton.click();
    await search.photoChoice("library").click();
    // Waits until the photo is in the outbox, as a flush before that would save a state without
    // it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .__sim!.app.store.getState()
            .offline.outbox.filter((a: { type: string }) => a.type.endsWith("addPhotoToMealEntryOff")),
        ),
      )
      .toHaveLength(1);
    await page.evaluate(() => window.__sim!.app.persistor.flush());
    await page.reload();
    await restored(page);
    // The routes outlive the reload, so the photo base is still out of reach and nothing may have
    // arrived yet.
    expect(await backend.mealImages(900)).toEqual([]);
    // From here the connection check can succeed again, and the restored outbox is sent without a
    // further press.
    await page.unroute(unreachable);
    await expect.poll(async () => (await backend.mealImages(900)).length, { timeout: 20_000 }).toBe(1);
    const [image] = await backend.mealImages(900);
    expect(image).toMatchObject({ name: "meal.jpg" });
    // A body over 1000 bytes shows that the picture itself came through the saved outbox, not just
    // its name with little or nothing behind it.
    expect(image.size).toBeGreaterThan(1000);
  });
});
