/*
 * Drives the sensor screens against a simulated NFC device, with the page's clock under the test's
 * control. Each test begins with `signedIn`, then usually puts a sensor in reach and starts or
 * scans it. The outcome is read from several sides: the screen, the frames sent to the sensor, the
 * reminders scheduled or shown, and the requests logged by the back end. Where the two platforms
 * behave differently, the test branches on `platformVariant`.
 */
import type { Page } from "@playwright/test";
import { backend, expect, test, type LoggedRequest } from "./fixtures";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import { App, Drawer, Sensor } from "./pages";

const MINUTE = 60_000;
const GLYCEMIA = "users/1/glycemia";
const DEVICE = "users/1/glycemia/device";
/**
 * Compared with `toEqual`, so the order counts as well as the ids. The number in each id is the
 * hours left before the sensor expires.
 */
const EXPIRY = ["sensor-expiration-1", "sensor-expiration-24", "sensor-expiration-48", "sensor-expiration-72"];

// Ana signed in, on her home screen, on a clock the test moves.
async function signedIn(page: Page, variant: string) {
  // Seeding and the clock both come before `open`, so the app finds its session and the controlled
  // timers from its first moment.
  const app = new App(page, variant);
  const tokens = await backend.login();
  await app.seed({
    secure: {
      ...nationalIdCredentials(),
      accessToken: tokens.access,
      accessTokenOwner: "rut:11111111",
      refreshToken: tokens.refresh,
      refreshTokenOwner: "rut:11111111",
    },
    state: { ...savedUser({ id: 1 }), patients: { current: { patient: { id: 1 } } } },
  });
  await page.clock.install();
  await app.open();
  await page.clock.runFor(2000);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  // Waits for exactly true, because a store that has not yet settled its online state would let a
  // scan take the offline path.
  await page.waitForFunction(() => window.__sim?.app?.store.getState().offline.online === true);
  return { drawer, sensor: new Sensor(page) };
}

const posts = async (path: string): Promise<LoggedRequest[]> => backend.requestsTo(path, "POST");

/**
 * Leaves the page on the confirmation screen, with the reminders planned. The sensor is held
 * without a start time, which is what makes it a new one that can be activated.
 */
async function startNewSensor(page: Page, drawer: Drawer, sensor: Sensor) {
  await sensor.holdSensor({ id: "nuevo" });
  await drawer.go("Sensor");
  await sensor.startButton.click();
  await expect(sensor.started).toBeVisible();
}

test("a new sensor is started, waited out and scanned from the menu and the header @twin", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(90_000);
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await startNewSensor(page, drawer, sensor);
  expect(await sensor.scheduled()).toEqual(EXPIRY);
  await page.screenshot({ path: `e2e/artifacts/sensor-start-${platformVariant}.png` });
  await page.getByText("Volver al menu principal").click();
  await expect(sensor.warmup).toHaveText("Espera 60 minutos para poder escanear");
  await page.screenshot({ path: `e2e/artifacts/sensor-warmup-${platformVariant}.png` });

  // within the hour the header refuses to scan and sends no frame
  const framesBefore = (await sensor.frames()).length;
  // The frame count was taken just before this press; an equal count afterwards shows that the
  // refusal came from the app without contacting the sensor.
  await sensor.headerScan().click();
  await expect(sensor.alert.getByText("Faltan 60 minutos")).toBeVisible();
  await sensor.pressAlertButton("Cerrar");
  expect((await sensor.frames()).length).toBe(framesBefore);

  // after the warm-up the menu offers the scan again once it regains focus
  await page.clock.fastForward(61 * MINUTE);
  // The clock now stands 61 minutes on, one past the 60-minute wait. Leaving for another screen
  // and coming back gives the menu the focus it needs to notice.
  await drawer.go("Inicio");
  await drawer.go("Sensor");
  await sensor.scanButton.click();
  // The digits are required, so the placeholder "Actual: --- mg/dL" cannot pass as a reading.
  await expect(sensor.value).toHaveText(/^Actual: \d+ mg\/dL$/);
  await expect(sensor.arrow).toBeVisible();
  // Kept as text on purpose: the request body carries the glucose value as a string, and
  // `toMatchObject` would not accept a number in its place.
  const shown = (await sensor.value.textContent())?.match(/\d+/)?.[0];
  // Uploads finish some time after the value is shown, so the log is polled; reading the first
  // entries straight away could give undefined.
  await expect.poll(async () => (await posts(DEVICE)).map((r) => r.status)).toEqual([201]);
  const [current] = await posts(GLYCEMIA);
  expect(current.status).toBe(201);
  expect(current.body).toMatchObject({ glycemia: shown, entry_type: 1, sensor_age: expect.any(Number) });
  const [history] = await posts(DEVICE);
  const points = (history.body as { data: unknown[] }).data;
  expect(points.length).toBeGreaterThan(0);
  expect(points.length).toBeLessThanOrEqual(32);
  // Counts a single id because other reminders may be pending too. The same check after the second
  // scan shows that scanning again does not pile up another "14".
  expect((await sensor.scheduled()).filter((id) => id === "14")).toHaveLength(1);
  await page.screenshot({ path: `e2e/artifacts/sensor-scan-${platformVariant}.png` });

  // a second scan, from the header, on the scan screen
  await page.clock.fastForward(16 * MINUTE);
  await sensor.headerScan().click();
  // The log is cumulative: 2 means one upload from the menu scan and one from this scan.
  await expect.poll(async () => (await posts(DEVICE)).length).toBe(2);
  expect(await posts(GLYCEMIA)).toHaveLength(2);
  expect((await sensor.scheduled()).filter((id) => id === "14")).toHaveLength(1);
});

