/*
 * Drives the identity form from the outside and checks each result in up to three places: the
 * screen, the app's store read through `window.__sim`, and the requests the local back end
 * recorded. Tests start from `openForm`, directly or through `googleSignIn`, which waits for the
 * first view before anything is typed. The store and the request log are read once, without
 * retrying, so a toast or screen is awaited first to show that the step has ended. The last test
 * also reads the names in the device's secure store, before and after a sign-out.
 */
import type { Page } from "@playwright/test";
import people from "../local-backend/people.json";
import { DEVICE_LAYOUT, type DeviceLayout } from "../test/support/deviceLayout";
import { appUrl } from "./env";
import { backend, expect, test } from "./fixtures";
import {
  confirmedAccount,
  IDENTITY_USERS,
  identityCall,
  identityClientId,
  jwtClaims,
  newAddress,
} from "./helpers/identity";
import "./helpers/sim";
import { Profile } from "./pages/Profile";
import { App, AuthCognitoForm, Drawer, Home, HostedGoogle } from "./pages";

/**
 * The first `!` hides a missing "google" person, which would stop the module with a TypeError as
 * it loads. A person without a record would fail later, at the first use of `GOOGLE.email`.
 */
const GOOGLE = people.people.find((p) => p.key === "google")!.record!;

/**
 * Takes a serialised copy of two store slices at the moment of the call. It needs a loaded app,
 * since `__sim` lives on the page, and it doesn't wait for a sign-in to finish, so callers first
 * wait for the drawer or a toast.
 */
const signedInUser = (page: Page) =>
  page.evaluate(() => {
    const state = window.__sim!.app.store.getState();
    return { signedIn: state.private.isSignedIn, user: state.auth.user };
  });

/**
 * The address is encoded because the path holds it that way: `@` becomes `%40`. Lookups with a
 * status other than 200 are dropped, so an empty list doesn't prove that nothing was asked. Tests
 * that need that proof call `requestsTo` themselves, without the filter.
 */
const lookupsOf = async (email: string) =>
  (await backend.requestsTo(`users/byemail/${encodeURIComponent(email)}`, "GET")).filter((r) => r.status === 200);

async function openForm(page: Page, variant: string): Promise<AuthCognitoForm> {
  const form = new AuthCognitoForm(page);
  await new App(page, variant).open();
  // View 1 is the sign-in view. The tests below reach view 2 for a password reset and view 4 for
  // the mailed code.
  await expect(form.view(1)).toBeVisible();
  return form;
}

// The names of the entries in the device's secure store (their values stay sealed).
const secureEntryNames = (page: Page) =>
  page.evaluate(async (layout: DeviceLayout) => {
    // This function runs in the browser, where the module's constants don't exist, so the layout
    // comes in as an argument. Opening without a version takes the database as it stands. If there
    // were none, an empty one would be created and the transaction below would throw for lack of
    // the store.
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open(layout.database);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
    });
    // `getAllKeys` reads the names without loading a single value.
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction(layout.secureStore).objectStore(layout.secureStore).getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error("IndexedDB read failed"));
    });
    // An open connection would block a later upgrade or deletion of the database by the app.
    db.close();
    // IndexedDB keys may also be numbers, dates or arrays; as strings they can be matched with the
    // patterns of the sign-out test.
    return keys.map(String);
  }, DEVICE_LAYOUT);

/**
 * The first click leaves the app for the hosted page and the second comes back to it. The wait for
 * the drawer means a caller starts with the sign-in complete.
 */
async function googleSignIn(page: Page, variant: string): Promise<void> {
  const form = await openForm(page, variant);
  const hosted = new HostedGoogle(page);
  await form.google.click();
  await hosted.continueButton.click();
  await expect(new Drawer(page).home).toBeVisible();
}

