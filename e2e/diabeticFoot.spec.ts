/*
 * Follows a foot photo from the picker to the POST that carries it, comparing the screen's alerts
 * and toasts with the parts the back end logged. openFoot is the usual way in, uploads reads the
 * log for one patient, and expectPhotoParts holds the logged parts against the fixture on disk.
 * The android group covers the verdicts of the models, the queue while offline and a caregiver's
 * upload. The tests after it cover the bytes kept on the device and the ios path. Each test fixes
 * the clock at NOW before the app opens, since the expected timestamp is that same instant.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import { appUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import { openAsPatient } from "./helpers/patient";
import { Drawer, OfflineBar } from "./pages";
import { DiabeticFoot, FEET_FIXTURES } from "./pages/DiabeticFoot";
import { Patients } from "./pages/Patients";

// Santiago is at -04:00 in June, the offset written in the expected timestamp. That part is
// compared as a string, so another zone would fail the check even at the same instant.
test.use({ viewport: { width: 412, height: 860 }, timezoneId: "America/Santiago" });

const NOW = new Date("2024-06-15T10:00:00-04:00");
const sha = (fixture: string) =>
  createHash("sha256")
    .update(fs.readFileSync(path.join(FEET_FIXTURES, fixture)))
    .digest("hex");
/**
 * Attempts are returned whatever their status, so a test that expects failures has to filter on
 * 201 itself.
 */
const uploads = async (patient: number) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path === `patients/${patient}/diabetic-feet`);
const sentToast = (page: Page) => page.getByTestId("toast-success").filter({ hasText: "Imagen enviada con éxito" });

async function openFoot(page: Page, variant: string) {
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Heridas");
  const foot = new DiabeticFoot(page);
  await expect(foot.icons).toBeVisible();
  return foot;
}

/**
 * The array is compared whole, so a missing, extra or reordered part fails. The hash ties the
 * upload to the fixture's exact bytes, and the patient is a string because form fields travel as
 * text.
 */
function expectPhotoParts(parts: unknown, patient: number, fixture: string) {
  expect(parts).toEqual([
    expect.objectContaining({
      name: "diabetic_foot_image",
      filename: fixture,
      type: "image/png",
      sha256: sha(fixture),
    }),
    // the time of the press, in the phone's zone, also when the queue sends it later
    { name: "timestamp", value: "2024-06-15T10:00:00-04:00" },
    { name: "patient", value: String(patient) },
  ]);
}

test.describe("on android", () => {
  test.skip(({ platformVariant }) => platformVariant !== "android", "the models run on android only");

  test("a photo without a foot is turned away; a foot is previewed, sent, classified and arrives whole", async ({
    page,
    platformVariant,
  }) => {
    const foot = await openFoot(page, platformVariant);
    await foot.pick("not-a-foot.png");
    await expect(foot.alert).toContainText("Imagen no válida");
    await expect(foot.alert).toContainText("La imagen seleccionada no contiene un pie");
    await foot.dismissAlert();
    await expect(foot.icons).toBeVisible();
    // a file that does not decode: the detector answers nothing, which is no foot
    await foot.pickFile({ name: "roto.jpg", mimeType: "image/jpeg", buffer: Buffer.from("no es una imagen") });
    await expect(foot.alert).toContainText("Imagen no válida");
    await foot.dismissAlert();
    await expect(foot.icons).toBeVisible();

    await foot.pick("foot.png");
    await expect(foot.show).toHaveText(/Ver Imágen/);
    await expect(foot.thumbnail).toBeVisible();
    await foot.show.click();
    await expect(foot.preview).toBeVisible();
    await page.screenshot({ path: "e2e/artifacts/diabeticFoot-preview.png" });
    await page.keyboard.press("Escape");
    // The preview has to be gone before going on, as the send button is pressed on the screen
    // beneath it.
    await expect(foot.preview).toHaveCount(0);
    await expect(foot.alert).toHaveCount(0);
    await page.screenshot({ path: "e2e/artifacts/diabeticFoot-selected.png" });

    await foot.send.click();
    await expect(foot.icons).toBeVisible();
    await expect(foot.alert).toContainText("Prediccción completa");
    await expect(foot.alert).toContainText("No vemos heridas evidentes. ¡Sigue cuidando tus pies!");
    await foot.dismissAlert();
    // Waiting for the toast first gives the upload time to finish, so the log read next already
    // holds it.
    await expect(sentToast(page)).toBeVisible();
    const [upload] = await uploads(1);
    expect(upload).toMatchObject({ base: "main", status: 201 });
    expectPhotoParts(upload.parts, 1, "foot.png");
  });

  test("a photo sent offline survives a reload and arrives once, its bytes intact", async ({
    page,
    platformVariant,
  }) => {
    const foot = await openFoot(page, platformVariant);
    // a first check online: the models have been fetched once before the connection goes
    await foot.pick("not-a-foot.png");
    await foot.dismissAlert();
    // the back ends out of reach (a reload still loads the app from its own origin)
    const unreachable = /\/(api|main)\//;
    await page.route(unreachable, (route) => route.abort("internetdisconnected"));
    // The app needs time to notice that the back end is gone. Pressing send before the bar shows
    // could test a failed online upload instead of one queued offline.
    await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20_000 });
    await foot.pick("wound-infected.png");
    await expect(foot.send).toBeVisible();
    await foot.send.click();
    // the classifier runs on the phone: the advice shows while offline
    await expect(foot.alert).toContainText("Hay una herida profunda con signos de infección.");
    await foot.dismissAlert();
    // Writes the pending state to storage now; a reload before that write could lose the queued
    // photo, and the test would then fail for the wrong reason.
    await page.evaluate(() => window.__sim!.app.persistor.flush());
    await page.reload();
    await expect(new Drawer(page).home).toBeVisible();
    // The routes are still blocked after the reload, so no upload may have been accepted yet.
    expect((await uploads(1)).filter((r) => r.status === 201)).toEqual([]);
    await page.unroute(unreachable);
    await expect(sentToast(page)).toBeVisible({ timeout: 20_000 });
    const sent = await uploads(1);
    // Exactly one accepted upload is the point: none would mean the queue was lost in the reload,
    // two that the photo was sent again after success.
    expect(sent.filter((r) => r.status === 201)).toHaveLength(1);
    expectPhotoParts(sent.at(-1)?.parts, 1, "wound-infected.png");
  });

  // Signs in by hand instead of through openFoot, which opens the app as a patient; here the
  // patient is picked from the caregiver's list after the start.
  test("a caregiver's photo goes to the patient she views", async ({ page, platformVariant }) => {
    const { dora, elena } = PEOPLE;
    await page.clock.setFixedTime(NOW);
    const tokens = await backend.login(dora);
    const user = (await backend.state()).users.find((u) => u.id === dora.id) ?? {};
    // The token is stored with an owner built from the same rut as the credentials, so the seeded
    // session belongs to dora throughout.
    await seedDevice(page, appUrl(), {
      secure: {
        ...nationalIdCredentials(dora.rut, dora.password),
        accessToken: tokens.access,
        accessTokenOwner: `rut:${dora.rut}`,
      },
      state: savedUser(user),
    });
    await openApp(page, platformVariant);
    await new Patients(page).row(elena.id).click();
    const drawer = new Drawer(page);
    await expect(drawer.home).toBeVisible();
    await drawer.go("Heridas");
    const foot = new DiabeticFoot(page);
    await foot.pick("foot.png");
    await foot.send.click();
    await foot.dismissAlert();
    await expect(sentToast(page)).toBeVisible();
    // The id is checked twice, in the path that uploads filters on and in the patient part of the
    // form; both must be elena's although dora is signed in.
    const [upload] = await uploads(elena.id);
    expect(upload?.status).toBe(201);
    expectPhotoParts(upload.parts, elena.id, "foot.png");
  });
});

