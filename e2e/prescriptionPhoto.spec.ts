/*
 * Drives the photo button of the new prescription from the camera's answer to the form's final
 * state. `openForm` brings a standalone patient to the form; a test then sets what the camera and
 * the back end will answer, presses the button, and waits for a request, a camera call or the form
 * to change before checking the rest. The simulated camera, permissions and store are reached
 * through `window.__sim` in the page, while the requests are read from the back end's log. Request
 * counts are totals for the test, so an added request shifts the later ones.
 */
import type { Page } from "@playwright/test";
import type { NextPick } from "../src/platform/imagePicker/controllable";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import "./helpers/sim";
import { Drawer } from "./pages";
import { PrescriptionForm } from "./pages/PrescriptionForm";
import { toastOf } from "./pages/Prescriptions";

test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

/**
 * 08:30 on the clock of the zone set above, which is at -03:00 in January.
 */
const NOW = new Date("2025-01-31T08:30:00-03:00");
const STANDALONE = { is_standalone_user: true, is_patient: true, is_caregiver: false };
/**
 * 400 × 1024, counted in image bytes and not in base64 characters.
 */
const LIMIT = 409600;
// the test photo's own size in pixels, as the camera would take it (the window stays a phone's)
const [PHOTO_WIDTH, PHOTO_HEIGHT] = [1200, 900];
/**
 * Compared with the recorded calls as a whole, so a changed or added camera option fails the tests
 * that use it.
 */
const CAMERA = { method: "launchCamera", options: { mediaType: "photo", quality: 0.05, includeBase64: true } };

/**
 * Waits until the drug list has been asked for before opening the form. The count must be exactly
 * 1 here, and the test that reloads the page builds on it by expecting 2.
 */
async function openForm(page: Page, variant = "android"): Promise<PrescriptionForm> {
  await openAsPatient(page, variant, NOW, 1, STANDALONE);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Remedios");
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBe(1);
  await page.getByTestId("prescriptions.adder").click();
  const form = new PrescriptionForm(page);
  await expect(form.root).toBeVisible();
  return form;
}

// A JPEG of noise, which encodes big: its base64, made in the page at the given sides.
function noiseJpeg(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext("2d")!;
      const image = ctx.createImageData(w, h);
      // A fixed seed gives the same pixels on every run, so the photo's size does not vary by
      // chance.
      let seed = 7;
      for (let i = 0; i < image.data.length; i++) {
        // Keeps the low 31 bits. From 7 the first step gives 7724619060, cut to 1282168116;
        // shifted right by 16 that is 19564, whose low byte, 108, is the first pixel's red.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Every fourth byte is the alpha, held at 255 so the noise is opaque.
        image.data[i] = i % 4 === 3 ? 255 : (seed >> 16) & 255;
      }
      ctx.putImageData(image, 0, 0);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
      );
      let text = "";
      // Goes in slices of 32768 bytes, because spreading a whole photo into one call could pass
      // the engine's limit on arguments. `btoa` needs one character per byte.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height],
  );
}

/**
 * Must run before the photo button is pressed, as it sets the answer to the next camera call.
 */
const nextPick = (page: Page, next: NextPick) => page.evaluate((n) => window.__sim!.imagePicker.answerNext(n), next);
const cameraCalls = (page: Page) => page.evaluate(() => window.__sim!.imagePicker.calls());
// The photos whose bytes the device keeps, and the writes the outbox holds.
const keptPhotos = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("tulm-photos", 1);
        // If the database is not there yet, this creates its store, so the count is 0 instead of
        // the transaction throwing.
        open.onupgradeneeded = () => open.result.createObjectStore("photos");
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const count = open.result.transaction("photos").objectStore("photos").count();
          // The count is polled, so each connection is closed; one left open would block a later
          // upgrade or deletion of the database.
          count.onsuccess = () => (resolve(count.result), open.result.close());
        };
      }),
  );
const outbox = (page: Page) => page.evaluate(() => window.__sim!.app.store.getState().offline.outbox.length);
const recognitions = () => backend.requestsTo("chatbot/drug_images", "POST");
/**
 * The back end's log describes the image by its byte count and sides, which is what the tests
 * compare.
 */