test("another sensor is paired after 'Sensor desconocido', and a warming one gives the calibration alert @twin", async ({
  page,
  platformVariant,
}) => {
  const { drawer, sensor } = await signedIn(page, platformVariant);
  // 600 minutes is well beyond the 60-minute warm-up, so this sensor gives a value at once.
  await sensor.holdSensor({ id: "primero", startedMinutesAgo: 600 });
  await drawer.go("Sensor");
  await sensor.scanButton.click();
  await expect(sensor.value).toHaveText(/^Actual: \d+ mg\/dL$/);
  // The visible filter keeps the locator to one button if screens lower in the stack keep their
  // own headers mounted.
  await page.getByTestId("stack.header.back").filter({ visible: true }).click();

  // 30 minutes falls inside the warm-up, so after pairing this sensor must give the calibration
  // alert and no value.
  await sensor.holdSensor({ id: "segundo", startedMinutesAgo: 30 });
  await sensor.scanButton.click();
  await expect(sensor.alert.getByText("Desea registrar otro sensor?")).toBeVisible();
  await sensor.pressAlertButton("Sí");
  // Accepting pairs the sensor but does not read it, so a second press of scan follows, made once
  // the alert is gone.
  await expect(sensor.alert).toHaveCount(0);
  await sensor.scanButton.click();
  await expect(
    sensor.alert.getByText("El sensor se está calibrando, debes esperar una hora desde la activación"),
  ).toBeVisible();
  await sensor.pressAlertButton("Aceptar");
  await expect(sensor.value).toHaveText("Actual: --- mg/dL");
  // only the first sensor's scan was sent
  expect(await posts(GLYCEMIA)).toHaveLength(1);
});

test("starting an active sensor gives its twin's error and sends no activation frame @twin", async ({
  page,
  platformVariant,
}) => {
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await sensor.holdSensor({ id: "activo", startedMinutesAgo: 600 });
  await drawer.go("Sensor");
  await sensor.startButton.click();
  if (platformVariant === "android") await expect(sensor.alert.getByText("NFC Error")).toBeVisible();
  else await expect(page.getByText("Error: El sensor está activado")).toBeVisible();
  // Frames are hex text, and the activation frame is recognised by its first two bytes. Other
  // frames are allowed, since the app has to read the sensor to learn that it is active.
  expect((await sensor.frames()).some((f) => f.startsWith("02 a0"))).toBe(false);
  expect(await sensor.scheduled()).toEqual([]);
});

test("NFC switched off and on with the menu open @twin", async ({ page, platformVariant }) => {
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await drawer.go("Sensor");
  await expect(sensor.menu).toBeVisible();
  await page.evaluate(() => window.__sim!.nfc.setEnabled(false));
  // Moves the page's clock so that timers due within 1.5 seconds fire before the status is read.
  await page.clock.runFor(1500);
  await expect(sensor.status).toHaveText("NFC está desactivado");
  await page.evaluate(() => window.__sim!.nfc.setEnabled(true));
  await page.clock.runFor(1500);
  await expect(sensor.menu).toBeVisible();
});

