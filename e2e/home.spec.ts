/*
 * Drives the home screen, the onboarding and the Google Fit step upload in a browser and checks
 * them against a test back end. The tests share one path: reopen sets the clock, logs the person
 * in, seeds the device with credentials, tokens and a saved user, then opens the app, so a fault
 * or an init script has to be in place before it. After that they look at the page, the requests
 * that reached the back end and the key-value store. Tests that reload save the store first,
 * because the new start reads what was saved.
 */
import type { Page } from "@playwright/test";
import { DateTime } from "luxon";
import { DEVICE_LAYOUT, type DeviceLayout } from "../test/support/deviceLayout";
import { PEOPLE } from "../test/support/people";
import { appUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import "./helpers/sim";
import { Drawer, Home, Onboarding } from "./pages";

const ZONE = "America/Santiago";
// A summer Saturday in Santiago (UTC-3); the week before it has no clock change.
const NOW = DateTime.fromISO("2026-12-26T12:00:00", { zone: ZONE });

// The browser runs in the zone NOW is written in, so a local midnight worked out here is the same
// instant as one worked out in the page.
test.use({ timezoneId: ZONE });

const { ana, bruno, carla, newcomer } = PEOPLE;
/**
 * The extra fields are spread last, so a test can also replace one of the four basic ones. Weight,
 * height, gender, phone and birth date are absent unless passed in.
 */
const userOf = (p: typeof ana, fields: Record<string, unknown>) => ({
  id: p.id,
  rut: p.rut,
  full_name: p.fullName,
  email: p.email,
  ...fields,
});
// not connected to Google Fit: Android offers it
const ANA = userOf(ana, { is_patient: true, is_caregiver: false, is_standalone_user: false, isAuthGoogle: false });

/**
 * Brings the app up as a person who signed in on this device before. The user argument is the
 * saved record, apart from the login of who, so a test can change flags such as isAuthGoogle
 * without changing the account. For a caregiver it returns after asking for the home screen, not
 * on the patients list.
 */
async function reopen(
  page: Page,
  variant: string,
  who: typeof ana,
  user: Record<string, unknown>,
  extra: { state?: Record<string, unknown>; kv?: Record<string, string> } = {},
) {
  // Installed before the app opens, so its first reading of the time is already near NOW. The
  // clock then runs on from there, which is why later checks on times allow some minutes instead
  // of asking for exactly noon.
  await page.clock.install({ time: NOW.toJSDate() });
  // as after an earlier sign-in on this device: the credentials and the tokens they gave
  const tokens = await backend.login(who);
  // Both tokens are stored with the person they belong to; the owner has to name the same rut as
  // the credentials, since a stored token serves just the person it was stored for.
  const owner = `rut:${who.rut}`;
  await seedDevice(page, appUrl(), {
    secure: {
      ...nationalIdCredentials(who.rut, who.password),
      accessToken: tokens.access,
      accessTokenOwner: owner,
      refreshToken: tokens.refresh,
      refreshTokenOwner: owner,
    },
    state: { ...savedUser(user), ...extra.state },
    kv: extra.kv,
  });
  await openApp(page, variant);
  // The strict comparison leaves out records where the flag is missing. The newcomer is a
  // caregiver too, so the onboarding tests also pass through here.
  if (user.is_caregiver === true) await goHomeFromPatients(page);
}

// A caregiver online lands on his patients list; from there he goes home.
async function goHomeFromPatients(page: Page) {
  // Waiting for the patients list first keeps the app's own landing from coming after the
  // navigation below and undoing it.
  await expect(new Drawer(page).stack("Patients")).toBeVisible();
  await page.evaluate(() => window.__sim?.navigation.navigate("LandingPageStack"));
}

/**
 * Reads one entry straight from the browser's IndexedDB, past the app, so it shows what was really
 * written. A missing key and a value that is not a string both give null.
 */
function readKv(page: Page, key: string): Promise<string | null> {
  // The callback runs in the page and cannot see this module's variables, so the layout and the
  // key travel as its argument.
  return page.evaluate(
    async ({ layout, key }: { layout: DeviceLayout; key: string }) => {
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        // Opened without a version, so an existing database is taken at the version it has and no
        // upgrade is asked for.
        const req = indexedDB.open(layout.database);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error("open failed"));
      });
      const value = await new Promise<unknown>((resolve, reject) => {
        // A missing key counts as a success with undefined, so it resolves here and turns into
        // null below; a missing store throws and rejects the promise.
        const req = db.transaction(layout.kvStore).objectStore(layout.kvStore).get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error("get failed"));
      });
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
      return typeof value === "string" ? value : null;
    },
    { layout: DEVICE_LAYOUT, key },
  );
}

