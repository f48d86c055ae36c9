import { E2E_APP_URL } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import { IDENTITY_USERS, jwtClaims, seedIdentitySession, signInAtEmulator } from "./helpers/identity";

const userRequests = async () => (await backend.log()).filter((r) => r.path.startsWith("users/"));

test("without a session or stored credentials: the splash, then the sign-in screens", async ({
  page,
  platformVariant,
}) => {
  await openApp(page, platformVariant);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  await expect(page.getByTestId("splash-screen")).toHaveCount(0);
});

test("stored national-id credentials open the drawer without asking for the user", async ({
  page,
  platformVariant,
}) => {
  await seedDevice(page, E2E_APP_URL, {
    secure: nationalIdCredentials(),
    state: savedUser({ id: 1, full_name: "Ana Pérez Soto" }),
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  expect(await userRequests()).toEqual([]);
});

test("a valid identity session fetches the record by e-mail and opens the drawer", async ({
  page,
  platformVariant,
}) => {
  const tokens = await signInAtEmulator(IDENTITY_USERS.ana);
  await seedIdentitySession(page, E2E_APP_URL, tokens);
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  const lookups = (await userRequests()).filter((r) => r.path === "users/byemail/ana%40example.cl");
  expect(lookups).toHaveLength(1);
  // the session was refreshed at start: a new ID token of the same person
  expect(jwtClaims(lookups[0].authorization!)).toMatchObject({ email: "ana@example.cl", token_use: "id" });
  const user = await page.evaluate(() => (window as any).__sim.app.store.getState().auth.user);
  expect(user).toMatchObject({ id: 1, email: "ana@example.cl" });
});

test("with another person's saved record and the back end failing, the identity session does not open the app", async ({
  page,
  platformVariant,
}) => {
  await backend.fault({ route: "GET users/byemail/*", status: 500 });
  const tokens = await signInAtEmulator(IDENTITY_USERS.ana);
  await seedIdentitySession(page, E2E_APP_URL, tokens);
  await seedDevice(page, E2E_APP_URL, {
    state: savedUser({ id: 3, email: "carla@example.cl", full_name: "Carla Muñoz Vega" }),
  });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  expect(await page.evaluate(() => (window as any).__sim.app.store.getState().private.isSignedIn)).toBe(false);
});

test("while signed in, a hanging health check brings up Sin conexión until a check answers", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(60000);
  await seedDevice(page, E2E_APP_URL, { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  await expect(page.getByTestId("offline-bar")).toHaveCount(0, { timeout: 5000 });
  await backend.health("hang");
  await expect(page.getByText("Sin conexión")).toBeVisible({ timeout: 20000 });
  await backend.health("ok");
  await expect(page.getByTestId("offline-bar")).toHaveCount(0, { timeout: 20000 });
});