test("cancel ends a waiting scan on each twin @twin", async ({ page, platformVariant }) => {
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await drawer.go("Sensor");
  await expect(sensor.menu).toBeVisible();
  // no sensor is near, so the session waits: Android's own prompt, or the iOS system sheet of the header's scan
  if (platformVariant === "android") {
    await sensor.scanButton.click();
    await page.getByTestId("nfcPrompt.modal.cancel").filter({ visible: true }).click();
  } else {
    await sensor.headerScan().click();
    await page.getByTestId("nfcSheet.cancel.button").click();
  }
  await page.clock.runFor(300);
  await expect(page.getByTestId("nfcPrompt.modal.view")).toHaveCount(0);
  await expect(sensor.menu).toBeVisible();
  // The twins end differently: iOS reports the cancelled scan in a message, while Android goes
  // back to the menu without an alert.
  if (platformVariant === "ios") await expect(page.getByText("Escaneo cancelado")).toBeVisible();
  else await expect(sensor.alert).toHaveCount(0);
  expect(await posts(GLYCEMIA)).toHaveLength(0);
});

test("a scan made offline reaches the back end once online: each request once, in order @twin", async ({
  page,
  context,
  platformVariant,
}) => {
  test.setTimeout(90_000);
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await sensor.holdSensor({ id: "sensor", startedMinutesAgo: 600 });
  await drawer.go("Sensor");
  await context.setOffline(true);
  // Going offline in the browser is not enough; the store has to learn of it. The scan waits for
  // that, so that its requests go to the outbox.
  await page.clock.runFor(20_000);
  await page.waitForFunction(() => window.__sim!.app.store.getState().offline.online === false);
  await sensor.scanButton.click();
  await expect(sensor.value).toHaveText(/^Actual: \d+ mg\/dL$/);
  // The two entries are the glucose value and the sensor's history, as the final log shows.
  expect(await page.evaluate(() => window.__sim!.app.store.getState().offline.outbox.length)).toBe(2);
  await context.setOffline(false);
  await expect
    .poll(
      async () => {
        // Each poll also moves the page's clock by 5 seconds, so that delayed sending comes due.
        // The 30-second limit is real time, not page time.
        await page.clock.runFor(5000);
        return page.evaluate(() => window.__sim!.app.store.getState().offline.outbox.length);
      },
      { timeout: 30_000 },
    )
    .toBe(0);
  // Both paths are filtered from one log, because separate queries would lose their order relative
  // to each other. A repeated request would add a third entry and fail the comparison.
  const sent = (await backend.log()).filter((r) => r.method === "POST" && [GLYCEMIA, DEVICE].includes(r.path));
  expect(sent.map((r) => [r.path, r.status])).toEqual([
    [GLYCEMIA, 201],
    [DEVICE, 201],
  ]);
  const manual = await page.evaluate(() => window.__sim!.app.store.getState().measurements.glycemia.manual.data);
  // A numeric id and the uploaded mark show that the back end's answer was written back to the
  // locally stored measurement.
  expect(manual.at(-1)).toMatchObject({ isUploaded: true, id: expect.any(Number) });
});

// Registers two tests that differ in whether the button is pressed with the app in the background;
// the title suffix keeps their names apart.
for (const background of [false, true]) {
  test(`"Eliminar notificaciones" removes all four reminders${background ? ", also from the background" : ""} @twin`, async ({
    page,
    platformVariant,
  }) => {
    const { drawer, sensor } = await signedIn(page, platformVariant);
    await startNewSensor(page, drawer, sensor);
    // eleven days on, the first reminder is on show and the other three still wait
    await page.clock.fastForward(11 * 24 * 60 * MINUTE + MINUTE);
    // A sensor lasts 14 days, so the 72-hour reminder falls due on day 11. The extra minute passes
    // that moment, while the 48-hour one is still almost a day away.
    await expect.poll(() => sensor.shown()).toContain("sensor-expiration-72");
    expect(await sensor.scheduled()).toEqual(EXPIRY.filter((id) => id !== "sensor-expiration-72"));
    // `background` is handed over as an argument because the function runs in the page and cannot
    // see the test's variables.
    await page.evaluate(
      (bg) => window.__sim!.notifications.pressAction("sensor-expiration-72", "sensorExpiration", { background: bg }),
      background,
    );
    await expect.poll(() => sensor.scheduled()).toEqual([]);
    expect((await sensor.shown()).filter((id) => id.startsWith("sensor-expiration-"))).toEqual([]);
  });
}

