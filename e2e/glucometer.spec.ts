/*
 * Drives the glucometer screen through the `Glucometer` page object while the meters, the adapter,
 * the permission prompts and the foreground service are simulated behind `window.__sim`.
 * `signedIn` seeds the device and opens the app; `ready` goes on to the screen with permissions
 * granted. The permission and adapter tests start from `signedIn`, since they set the simulated
 * answers before the screen opens. Results are read from the page, the toasts, the GATT log and
 * the back end's request log.
 */
import type { Page } from "@playwright/test";
import { appUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";
import { Glucometer, type SimWindow } from "./pages";

// The Bluetooth glucometer against the simulated meters of a test build, signed in by national id.

async function signedIn(page: Page, variant: string): Promise<Glucometer> {
  // Credentials and saved user go into IndexedDB before the app opens, so its first start finds a
  // signed-in person.
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  const g = new Glucometer(page);
  await g.recordToasts();
  await openApp(page, variant);
  await g.whenRestored();
  await page.evaluate(() => (window as unknown as SimWindow).__sim.ble.setSpacing(5));
  return g;
}

async function ready(page: Page, variant: string): Promise<Glucometer> {
  const g = await signedIn(page, variant);
  await g.open();
  await g.grantPermissions();
  return g;
}

test("@twin a refused permission keeps the request; granted, the search opens", async ({ page, platformVariant }) => {
  const g = await signedIn(page, platformVariant);
  // Set before the screen opens: the refusal holds until the answer is changed below, so the first
  // click on the grant button is refused too.
  await page.evaluate(() => (window as unknown as SimWindow).__sim.permissions.answerPrompts("denied"));
  await g.open();
  const text = page.getByText(
    "📍 Tienes que habilitar los servicios de localización para que las conexiones Bluetooth funcionen",
  );
  await expect(text).toBeVisible();
  await g.grant.click();
  await expect(text).toBeVisible();
  await expect(g.search).toBeHidden();
  await page.evaluate(() => (window as unknown as SimWindow).__sim.permissions.answerPrompts("granted"));
  await g.grant.click();
  await expect(g.search).toBeVisible();
  await expect(page.getByText("No hay dispositivos conectados")).toBeVisible();
  await page.screenshot({ path: `e2e/artifacts/glucometer-${platformVariant}.png` });
});

test("@twin Bluetooth off: Android asks to switch it on, iOS says so", async ({ page, platformVariant }) => {
  const g = await signedIn(page, platformVariant);
  // Both are set before the screen opens, so it meets an adapter that is off and a first request
  // to enable it that is refused.
  await page.evaluate(() => {
    (window as unknown as SimWindow).__sim.ble.adapter("off");
    (window as unknown as SimWindow).__sim.ble.answerEnable("refuse");
  });
  await g.open();
  await expect(page.getByText("Conexiones")).toBeHidden();
  if (platformVariant === "android") {
    await g.enable.click();
    await expect(g.enable).toBeVisible();
    await page.evaluate(() => (window as unknown as SimWindow).__sim.ble.answerEnable("accept"));
    await g.enable.click();
  } else {
    await expect(g.enable).toBeHidden();
    await expect(
      page.getByText("📱 Activa el Bluetooth de tu dispositivo para usar esta funcionalidad."),
    ).toBeVisible();
    await page.evaluate(() => (window as unknown as SimWindow).__sim.ble.adapter("on"));
  }
  await expect(g.grant).toBeVisible();
});

test("@twin pairing meter 123: toasts, its readings, the GATT order, kept after a reload and never sent", async ({
  page,
  platformVariant,
}) => {
  const g = await ready(page, platformVariant);
  // Drops the requests of sign-in and start, so the check at the end sees what came after this
  // point.
  await backend.clearLog();
  await g.search.click();
  const id = await g.idOf("kg");
  await expect(g.row(id)).toBeVisible();
  await expect(page.getByText("Meter 9")).toBeHidden();
  await expect(page.getByText("glucometer", { exact: true })).toBeHidden();
  await g.row(id).click();
  await g.waitForDumpEnd(id);
  const readyToast = "¡Operación exitosa! Ya estás listo para recibir los datos de tus mediciones.";
  await expect
    .poll(() => g.toastsSeen())
    .toEqual(
      platformVariant === "ios" ? ["¡Operación exitosa! Te has conectado al dispositivo", readyToast] : [readyToast],
    );
  await expect(g.deviceName(0)).toHaveText("meter 123");

  const log = (await g.gattLog()).filter((e) => e.peripheral === id);
  // Gives the position of the first entry with this operation, characteristic and exact bytes, or
  // -1. Bytes are compared as joined text, [1, 1] as "1,1"; an entry without bytes gives undefined
  // and never matches.
  const at = (op: string, short: string, bytes: number[]) =>
    log.findIndex(
      (e) => e.op === op && (e.characteristic ?? "").toLowerCase().includes(short) && e.bytes?.join() === bytes.join(),
    );
  // In the Bluetooth glucose service 2a18 is the measurement and 2a52 the record access control
  // point; both must be subscribed before this write asks for the records, or answers could be
  // missed.
  const request = at("write", "2a52", [1, 1]);
  // A missing entry is -1 and would pass as earlier than the request, so the position is checked
  // from below as well.
  expect(at("startNotification", "2a18", [1, 0])).toBeGreaterThanOrEqual(0);
  expect(at("startNotification", "2a18", [1, 0])).toBeLessThan(request);
  expect(at("startNotification", "2a52", [2, 0])).toBeLessThan(request);
  expect(at("startNotification", "2a52", [2, 0])).toBeGreaterThanOrEqual(0);
  expect(log.filter((e) => e.op === "write").every((e) => e.error === undefined)).toBe(true);
  expect(log.filter((e) => e.op === "notify" && e.characteristic?.includes("2a18")).length).toBe(3);

  // Hours and minutes are not padded: 13:05 reads "13:5" and 08:00 reads "8:0".
  const expected = [
    ["7/03", "8:0", "120 mg/dL"],
    ["7/03", "13:5", "95 mg/dL"],
    ["8/03", "21:30", "300 mg/dL"],
  ];
  await g.openReadings(0);
  expect(await g.readings()).toEqual(expected);

  // nothing of this feature reached the back end
  const sent = (await backend.log()).filter((r) => r.path !== "global-health-check");
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([]);

  // Writes the store out now; a reload before the save could lose the paired meter and its
  // readings.
  await page.evaluate(() => (window as unknown as SimWindow).__sim.app.persistor.flush());
  await page.reload();
  await g.whenRestored();
  await g.open();
  await g.grantPermissions();
  await expect(g.deviceName(0)).toHaveText("meter 123");
  await g.openReadings(0);
  expect(await g.readings()).toEqual(expected);
});

test("the mol/L, special-value and same-minute meters list what their records say", async ({
  page,
  platformVariant,
}) => {
  const g = await ready(page, platformVariant);
  // One dump ends before the next pairing begins, and the order fixes the positions used below:
  // "mol" is 0, "special" is 1.
  for (const which of ["mol", "special"]) await g.waitForDumpEnd(await g.pair(which));
  await g.openReadings(0);
  expect(await g.readings()).toEqual([
    ["1/02", "0:30", "121 mg/dL"],
    ["28/02", "23:40", "99 mg/dL"],
  ]);
  await g.back();
  await g.openReadings(1);
  // NaN and +INF give no reading; the record without time offset; two of the same minute and value
  expect(await g.readings()).toEqual([
    ["2/04", "7:0", "140 mg/dL"],
    ["2/04", "7:15", "110 mg/dL"],
    ["2/04", "7:15", "110 mg/dL"],
  ]);
});

test("@twin a link lost mid-dump keeps what came; pairing again brings every record once", async ({
  page,
  platformVariant,
}) => {
  const g = await ready(page, platformVariant);
  const id = await g.pair("drop");
  // The first dump is cut short, so the wait is for the link's loss instead of the dump's end.
  await expect
    .poll(async () => (await g.gattLog()).some((e) => e.op === "disconnect" && e.peripheral === id))
    .toBe(true);
  await g.openReadings(0);
  expect((await g.readings()).map((r) => r[2])).toEqual(["101 mg/dL", "102 mg/dL", "103 mg/dL"]);
  await g.back();
  await page.evaluate(() => (window as unknown as SimWindow).__sim.ble.dropAfter("drop", undefined));
  await g.pair("drop");
  await g.waitForDumpEnd(id);
  await g.openReadings(0);
  // The first three were already kept, so a record stored again by the second dump would show as a
  // duplicate and break the equality.
  expect((await g.readings()).map((r) => r[2])).toEqual([101, 102, 103, 104, 105, 106].map((v) => `${v} mg/dL`));
});

test("renaming: an empty name is refused; the second of two meters takes its new name", async ({
  page,
  platformVariant,
}) => {
  const g = await ready(page, platformVariant);
  await g.pair("kg");
  await expect(g.deviceName(0)).toHaveText("meter 123");
  await g.pair("mol");
  await expect(g.deviceName(1)).toHaveText("meter mmol");
  await g.rename(1, "");
  await expect(page.getByText("El nombre ingresado no es válido.")).toBeVisible();
  await expect(g.deviceName(1)).toHaveText("meter mmol");
  await g.rename(1, "Casa");
  await expect(page.getByText("El dispositivo ha sido renombrado con éxito.")).toBeVisible();
  await expect(g.deviceName(1)).toHaveText("Casa");
  await expect(g.deviceName(0)).toHaveText("meter 123");
});

test("the search starts the foreground service once; its notification's button stops it", async ({ page }) => {
  const g = await ready(page, "android");
  const fg = () =>
    page.evaluate(() => {
      const s = (window as unknown as SimWindow).__sim.foregroundService;
      return { running: s.running(), started: s.timesStarted() };
    });
  await g.search.click();
  await g.search.click();
  await expect.poll(fg).toEqual({ running: true, started: 1 });
  // A click on several matches is an error in Playwright, hence the visible filter and `first`.
  await page
    .getByTestId("notification-foreground-service-3456-action-foreground-service-button")
    .filter({ visible: true })
    .first()
    .click();
  await expect.poll(fg).toEqual({ running: false, started: 1 });
});