// The kept photos on the device, as the picker stores them.
const keptPhotos = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open("tulm-photos", 1);
        // Opening a database that does not exist creates it. Without the store made here, the
        // transaction below would throw when the count runs on a device with no photos yet.
        req.onupgradeneeded = () => req.result.createObjectStore("photos");
        req.onsuccess = () => {
          const count = req.result.transaction("photos").objectStore("photos").count();
          // The connection is closed before the count is handed back, because polling opens a new
          // one each time and an open connection can block a later upgrade or deletion.
          count.onsuccess = () => (req.result.close(), resolve(count.result));
        };
      }),
  );

test("cancelling a photo sends nothing, shows the icons again and lets its bytes go @twin", async ({
  page,
  platformVariant,
}) => {
  const foot = await openFoot(page, platformVariant);
  await foot.pick("foot.png");
  // Seeing the photo stored first gives the later 0 its meaning; otherwise the test would also
  // pass if nothing had ever been kept.
  await expect.poll(() => keptPhotos(page)).toBe(1);
  await foot.cancel.click();
  await expect(foot.icons).toBeVisible();
  await expect.poll(() => keptPhotos(page)).toBe(0);
  expect(await uploads(1)).toEqual([]);
  // a photo left selected when the app closes goes at the next start
  await foot.pick("foot.png");
  // The photo must be selected before the reload, or there would be nothing left over for the next
  // start to clear.
  await expect(foot.cancel).toBeVisible();
  await page.reload();
  await expect(new Drawer(page).home).toBeVisible();
  await expect.poll(() => keptPhotos(page)).toBe(0);
});

test("on ios: no model runs, the info toast, then the commit's @twin", async ({ page, platformVariant }) => {
  test.skip(platformVariant !== "ios", "the ios screen");
  // the upload answers late, so the info toast is seen before the commit's replaces it
  await backend.fault({ route: "POST patients/1/diabetic-feet", mode: "delay", ms: 1500 });
  const foot = await openFoot(page, platformVariant);
  // The photo that android turns away is used on purpose: here it reaches the send button and is
  // uploaded, and the empty list of model calls below confirms that no verdict was asked for.
  await foot.pick("not-a-foot.png");
  await expect(foot.send).toBeVisible();
  await foot.send.click();
  await expect(page.getByTestId("toast-info")).toContainText("¡Imagen guardada!");
  await expect(sentToast(page)).toBeVisible();
  expect(await page.evaluate(() => window.__sim!.imageModels.calls())).toEqual([]);
  await expect(foot.alert).toHaveCount(0);
  const [upload] = await uploads(1);
  expectPhotoParts(upload.parts, 1, "not-a-foot.png");
});