test.describe("e-mail sign-in", () => {
  test("opens the drawer on the record found by the e-mail", async ({ page, platformVariant }) => {
    const form = await openForm(page, platformVariant);
    await form.signInWithEmail(IDENTITY_USERS.ana.email, IDENTITY_USERS.ana.password);
    await expect(new Drawer(page).home).toBeVisible();
    await expect(form.toast("success")).toContainText("Inicio de sesión exitoso.");
    // Takes the first successful lookup. With none, `lookup` is undefined and the next line
    // throws.
    const [lookup] = await lookupsOf(IDENTITY_USERS.ana.email);
    // `token_use: "id"` shows that the lookup carried the pool's ID token, not its access token,
    // which would say "access".
    expect(jwtClaims(lookup.authorization!)).toMatchObject({ email: "ana@example.cl", token_use: "id" });
    expect(await signedInUser(page)).toMatchObject({ signedIn: true, user: { id: 1, email: "ana@example.cl" } });
  });

  test("a wrong password: the pool's refusal in Spanish, and the form stays", async ({ page, platformVariant }) => {
    const form = await openForm(page, platformVariant);
    await form.signInWithEmail(IDENTITY_USERS.ana.email, "Equivocada1!");
    await expect(form.toast("error")).toContainText(
      "Credenciales incorrectas. Por favor, verifica tu email y contraseña.",
    );
    await expect(form.email).toHaveValue(IDENTITY_USERS.ana.email);
    // No method or status is given, so a lookup that was refused would fail this too. It comes
    // after the toast because the list would be empty in any case before the pool had answered.
    expect(await backend.requestsTo(`users/byemail/${encodeURIComponent(IDENTITY_USERS.ana.email)}`)).toEqual([]);
  });

  test("an address not verified yet: asked to verify it, and no record is fetched", async ({
    page,
    platformVariant,
  }) => {
    const form = await openForm(page, platformVariant);
    await form.signInWithEmail(IDENTITY_USERS.unverified.email, IDENTITY_USERS.unverified.password);
    await expect(form.toast("info")).toContainText("Por favor verifica tu correo electrónico antes de iniciar sesión.");
    await expect(form.view(1)).toBeVisible();
    expect((await signedInUser(page)).signedIn).toBe(false);
    expect(await backend.requestsTo(`users/byemail/${encodeURIComponent(IDENTITY_USERS.unverified.email)}`)).toEqual(
      [],
    );
  });

  test("after an address not verified, the next press signs in: the notice again, then a verified account", async ({
    page,
    platformVariant,
  }) => {
    const form = await openForm(page, platformVariant);
    // Two rounds show that the refusal leaves nothing behind that changes the next attempt,
    // whether it is refused again or succeeds.
    for (let round = 0; round < 2; round++) {
      await form.signInWithEmail(IDENTITY_USERS.unverified.email, IDENTITY_USERS.unverified.password);
      await expect(form.toast("info")).toContainText(
        "Por favor verifica tu correo electrónico antes de iniciar sesión.",
      );
      // The notice must be gone before the next press, or the next round's check would pass on the
      // old toast.
      await expect(form.toast("info")).toBeHidden({ timeout: 10000 });
    }
    await form.signInWithEmail(IDENTITY_USERS.ana.email, IDENTITY_USERS.ana.password);
    await expect(new Drawer(page).home).toBeVisible();
    await expect(form.toast("error")).toHaveCount(0);
    expect(await signedInUser(page)).toMatchObject({ signedIn: true, user: { id: 1 } });
  });

  test("one e-mail sign-in looks the record up once", async ({ page, platformVariant }) => {
    const form = await openForm(page, platformVariant);
    await form.signInWithEmail(IDENTITY_USERS.ana.email, IDENTITY_USERS.ana.password);
    await expect(new Drawer(page).home).toBeVisible();
    // the success toast comes once the sign-in's own session step has ended
    await expect(form.toast("success")).toContainText("Inicio de sesión exitoso.");
    // A second lookup answered 200 would make the length 2.
    expect(await lookupsOf(IDENTITY_USERS.ana.email)).toHaveLength(1);
  });

  test("sign-up, confirmation with the mailed code, then sign-in to a new standalone record", async ({
    page,
    platformVariant,
  }) => {
    const email = newAddress("nueva");
    const form = await openForm(page, platformVariant);
    await form.signUp({ givenName: "Nadia", familyName: "Nueva", email, password: "Nueva123!" });
    await expect(form.toast("success")).toContainText(
      "Registro exitoso. Por favor, revisa tu correo para el código de verificación.",
    );
    await expect(form.view(4)).toBeVisible();

    // A refused code must leave view 4 open, so that the right code can be entered without a new
    // sign-up.
    await form.code.fill("000000");
    await form.confirmSubmit.click();
    await expect(form.toast("error")).toBeVisible();
    await expect(form.view(4)).toBeVisible();

    const { code } = await backend.identityCode(email);
    // Fails here when no code was mailed, which is what lets `code!` stand below.
    expect(code).toMatch(/^\d+$/);
    // `fill` replaces the field's content, so nothing of the refused code remains.
    await form.code.fill(code!);
    await form.confirmSubmit.click();
    await expect(form.toast("success")).toContainText("Tu cuenta ha sido verificada exitosamente.");
    // the typed address and password are still there
    await form.signInWithEmail(email, "Nueva123!");
    await expect(new Drawer(page).home).toBeVisible();
    expect(await lookupsOf(email)).not.toEqual([]);
    // The names typed in the sign-up form must have reached the new record, not just the pool's
    // account.
    expect((await signedInUser(page)).user).toMatchObject({
      email,
      first_name: "Nadia",
      last_name: "Nueva",
      is_standalone_user: true,
    });
  });

  test("an account created but not confirmed: no session, and its toast", async ({ page, platformVariant }) => {
    const email = newAddress("pendiente");
    // Calls the pool directly instead of using the form, so the account exists but no confirmation
    // step follows.
    const made = await identityCall("SignUp", {
      ClientId: identityClientId(),
      Username: email,
      Password: "Pendiente1!",
      UserAttributes: [{ Name: "email", Value: email }],
    });
    // Without this check a failed setup would show up later as a wrong toast.
    expect(made.status).toBe(200);
    const form = await openForm(page, platformVariant);
    await form.signInWithEmail(email, "Pendiente1!");
    // An unconfirmed account gets an error toast, while the unverified address in the tests above
    // gets an info one.
    await expect(form.toast("error")).toContainText("Sesión no válida. Intente iniciar sesión nuevamente.");
    expect((await signedInUser(page)).signedIn).toBe(false);
  });

  test("a password reset by mailed code, then a sign-in with the new password", async ({ page, platformVariant }) => {
    const email = newAddress("olvido");
    // The test changes a password, so it works on an account of its own and leaves the shared
    // users' passwords alone.
    await confirmedAccount(backend, email, "Antigua123!");
    const form = await openForm(page, platformVariant);
    await form.forgot.click();
    await expect(form.view(2)).toBeVisible();
    // Has to come before the address is filled in: the button is disabled while the field is still
    // empty.
    await expect(form.sendCode).toBeDisabled();
    await form.email.fill(email);
    await form.sendCode.click();
    await expect(form.toast("success")).toContainText("Código enviado. Revisa tu correo electrónico.");
    const { code } = await backend.identityCode(email);

    await form.code.fill(code!);
    // "Corta1!" has 7 characters, one short of the minimum, but does mix upper case, lower case, a
    // digit and a symbol, so length is what it fails on.
    await form.newPassword.fill("Corta1!");
    await form.resetSubmit.click();
    await expect(form.toast("error")).toContainText("La contraseña debe tener al menos 8 caracteres.");

    // The code is not typed again: the refused password must leave it in the field and still
    // valid.
    await form.newPassword.fill("Renovada123!");
    await form.resetSubmit.click();
    await expect(form.toast("success")).toContainText("Tu contraseña ha sido restablecida exitosamente.");
    await expect(form.view(1)).toBeVisible();
    await form.signInWithEmail(email, "Renovada123!");
    await expect(new Drawer(page).home).toBeVisible();
    expect((await signedInUser(page)).user).toMatchObject({ email });
  });
});