// Saves the store now, so a reload starts from what the app holds.
const saveNow = (page: Page) => page.evaluate(() => window.__sim?.app.persistor.flush());

/**
 * Refused uploads are in this list as well, so a test has to look at the status to tell a stored
 * upload from a failed one.
 */
const stepUploads = (id: number) => backend.requestsTo(`users/${id}/steps/bulk`, "POST");

test.describe("the home screen", () => {
  test("@twin a patient reopens on stored credentials: greeting, cards, and a card opens its stack", async ({
    page,
    platformVariant,
  }) => {
    await reopen(page, platformVariant, ana, ANA);
    const home = new Home(page);
    // The space after the name makes no difference: toHaveText evens out white space on both sides
    // when given a string.
    await expect(home.welcome).toHaveText(`Hola, ${ana.fullName} `);
    if (platformVariant === "android") {
      await expect(home.offer).toBeVisible();
      await home.dismissOffer();
      await expect(home.offer).toBeHidden();
    } else {
      await expect(home.offer).toHaveCount(0);
    }
    // The routes are read once, without retries, and compared in order, so a card that moves fails
    // the test as much as one that is missing.
    expect(await home.cardRoutes()).toEqual([
      "MeasurementsStack",
      "PrescriptionsStack",
      "MealsStack",
      "GoalsStack",
      "AdvicesStack",
      "DiabeticFootStack",
      "MealsRegisterStack",
      "NfcStack",
      "ManualMeasureStack",
      "BolusStack",
      "ChatBotStack",
      "GlucometerStack",
    ]);
    await expect(home.card("MeasurementsStack")).toContainText("MEDICIONES");
    await page.screenshot({ path: `e2e/artifacts/home-${platformVariant}.png` });
    await home.card("MeasurementsStack").click();
    await expect(new Drawer(page).stack("MeasurementsStack")).toBeVisible();
  });

  test("a reopen goes from the splash straight to the home's grid, with no loader drawn between them", async ({
    page,
    platformVariant,
  }) => {
    // whether a loader was in the page at any change before the grid first showed
    await page.addInitScript(() => {
      // The flag has three states: true once a loader was seen, false when the grid came without
      // one, and undefined while the grid has not been seen. The final check asks for false, so an
      // observer that never met the grid fails too.
      const seen = window as unknown as { __loaderBeforeGrid?: boolean };
      new MutationObserver((_changes, observer) => {
        // The loader is looked for before the grid, so a change that brings both at once still
        // counts as a loader.
        if (document.querySelector('[role="progressbar"]')) seen.__loaderBeforeGrid = true;
        if (!document.querySelector('[data-testid="landing.page.grid"]')) return;
        // Fills in false only if no loader has set true before.
        seen.__loaderBeforeGrid ??= false;
        // Loaders drawn after the grid are outside this test, so watching ends here.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await reopen(page, platformVariant, ana, ANA);
    await expect(new Home(page).card("MeasurementsStack")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __loaderBeforeGrid?: boolean }).__loaderBeforeGrid)).toBe(
      false,
    );
  });

  test("@twin a caregiver viewing his patient sees her name and her profile's card", async ({
    page,
    platformVariant,
  }) => {
    // With isAuthGoogle true the record counts as connected, which keeps the Google Fit offer out
    // of this test.
    const brunoUser = userOf(bruno, {
      is_patient: false,
      is_caregiver: true,
      is_standalone_user: false,
      isAuthGoogle: true,
    });
    // The current patient is Ana while the signed-in user is Bruno, and the greeting must take its
    // name from the patient. The hasSeenOnboarding entry is the one the newcomer's test finds
    // written after the six steps; seeding it lets Bruno reach the home without them.
    await reopen(page, platformVariant, bruno, brunoUser, {
      state: { patients: { current: { patient: { id: ana.id, full_name: ana.fullName } } } },
      kv: { hasSeenOnboarding: "true" },
    });
    const home = new Home(page);
    await expect(home.welcome).toHaveText(`Paciente: ${ana.fullName}`);
    await expect(home.card("PatientProfileStack")).toContainText("PERFIL DEL PACIENTE");
    await expect(home.card("MealsStack")).toHaveCount(0);
  });

  test("@twin a standalone patient's grey card opens her own prescriptions", async ({ page, platformVariant }) => {
    await reopen(
      page,
      platformVariant,
      carla,
      userOf(carla, { is_patient: true, is_caregiver: false, is_standalone_user: true, isAuthGoogle: true }),
    );
    const home = new Home(page);
    const card = home.card("PrescriptionsStandaloneStack");
    await expect(card).toContainText("REMEDIOS");
    // The browser reports computed colours in rgb form, so the grey is written that way here.
    await expect(card).toHaveCSS("background-color", "rgb(104, 108, 115)");
    // The standalone card takes the place of the usual prescriptions card; the two must not show
    // together.
    await expect(home.card("PrescriptionsStack")).toHaveCount(0);
    await card.click();
    await expect(new Drawer(page).stack("PrescriptionsStandaloneStack")).toBeVisible();
  });
});

test.describe("the onboarding", () => {
  const NEWCOMER = userOf(newcomer, {
    first_name: "Olga",
    last_name: "Nueva Paz",
    is_patient: false,
    is_caregiver: true,
    is_standalone_user: false,
    isAuthGoogle: true,
  });

  // Goes through birth date, gender, weight, height, email and phone in that order. The online
  // flag changes one thing, whether the gender step needs a press on next.
  async function doTheSixSteps(page: Page, online: boolean) {
    const onboarding = new Onboarding(page);
    await expect(onboarding.title).toHaveText("¡Hola, bienvenido a Tulm!");
    await expect(onboarding.step("birthDate")).toBeVisible();
    // The clock stands in December 2026, and picking with 1 and 9 ends on 9 November, one month
    // back.
    await onboarding.pickBirthDate(1, 9);
    await expect(onboarding.field("birthDate")).toHaveText("2026-11-09");
    await onboarding.next();

    await expect(onboarding.title).toHaveText("Selecciona tu género");
    await onboarding.field("gender").selectOption("female");
    // a choice is saved at once: online, its answer takes the step away and the next one shows
    if (!online) await onboarding.next();

    await expect(onboarding.title).toHaveText("Ingresa tu peso");
    await onboarding.type("weight", "72.5");
    await onboarding.next();

    await expect(onboarding.title).toHaveText("Ingresa tu estatura");
    // 1000 is a plain number without decimals and is still refused with this message. It must
    // leave no trace in the updates, where the height is 165.
    await onboarding.type("height", "1000");
    await expect(page.getByText("Solo números y máximo 2 decimales")).toBeVisible();
    await onboarding.field("height").fill("");
    await onboarding.type("height", "165");
    await onboarding.next();

    await expect(onboarding.title).toHaveText("Confirma tu email");
    await expect(onboarding.field("email")).toHaveValue(newcomer.email);
    // The email is shown for confirmation and cannot be changed, so FINAL_PATCHES has no entry for
    // it.
    await expect(onboarding.field("email")).not.toBeEditable();
    await onboarding.next();

    await expect(onboarding.title).toHaveText("Ingresa tu teléfono");
    await onboarding.type("phone", "912345678");
    await onboarding.confirm();
  }

  // the updates the back end took
  const patchesOf = async () =>
    (await backend.requestsTo(`users/${newcomer.id}`, "PATCH"))
      .filter((r) => !r.replay && r.status === 200)
      .map((r) => r.body);

  // toEqual compares the order as well: the birth date is entered first but its update is expected
  // last. Numbers are sent as the typed text, so 72.5 is the string "72.5".
  const FINAL_PATCHES = [
    { gender: "female" },
    { weight: "72.5" },
    { height: "165" },
    { phone: "912345678" },
    { birth_date: "2026-11-09" },
  ];

  test("@twin a newcomer does the six steps; one update per field with its final value; the grid stays after a reload", async ({
    page,
    platformVariant,
  }) => {
    await reopen(page, platformVariant, newcomer, NEWCOMER);
    await expect(new Onboarding(page).root).toBeVisible();
    await doTheSixSteps(page, true);
    const home = new Home(page);
    await expect(home.grid).toBeVisible();
    // Polled because the grid can show before the last update has been answered.
    await expect.poll(patchesOf).toEqual(FINAL_PATCHES);
    await expect.poll(() => readKv(page, "hasSeenOnboarding")).toBe("true");

    await saveNow(page);
    await page.reload();
    // The reloaded app puts a caregiver on the patients list again, so the way home has to be
    // repeated.
    await goHomeFromPatients(page);
    await expect(home.grid).toBeVisible();
    await expect(new Onboarding(page).root).toHaveCount(0);
    // The same five updates as before the reload: the new start sent none of them again.
    expect(await patchesOf()).toEqual(FINAL_PATCHES);
  });

  test("offline, the updates wait and arrive once online", async ({ page, platformVariant }) => {
    await reopen(page, platformVariant, newcomer, NEWCOMER);
    const onboarding = new Onboarding(page);
    await expect(onboarding.root).toBeVisible();
    await expect(page.getByTestId("offline-bar")).toHaveCount(0);
    await page.context().setOffline(true);
    // The steps start once the app itself has noticed the lost connection. Begun earlier, the
    // gender step could still behave as online and the extra press on next would skip a step.
    await expect(page.getByTestId("offline-bar")).toBeVisible({ timeout: 20_000 });
    await doTheSixSteps(page, false);
    await expect(new Home(page).grid).toBeVisible();
    // The grid shows although nothing has been sent, so finishing the onboarding does not wait for
    // the back end.
    expect(await patchesOf()).toEqual([]);
    await page.context().setOffline(false);
    await expect.poll(patchesOf, { timeout: 30_000 }).toEqual(FINAL_PATCHES);
  });
});

test.describe("the Google Fit offer and the step upload", () => {
  // The week the first upload covers: from the local midnight seven days before now.
  const WEEK_START = NOW.minus({ days: 7 }).startOf("day").toMillis();

  // Consent and upload fall in two separate starts: the first sets isAuthGoogle and leaves no
  // request and no marker, and the reload is the mount that uploads.
  test("not connected: the offer shows; consent connects without uploading; the next mount uploads the week and writes the marker", async ({
    page,
    platformVariant,
  }) => {
    test.skip(platformVariant !== "android", "the offer and the upload are Android's");
    await reopen(page, platformVariant, ana, ANA);
    const home = new Home(page);
    await expect(home.offer).toBeVisible();
    await home.activateGoogleFit.click();
    await expect(home.offer).toBeHidden();
    // This wait has to come before the two checks below, which look once; without it they could
    // pass merely because the consent had not been handled yet.
    await expect.poll(() => page.evaluate(() => window.__sim?.app.store.getState().auth.user.isAuthGoogle)).toBe(true);
    expect(await stepUploads(ana.id)).toEqual([]);
    expect(await readKv(page, `steps-timestamp-${ana.id}`)).toBeNull();

    await saveNow(page);
    await page.reload();
    await expect(home.grid).toBeVisible();
    await expect(home.offer).toHaveCount(0);
    await expect.poll(async () => (await stepUploads(ana.id)).length).toBe(1);
    const [upload] = await stepUploads(ana.id);
    expect(upload.status).toBe(201);
    const data = (upload.body as { data: { startDate: number; endDate: number; steps: number }[] }).data;
    // Without a marker the upload reaches back a week: from noon on 26 December seven days back is
    // 19 December, and its midnight is the first start.
    expect(data[0].startDate).toBe(WEEK_START);
    // The last stretch may begin a little after NOW, because the page's clock has been running
    // since reopen.
    expect(data.at(-1)?.startDate).toBeLessThanOrEqual(NOW.plus({ minutes: 5 }).toMillis());
    // the marker: the moment of the upload, as an offset timestamp
    await expect.poll(() => readKv(page, `steps-timestamp-${ana.id}`)).toMatch(/^2026-12-26T12:0\d:\d\d-03:00$/);
  });

  test("a refused consent leaves the user unconnected and offers again at the next mount", async ({
    page,
    platformVariant,
  }) => {
    test.skip(platformVariant !== "android", "the offer is Android's");
    await reopen(page, platformVariant, ana, ANA);
    const home = new Home(page);
    await expect(home.offer).toBeVisible();
    // The refusal applies to the next request, so it is set before the button is pressed. There is
    // no optional chaining here: a build without the hooks throws instead of going on with a
    // granted consent.
    await page.evaluate(() =>
      (window.__sim as unknown as { healthData: { refuseNext(): void } }).healthData.refuseNext(),
    );
    await home.activateGoogleFit.click();
    // A refusal hides the offer just as a consent does; the difference shows after the reload,
    // where the offer is back.
    await expect(home.offer).toBeHidden();
    await saveNow(page);
    await page.reload();
    await expect(home.offer).toBeVisible();
    expect(await stepUploads(ana.id)).toEqual([]);
  });

  test("a failed upload keeps the marker", async ({ page, platformVariant }) => {
    test.skip(platformVariant !== "android", "the upload is Android's");
    // Three hours before NOW gives 2026-12-26T09:00:00-03:00, in the same form as the marker the
    // app writes.
    const marker = NOW.minus({ hours: 3 }).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
    // Set before reopen, since the user is already connected and the upload goes out when the home
    // mounts.
    await backend.fault({ route: `POST users/${ana.id}/steps/bulk`, status: 500 });
    await reopen(
      page,
      platformVariant,
      ana,
      { ...ANA, isAuthGoogle: true },
      {
        kv: { [`steps-timestamp-${ana.id}`]: marker },
      },
    );
    await expect(new Home(page).grid).toBeVisible();
    // toContain leaves room for further attempts beside the one that got the 500.
    await expect.poll(async () => (await stepUploads(ana.id)).map((r) => r.status)).toContain(500);
    const [upload] = await stepUploads(ana.id);
    // the marker's day starts at its local midnight
    expect((upload.body as { data: { startDate: number }[] }).data[0].startDate).toBe(NOW.startOf("day").toMillis());
    // The marker still reads 09:00. Had it moved to the time of the failed attempt, it would claim
    // an upload the back end refused.
    expect(await readKv(page, `steps-timestamp-${ana.id}`)).toBe(marker);
  });

  test("@twin on iOS neither the offer nor the upload", async ({ page, platformVariant }) => {
    test.skip(platformVariant !== "ios", "the iOS twin");
    await reopen(page, platformVariant, ana, ANA);
    const home = new Home(page);
    await expect(home.grid).toBeVisible();
    await expect(home.offer).toHaveCount(0);
    await saveNow(page);
    // iOS has no offer to press, so the action is dispatched directly. Saved and reloaded, it lets
    // the last check show that even then no steps are sent.
    await page.evaluate(() => window.__sim?.app.store.dispatch({ type: "login/authGoogleFit", payload: true }));
    await saveNow(page);
    await page.reload();
    await expect(home.grid).toBeVisible();
    expect(await stepUploads(ana.id)).toEqual([]);
  });
});