test("an error reply to a block read fails the scan with the NFC error, not a shifted image", async ({
  page,
  platformVariant,
}) => {
  test.skip(platformVariant !== "android", "the iOS reader returns blocks without response flags");
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await sensor.holdSensor({ id: "sensor", startedMinutesAgo: 600 });
  await drawer.go("Sensor");
  // Set before the scan, so that one of its replies is the error.
  await page.evaluate(() => window.__sim!.nfc.replyWithErrors(1));
  await sensor.scanButton.click();
  await expect(sensor.alert.getByText("NFC Error")).toBeVisible();
  await expect(sensor.scanScreen).toHaveCount(0);
  expect(await posts(GLYCEMIA)).toHaveLength(0);
});

test("a refused activation is no start: no reminders, no confirmation, the menu stays @twin", async ({
  page,
  platformVariant,
}) => {
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await sensor.holdSensor({ id: "nuevo" });
  await drawer.go("Sensor");
  await page.evaluate(() => window.__sim!.nfc.refuseActivation());
  await sensor.startButton.click();
  if (platformVariant === "android") await expect(sensor.alert.getByText("NFC Error")).toBeVisible();
  await expect(sensor.started).toHaveCount(0);
  await expect(sensor.menu).toBeVisible();
  expect(await sensor.scheduled()).toEqual([]);
  // The simulated sensor itself must be unchanged, still in state 1, and not merely look unstarted
  // on screen.
  const stored = await page.evaluate(() => window.__sim!.nfc.sensors().map((s) => s.state));
  expect(stored).toEqual([1]);
});

test("a zeroed trend record is left out: the value stays near the sensor's glucose @twin", async ({
  page,
  platformVariant,
}) => {
  const { drawer, sensor } = await signedIn(page, platformVariant);
  await sensor.holdSensor({ id: "sensor", startedMinutesAgo: 600, flat: 120 });
  // the trend slot written last, zeroed
  await page.evaluate(() => {
    const nfc = window.__sim!.nfc;
    const image = nfc.image("sensor");
    // Byte 26 is the next slot to be written in a ring of 16, so the newest is one before it: 5
    // gives 4, and 0 wraps round to 15. Records are 6 bytes long from offset 28, so slot 4 covers
    // bytes 52 to 57.
    const newest = (image[26] + 15) % 16;
    nfc.poke("sensor", 28 + 6 * newest, [0, 0, 0, 0, 0, 0]);
  });
  await drawer.go("Sensor");
  await sensor.scanButton.click();
  await expect(sensor.value).toHaveText(/^Actual: \d+ mg\/dL$/);
  const value = Number((await sensor.value.textContent())?.match(/\d+/)?.[0]);
  // The sensor is flat at 120, so anything from 110 to 130 passes, while a zero taken as a reading
  // would pull the value away.
  expect(Math.abs(value - 120)).toBeLessThanOrEqual(10);
  await expect.poll(async () => (await posts(GLYCEMIA)).length).toBe(1);
});

test("the reminders' button works from the background though the sensor screens were never opened @twin", async ({
  page,
  platformVariant,
}) => {
  const { sensor } = await signedIn(page, platformVariant);
  // the four reminders of a sensor started on another day, planned through the app's own layer
  await page.evaluate(async () => {
    // Places the start 11 days less one minute ago. The 72-hour reminder, due 11 days after the
    // start, is then one minute ahead, and the 2-minute jump below passes it but not the 48-hour
    // one.
    const start = Date.now() - 11 * 24 * 3_600_000 + 60_000;
    for (const h of [72, 48, 24, 1])
      await window.__sim!.notificationLayer.timeTriggeredNotification({
        id: `sensor-expiration-${h}`,
        title: "Sensor próximo a expirar",
        body: `Tu sensor expirará en ${h} horas`,
        date: start + 1_209_600_000 - h * 3_600_000,
        type: "sensorExpiration",
      });
  });
  await page.clock.fastForward(2 * MINUTE);
  await expect.poll(() => sensor.shown()).toContain("sensor-expiration-72");
  await page.evaluate(() =>
    window.__sim!.notifications.pressAction("sensor-expiration-72", "sensorExpiration", { background: true }),
  );
  await expect.poll(() => sensor.scheduled()).toEqual([]);
  // Shows that the press did its work without mounting the sensor screens.
  await expect(page.getByTestId("screen-NfcStack")).toHaveCount(0);
});
