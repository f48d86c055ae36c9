/*
 * Checks that a sign-out removes the session from the device with the network up, with the browser
 * offline and with the identity service out of reach. The tests get a session by seeding the
 * device or through the e-mail form, leave through the profile screen, and then read the secure
 * store directly instead of relying on the screens. Where a page reload follows, it shows whether
 * anything left behind could bring the session back.
 */
import type { Page } from "@playwright/test";
import { appUrl, identityUrl } from "./env";
import { backend, expect, test } from "./fixtures";
import { leftoverSecrets, readSecureStore } from "./helpers/accounts";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import {
  confirmedAccount,
  IDENTITY_USERS,
  newAddress,
  seedIdentitySession,
  signInAtEmulator,
} from "./helpers/identity";
import "./helpers/sim";
import { SIGNED_OUT_MARK } from "../src/platform/identity/signedOutMark";
import { App, AuthCognitoForm, Drawer, Home, OfflineBar, SignIn } from "./pages";
import { Profile } from "./pages/Profile";

/**
 * Expects the drawer to be on screen. It resolves as soon as the sign-in screen is visible, which
 * does not prove that the secure store is empty, so callers poll for that themselves.
 */
async function signOutFromProfile(page: Page) {
  await new Drawer(page).go("Mi perfil");
  const profile = new Profile(page);
  await expect(profile.root).toBeVisible();
  await profile.signOut();
  await expect(new SignIn(page).root).toBeVisible();
}

// The sign-in screens show at once; the device is cleaned behind them, then the page is reloaded.
async function expectSignedOutAfterReload(page: Page) {
  // The poll must finish before the reload: reloading stops the code running in the page and could
  // cut the cleaning short.
  await expect.poll(async () => leftoverSecrets(await readSecureStore(page))).toEqual([]);
  await page.reload();
  await expect(new SignIn(page).root).toBeVisible();
  // Read a second time without polling, to catch a start that writes secrets back.
  expect(leftoverSecrets(await readSecureStore(page))).toEqual([]);
  const state = await page.evaluate(() => window.__sim!.app.store.getState());
  expect(state.private.isSignedIn).toBe(false);
  // The flag alone is not enough; the saved person must be gone from the restored state as well.
  expect(state.auth.user.id).toBeUndefined();
}

test("after a national-id sign-in, a sign-out while offline leaves neither tokens nor credentials", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(60000);
  const tokens = await backend.login();
  const app = new App(page, platformVariant);
  await app.seed({
    secure: {
      ...nationalIdCredentials(),
      accessToken: tokens.access,
      accessTokenOwner: "rut:11111111",
      refreshToken: tokens.refresh,
      refreshTokenOwner: "rut:11111111",
    },
    state: savedUser({ id: 1, rut: "11111111", full_name: "Ana Pérez Soto", is_patient: true }),
  });
  await app.open();
  await expect(new Drawer(page).home).toBeVisible();
  // Confirms that the seeded secrets are really there, since an empty store at the end would
  // otherwise prove nothing. Further keys are allowed.
  expect(Object.keys(await readSecureStore(page))).toEqual(
    expect.arrayContaining(["__generic__", "accessToken", "refreshToken"]),
  );
  await page.context().setOffline(true);
  // Waiting for the bar makes sure that the app itself has noticed the lost connection before the
  // sign-out begins.
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await signOutFromProfile(page);
  // The network has to be back before the check, because the check reloads the page.
  await page.context().setOffline(false);
  await expectSignedOutAfterReload(page);
});

test("with the identity service unreachable, a sign-out still ends the session on the device", async ({
  page,
  platformVariant,
}) => {
  await seedIdentitySession(page, appUrl(), await signInAtEmulator(IDENTITY_USERS.ana));
  await new App(page, platformVariant).open();
  await expect(new Drawer(page).home).toBeVisible();
  await new Home(page).closeOfferOn(platformVariant);
  const identityCalls: string[] = [];
  await page.route(`${identityUrl().replace(/\/+$/, "")}/**`, (route) => {
    // The service's requests name their operation in the `x-amz-target` header; one without it is
    // noted by its HTTP method.
    identityCalls.push(route.request().headers()["x-amz-target"] ?? route.request().method());
    // Aborting gives the client a network failure, not an error answer from the service.
    return route.abort();
  });
  await signOutFromProfile(page);
  // Shows that the app did try to end the session at the service, and that the failed call did not
  // hold up the sign-out.
  await expect.poll(() => identityCalls).toContain("AWSCognitoIdentityProviderService.GlobalSignOut");
  await expectSignedOutAfterReload(page);
});

test("a sign-out leaves the mark that no session is on the device; a new e-mail sign-in removes it and reopens after a reload", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(120000);
  const email = newAddress("vuelta");
  // The account is confirmed beforehand, so the form can sign in with it directly.
  await confirmedAccount(backend, email, "Vuelta123!");
  await new App(page, platformVariant).open();
  const form = new AuthCognitoForm(page);
  await form.signInWithEmail(email, "Vuelta123!");
  await expect(new Drawer(page).home).toBeVisible();
  await new Home(page).closeOfferOn(platformVariant);
  await signOutFromProfile(page);
  // the sign-out leaves the client's mark that no session is on the device
  await expect.poll(async () => (await readSecureStore(page))[SIGNED_OUT_MARK]).toBe("1");
  await page.reload();
  await expect(form.view(1)).toBeVisible();

  await form.signInWithEmail(email, "Vuelta123!");
  await expect(new Drawer(page).home).toBeVisible();
  // The mark may go a moment after the drawer appears, hence the poll. The reload must wait for
  // it, as a mark still present would say that there is no session to reopen.
  await expect.poll(async () => (await readSecureStore(page))[SIGNED_OUT_MARK]).toBeUndefined();
  await page.reload();
  // Nothing is typed after this reload, so an open drawer means the session came from the device.
  await expect(new Drawer(page).home).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.app.store.getState().private.isSignedIn)).toBe(true);
});

test("ten e-mail sign-outs in a row: none shows an error, none leaves a token", async ({ page, platformVariant }) => {
  // Ten rounds share this limit, which leaves 30 seconds for each on average.
  test.setTimeout(300000);
  // an account of its own: each sign-out ends the person's sessions everywhere
  const email = newAddress("salidas");
  await confirmedAccount(backend, email, "Salidas123!");
  await new App(page, platformVariant).open();
  const form = new AuthCognitoForm(page);
  // The page is not reloaded between rounds, so whatever a sign-out leaves in memory is carried
  // into the next sign-in.
  for (let round = 1; round <= 10; round++) {
    await form.signInWithEmail(email, "Salidas123!");
    await expect(new Drawer(page).home).toBeVisible();
    await new Home(page).closeOfferOn(platformVariant);
    await signOutFromProfile(page);
    await expect(form.view(1)).toBeVisible();
    await expect
      .poll(async () => leftoverSecrets(await readSecureStore(page)), { message: `round ${round}` })
      .toEqual([]);
    // Looked at after the store is clean, so an error raised during the cleaning has had time to
    // show.
    await expect(form.alert(), `round ${round}`).toHaveCount(0);
    expect(await page.evaluate(() => window.__sim!.app.store.getState().private.isSignedIn)).toBe(false);
  }
});