test.describe("Google sign-in through the hosted pages", () => {
  test("the hosted page, its account, then the drawer on that account's record", async ({ page, platformVariant }) => {
    const form = await openForm(page, platformVariant);
    const hosted = new HostedGoogle(page);
    await form.google.click();
    await expect(hosted.account).toHaveText(GOOGLE.email);
    // `isShown` answers at once, so it follows the retried check on the account's text.
    expect(hosted.isShown()).toBe(true);
    await hosted.continueButton.click();
    // the app starts again on its own address, and the session check completes the sign-in
    await expect(new Drawer(page).home).toBeVisible();
    // An authorization code works once. Left in the address, it would be presented again by a
    // reload.
    expect(new URL(page.url()).searchParams.get("code")).toBeNull();
    const [lookup] = await lookupsOf(GOOGLE.email);
    expect(jwtClaims(lookup.authorization!)).toMatchObject({ email: GOOGLE.email, email_verified: true });
    expect((await signedInUser(page)).user).toMatchObject({ id: GOOGLE.id, email: GOOGLE.email });
  });

  test("Cancelar returns to the sign-in view, without the loader", async ({ page, platformVariant }) => {
    const form = await openForm(page, platformVariant);
    const hosted = new HostedGoogle(page);
    await form.google.click();
    await hosted.cancelButton.click();
    await expect(form.view(1)).toBeVisible();
    // `access_denied` is the standard OAuth answer when the person declines. The app must cope
    // with coming back to an address that carries it.
    expect(new URL(page.url()).searchParams.get("error")).toBe("access_denied");
    await expect(form.loader).toHaveCount(0);
    expect((await signedInUser(page)).signedIn).toBe(false);
    expect(await backend.requestsTo(`users/byemail/${encodeURIComponent(GOOGLE.email)}`)).toEqual([]);
  });
});