const photosSent = async () =>
  (await recognitions()).map(
    (r) => (r.body as { image_data: { bytes: number; width: number; height: number } }).image_data,
  );

test("@twin a big photo is shrunk to 400 KiB, a new drug is added and chosen with the dose kept, and posted", async ({
  page,
  platformVariant,
}) => {
  const form = await openForm(page, platformVariant);
  await form.id("dose").fill("2");
  const photo = await noiseJpeg(page, PHOTO_WIDTH, PHOTO_HEIGHT);
  // Four base64 characters hold three bytes. The photo must exceed 819200 bytes, so it cannot go
  // out as it is.
  expect((photo.length * 3) / 4).toBeGreaterThan(2 * LIMIT);
  await backend.recognition([
    { newDrug: { active_ingredient: "Paracetamol", dosage: "500.00", unit: "mg", presentation: "Jarabe" } },
  ]);
  // Held from before the press until `release()`, so the spinner can be checked without racing the
  // answer.
  await backend.fault({ route: "POST chatbot/drug_images", mode: "hold" });
  await nextPick(page, { kind: "jpeg", base64: photo });
  await form.photo.click();

  // the spinner stands in for the dropdown and the dose while the recognition is held
  await expect(form.recognizing).toBeVisible();
  // A count of 0 means the fields are gone from the page, not just hidden, yet the typed dose must
  // come back afterwards.
  await expect(form.id("drug")).toHaveCount(0);
  await expect(form.id("dose")).toHaveCount(0);
  await expect.poll(async () => (await recognitions()).length).toBe(1);
  expect(await cameraCalls(page)).toEqual([CAMERA]);
  const [sent] = await photosSent();
  expect(sent.bytes).toBeLessThanOrEqual(LIMIT);
  // each pass from the last one's sides: 90 %, 81 %, ...
  const resizes = await page.evaluate(() => window.__sim!.imagePicker.resizes());
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(resizes.length).toBeGreaterThan(0);
  let [w, h] = [PHOTO_WIDTH, PHOTO_HEIGHT];
  for (const [, width, height, format, quality] of resizes) {
    // Rounded down at each pass: 1200 × 900 becomes 1080 × 810, then 972 × 729, then 874 × 656.
    [w, h] = [Math.floor(w * 0.9), Math.floor(h * 0.9)];
    expect([width, height, format, quality]).toEqual([w, h, "JPEG", 5]);
  }
  // The sides sent are those of the last copy, so the shrinking stops at the first one that fits.
  expect([sent.width, sent.height]).toEqual(resizes.at(-1)!.slice(1, 3));
  // the photo and its copies are kept while the recognition runs, never queued
  expect(await keptPhotos(page)).toBe(1 + resizes.length);
  expect(await outbox(page)).toBe(0);
  await page.screenshot({ path: test.info().outputPath("prescription-photo-recognizing.png") });

  await backend.release();
  await expect(form.recognizing).toHaveCount(0);
  // The back end's dosage "500.00" is drawn without its decimals.
  await expect(form.id("drug")).toContainText("Paracetamol - 500 mg (Jarabe)");
  await expect(form.id("doseUnit")).toHaveText("mL");
  await expect(form.id("dose")).toHaveValue("2");
  // Polled, because the photos may be cleared a little after the drug is drawn.
  await expect.poll(() => keptPhotos(page)).toBe(0);
  // Checked before submitting, which brings a success toast of its own.
  await expect(toastOf(page, "success")).toHaveCount(0);
  await expect(toastOf(page, "error")).toHaveCount(0);

  await form.id("interval").fill("12");
  await form.choose("intervalUnit", "Horas");
  await form.id("duration").fill("5");
  await form.choose("durationUnit", "Días");
  await form.id("submit").click();
  await expect(toastOf(page, "success")).toContainText("¡Prescripción agregada!");
  const [post] = await backend.requestsTo("prescriptions", "POST");
  // The typed texts are posted as numbers, and the chosen units decide the fields: 12 "Horas" is
  // `delta_hours` 12 and 5 "Días" is `duration_days` 5.
  expect(post.body).toEqual({ generic_drug_id: 901, quantity: 2, delta_hours: 12, patient_id: 1, duration_days: 5 });
});

