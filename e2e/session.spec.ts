/*
 * Drives the app in a browser page against the local back end and checks what it does with the
 * session state it finds on the device. Most tests seed the secure store, the saved store state or
 * an identity session before `open()`, then judge the outcome by the screens, the back end's
 * request log and the store reachable through `window.__sim`. Faults, health modes and token
 * expiry are set on the back end from the test itself, so their place before or after `open()`
 * decides which requests meet them.
 */
import { appUrl } from "./env";
import { backend, expect, test } from "./fixtures";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import { IDENTITY_USERS, jwtClaims, seedIdentitySession, signInAtEmulator } from "./helpers/identity";
import "./helpers/sim";
import { App, Drawer, LoginForm, OfflineBar, Pin, SignIn, Splash } from "./pages";
import { PEOPLE } from "../test/support/people";

/**
 * Seeded into the secure store as `pin` and later typed on the PIN screen, so both places must use
 * the same value.
 */
const PIN = "2468";

/**
 * Logged paths carry neither a leading slash nor the `api/` part, so the prefix catches `users/1`
 * as well as `users/byemail/...`.
 */
const userRequests = async () => (await backend.log()).filter((r) => r.path.startsWith("users/"));

test("without a session or stored credentials: the splash, then the sign-in screens", async ({
  page,
  platformVariant,
}) => {
  const splash = new Splash(page);
  await new App(page, platformVariant).open();
  await expect(splash.root).toBeVisible();
  await expect(new SignIn(page).root).toBeVisible();
  // A count of zero waits until the splash has left the DOM; a splash merely hidden would still
  // fail.
  await expect(splash.root).toHaveCount(0);
});

test("stored national-id credentials open the drawer without asking for the user", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  await app.seed({ secure: nationalIdCredentials(), state: savedUser({ id: 1, full_name: "Ana Pérez Soto" }) });
  await app.open();
  await expect(new Drawer(page).home).toBeVisible();
  // Read once without polling, because the drawer is already open: a lookup that the opening had
  // waited for would be in the log by now.
  expect(await userRequests()).toEqual([]);
});

test("a valid identity session fetches the record by e-mail and opens the drawer", async ({
  page,
  platformVariant,
}) => {
  const tokens = await signInAtEmulator(IDENTITY_USERS.ana);
  await seedIdentitySession(page, appUrl(), tokens);
  await new App(page, platformVariant).open();
  await expect(new Drawer(page).home).toBeVisible();
  // The log keeps the path as sent, with `@` encoded as `%40`. The exact length below also fails
  // on a repeated lookup.
  const lookups = (await userRequests()).filter((r) => r.path === "users/byemail/ana%40example.cl");
  expect(lookups).toHaveLength(1);
  // the session was refreshed at start: a new ID token of the same person
  expect(jwtClaims(lookups[0].authorization!)).toMatchObject({ email: "ana@example.cl", token_use: "id" });
  const user = await page.evaluate(() => window.__sim!.app.store.getState().auth.user);
  expect(user).toMatchObject({ id: 1, email: "ana@example.cl" });
});

test("with another person's saved record and the back end failing, the identity session does not open the app", async ({
  page,
  platformVariant,
}) => {
  // The fault has to be in place before `open()`, since the lookup by e-mail happens during the
  // start. With it failing, the only record at hand is that of user 3, while the tokens belong to
  // Ana.
  await backend.fault({ route: "GET users/byemail/*", status: 500 });
  const app = new App(page, platformVariant);
  await seedIdentitySession(page, appUrl(), await signInAtEmulator(IDENTITY_USERS.ana));
  await app.seed({ state: savedUser({ id: 3, email: "carla@example.cl", full_name: "Carla Muñoz Vega" }) });
  await app.open();
  await expect(new SignIn(page).root).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.app.store.getState().private.isSignedIn)).toBe(false);
});

test("while signed in, a hanging health check brings up Sin conexión until a check answers", async ({
  page,
  platformVariant,
}) => {
  // The three waits with their own timeout can take 5 + 20 + 20 = 45 seconds, before the start of
  // the app is counted.
  test.setTimeout(60000);
  const app = new App(page, platformVariant);
  const offline = new OfflineBar(page);
  await app.seed({ secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  await app.open();
  await expect(new Drawer(page).home).toBeVisible();
  // Without this check a bar already showing from the start would pass for the effect of the hang.
  await expect(offline.root).toHaveCount(0, { timeout: 5000 });
  await backend.health("hang");
  await expect(offline.text).toBeVisible({ timeout: 20000 });
  await backend.health("ok");
  await expect(offline.root).toHaveCount(0, { timeout: 20000 });
});

test("a refused token refresh returns to the sign-in screens; the PIN sign-in then sends what met it", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(90000);
  const { ana } = PEOPLE;
  const tokens = await backend.login();
  // The stored tokens are labelled with their owner; the label is built from the same `rut` as the
  // saved user, so tokens and record belong to one person.
  const owner = `rut:${ana.rut}`;
  const app = new App(page, platformVariant);
  await app.seed({
    secure: {
      ...nationalIdCredentials(),
      pin: PIN,
      accessToken: tokens.access,
      accessTokenOwner: owner,
      refreshToken: tokens.refresh,
      refreshTokenOwner: owner,
    },
    state: {
      ...savedUser({ id: ana.id, rut: ana.rut, full_name: ana.fullName, is_patient: true }),
      patients: { current: { patient: { id: ana.id, patient_type: 1 } } },
    },
  });
  await app.open();
  await expect(new Drawer(page).home).toBeVisible();
  // Done only once the drawer is open, so that the start runs on good tokens. The log is cleared
  // last, which leaves in it the requests made from here on.
  await backend.expireTokens({ userId: ana.id });
  await backend.fault({ route: "POST auth/refresh", status: 401 });
  await backend.clearLog();

  await new Drawer(page).go("Mediciones");
  await expect(new SignIn(page).root).toBeVisible();
  await expect(page.getByTestId("toast-error")).toHaveCount(0);
  // The failed refresh answers 401 too and is left out, so only requests that were themselves
  // refused remain.
  const refused = (await backend.log()).filter((r) => r.status === 401 && r.path !== "auth/refresh");
  // This also protects `refused[0]` further down, which would be undefined for an empty list.
  expect(refused.length).toBeGreaterThan(0);

  await backend.clearFaults();
  const form = new LoginForm(page);
  await form.reach();
  await form.pinIcon.click();
  await new Pin(page).type(PIN);
  await expect(new Drawer(page).home).toBeVisible();
  // the request that met the refusal was held, not rolled back: it goes again under the new session
  await expect
    .poll(async () => (await backend.log()).filter((r) => r.path === refused[0].path).map((r) => r.status))
    .toContain(200);
  await expect(page.getByTestId("toast-error")).toHaveCount(0);
});