test("sign-out after Google: the hosted sign-out, then the sign-in screens and no tokens after a reload", async ({
  page,
  platformVariant,
}) => {
  await googleSignIn(page, platformVariant);
  await new Home(page).closeOfferOn(platformVariant);
  // Proves that there are tokens to remove; otherwise the empty list at the end would mean
  // nothing.
  expect(await secureEntryNames(page)).toContainEqual(expect.stringMatching(/^CognitoIdentityServiceProvider\./));
  const profile = new Profile(page);
  await new Drawer(page).go("Mi perfil");
  await expect(profile.root).toBeVisible();
  // The sign-in screens are drawn before the identity sign-out starts: the page is the hosted sign-out's
  // to take, so the test waits for that navigation to end back at the app, loaded, before reloading.
  const returned = page.waitForNavigation({ waitUntil: "load" });
  // The wait for the navigation is already registered at this point. Registered after the click,
  // it could miss a navigation that had begun.
  await profile.signOut();
  // This is the response that ended the redirect chain. The request before it in the chain must be
  // the hosted `/logout`; with no redirect the optional chaining gives undefined and the match
  // fails.
  const back = await returned;
  // the hosted sign-out takes the page and returns to the app's own address
  expect(back?.request().redirectedFrom()?.url()).toMatch(/\/logout\?/);
  const form = new AuthCognitoForm(page);
  await expect(form.view(1)).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
  // After a reload the app has just what the device stored, so a leftover token could sign the
  // person in again.
  await page.reload();
  await expect(form.view(1)).toBeVisible();
  // A sign-out the hosted page cut off is finished by the start's first identity call, which may still be
  // removing the tokens while the screens are drawn; its mark goes last, once they are gone.
  await expect.poll(() => secureEntryNames(page)).not.toContain("identity.signOutPending");
  const left = await secureEntryNames(page);
  // Other entries may stay in the store, so the names are filtered for tokens instead of expecting
  // an empty list.
  expect(left.filter((k) => /accessToken|refreshToken|idToken|__generic__/.test(k))).toEqual([]);
});