test("a recognised drug of the list is only chosen; with the catalogue failing it joins the empty list", async ({
  page,
}) => {
  const form = await openForm(page);
  await form.id("drug").click();
  const listed = await form.items("drug").count();
  await form.items("drug").first().press("Escape");
  // A drug already in the list, so the count taken above must be the same after the recognition.
  await backend.recognition([{ drug: 4 }]);
  await nextPick(page, { kind: "fixture" });
  await form.photo.click();
  await expect(form.id("drug")).toContainText("Atorvastatina - 20 mg (tabletas)");
  await expect(form.id("doseUnit")).toHaveText("tabletas");
  await form.id("drug").click();
  await expect(form.items("drug")).toHaveCount(listed);
  // the drawn fixture went through the camera's options: a small JPEG, sent as it came
  const [sent] = await photosSent();
  expect([sent.width, sent.height]).toEqual([640, 480]);
  expect(sent.bytes).toBeLessThan(LIMIT);

  await page.goBack();
  // Set before the reload so that it meets the reloaded app's request for the list, and used up by
  // that one request.
  await backend.fault({ route: "GET drugs", status: 500, times: 1 });
  await page.reload();
  await expect(new Drawer(page).home).toBeVisible();
  await new Drawer(page).go("Remedios");
  // The failed request is logged too, so this is the one from `openForm` plus the one after the
  // reload.
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBe(2);
  await page.getByTestId("prescriptions.adder").click();
  await form.id("drug").click();
  await expect(form.items("drug")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await backend.recognition([{ drug: 4 }]);
  await nextPick(page, { kind: "fixture" });
  await form.photo.click();
  await expect(form.id("drug")).toContainText("Atorvastatina - 20 mg (tabletas)");
  await form.id("drug").click();
  // An array is matched item for item, so this also proves that the list holds nothing else.
  await expect(form.items("drug")).toHaveText(["Atorvastatina - 20 mg (tabletas)"]);
});

test("@twin a refused camera, a cancel, an error, no photo, nothing recognised and a 500 change nothing and show nothing", async ({
  page,
  platformVariant,
}) => {
  const form = await openForm(page, platformVariant);
  // Gives the form a known drug and dose, so a lost or replaced value shows in `unchanged`.
  await form.choose("drug", "1");
  await form.id("dose").fill("3");
  // Waits for the spinner to go first, so the fields are read after the attempt has ended.
  const unchanged = async () => {
    await expect(form.recognizing).toHaveCount(0);
    await expect(form.id("drug")).toContainText("Metformina - 850 mg (comprimidos)");
    await expect(form.id("dose")).toHaveValue("3");
    await expect(form.id("doseUnit")).toHaveText("comprimidos");
  };
  const prompts = () => page.evaluate(() => window.__sim!.permissions.prompts());

  // refused: the camera never opens
  await page.evaluate(() => window.__sim!.permissions.answerPrompts("denied"));
  // Opening the form may already have asked for permissions, so only the rise is checked.
  const before = await prompts();
  await form.photo.click();
  // The form looks unchanged before the press takes effect too, so the prompt has to be seen
  // first.
  await expect.poll(prompts).toBe(before + 1);
  await unchanged();
  expect(await cameraCalls(page)).toEqual([]);
  // Left at denied, the cases below would never reach the camera.
  await page.evaluate(() => window.__sim!.permissions.answerPrompts("granted"));

  for (const next of [
    { kind: "cancel" },
    { kind: "error", errorCode: "camera_unavailable" },
    { kind: "empty" },
  ] as const) {
    // Calls add up over the loop, so each round expects one more than it started with.
    const calls = (await cameraCalls(page)).length;
    await nextPick(page, next);
    await form.photo.click();
    await expect.poll(async () => (await cameraCalls(page)).length).toBe(calls + 1);
    await unchanged();
  }
  // None of the three camera answers gives a photo, so nothing has been sent up to here.
  expect(await recognitions()).toHaveLength(0);

  await backend.recognition([{ none: true }]);
  await nextPick(page, { kind: "fixture" });
  await form.photo.click();
  await expect.poll(async () => (await recognitions()).length).toBe(1);
  await unchanged();

  await backend.fault({ route: "POST chatbot/drug_images", status: 500, times: 1 });
  await nextPick(page, { kind: "fixture" });
  await form.photo.click();
  // The failed request counts as the second, and the form is checked only once it has been made.
  await expect.poll(async () => (await recognitions()).length).toBe(2);
  await unchanged();
  await expect(toastOf(page, "success")).toHaveCount(0);
  await expect(toastOf(page, "error")).toHaveCount(0);
});

test("the browser's camera file: encoded again at the asked quality and sent whole; a file that is no image sends nothing", async ({
  page,
}) => {
  const form = await openForm(page);
  const photo = Buffer.from(await noiseJpeg(page, 800, 600), "base64");
  // Over the limit before the camera's quality is applied, yet the sides checked below stay at 800
  // × 600: encoding again is enough, with no shrinking.
  expect(photo.length).toBeGreaterThan(LIMIT);
  // Listens before the click, or the event could fire unheard. No camera answer is set, so the
  // browser's own file chooser opens.
  const chooser = page.waitForEvent("filechooser");
  await form.photo.click();
  await (await chooser).setFiles({ name: "remedio.jpg", mimeType: "image/jpeg", buffer: photo });
  await expect.poll(async () => (await recognitions()).length).toBe(1);
  const [sent] = await photosSent();
  expect(sent.width).toBe(800);
  expect(sent.height).toBe(600);
  expect(sent.bytes).toBeLessThan(photo.length);
  await expect(form.id("drug")).toContainText("Metformina - 850 mg (comprimidos)");
  expect(await cameraCalls(page)).toEqual([CAMERA]);

  // Picks a drug other than the recognised one, so that a second recognition would show as a
  // change.
  await form.choose("drug", "2");
  const next = page.waitForEvent("filechooser");
  await form.photo.click();
  await (await next).setFiles({ name: "nota.txt", mimeType: "text/plain", buffer: Buffer.from("no soy una foto") });
  // The camera call is recorded even when the file is no image, which gives a point to wait for
  // before checking that nothing was sent.
  await expect.poll(async () => (await cameraCalls(page)).length).toBe(2);
  await expect(form.recognizing).toHaveCount(0);
  await expect(form.id("drug")).toContainText("Losartán - 50 mg (comprimidos)");
  expect(await recognitions()).toHaveLength(1);
  await expect(toastOf(page, "error")).toHaveCount(0);
  await expect.poll(() => keptPhotos(page)).toBe(0);
});

test("a resize that fails sends the photo at its own size, which the back end takes whole", async ({ page }) => {
  const form = await openForm(page);
  const photo = await noiseJpeg(page, PHOTO_WIDTH, PHOTO_HEIGHT);
  // Set before the press, so the failure hits the first shrinking pass.
  await page.evaluate(() => window.__sim!.imagePicker.failNextResize());
  await backend.recognition([{ drug: 2 }]);
  await nextPick(page, { kind: "jpeg", base64: photo });
  await form.photo.click();
  await expect(form.id("drug")).toContainText("Losartán - 50 mg (comprimidos)");
  const [request] = await recognitions();
  expect(request.status).toBe(200);
  // The byte count is that of the whole decoded photo, above the limit, and the sides are the
  // original ones.
  expect(request.body).toEqual({
    image_data: { bytes: Buffer.from(photo, "base64").length, width: PHOTO_WIDTH, height: PHOTO_HEIGHT },
  });
  // The failed try is recorded as well, and 1 shows that no other followed it.
  expect(await page.evaluate(() => window.__sim!.imagePicker.resizes().length)).toBe(1);
  await expect.poll(() => keptPhotos(page)).toBe(0);
});
