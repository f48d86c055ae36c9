import { appUrl } from "./env";
import { expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import { Drawer } from "./pages";

// Feature stacks come in files of their own, fetched in the background once the first screen is up.
test("a stack never opened before still opens after the connection is lost", async ({ page, platformVariant }) => {
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  const chunks = new Set<string>();
  page.on("requestfinished", (r) => {
    if (r.url().includes("/_expo/static/js/")) chunks.add(r.url());
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  // every stack's file is in: the entry and the development tools, plus the eighteen stacks (and the
  // drawer's and the day header's own)
  await expect.poll(() => chunks.size, { timeout: 15_000 }).toBeGreaterThanOrEqual(19);
  await page.context().setOffline(true);
  const drawer = new Drawer(page);
  await drawer.go("Mediciones");
  await expect(page.getByTestId("screen-MeasurementsStack")).toBeVisible();
  // a stack organised by day, with its day header (a file of its own too)
  await drawer.go("Registro de comidas");
  await expect(page.getByTestId("screen-MealsRegisterStack")).toBeVisible();
  await expect(page.getByTestId("header-day")).toBeVisible();
});

test("a stack whose file cannot be fetched says so in Spanish and loads on retry", async ({
  page,
  platformVariant,
}) => {
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  // the stacks' files (known by a stack's test id in them) fail until the route is lifted
  let refuse = true;
  await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (refuse && /"screen-[A-Za-z]+Stack"/.test(body)) return route.abort();
    return route.fulfill({ response, body });
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("lazyStack.error.view")).toBeVisible();
  await expect(
    page.getByText("No se pudo cargar esta sección. Revisa tu conexión e inténtalo de nuevo."),
  ).toBeVisible();
  refuse = false;
  await page.getByTestId("lazyStack.error.retry").click();
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
});
