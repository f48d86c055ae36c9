/*
 * Checks the simulated NFC reader from two sides: through window.__sim inside the page, and
 * through the buttons and text of the development panel. The first test fakes the page's clock
 * before the app opens, starts a sensor at age zero and moves time forward to watch it change
 * state. The second needs no fake clock, as a panel button moves the sensor's start back instead.
 */
import { expect, openApp, test } from "./fixtures";
import "./helpers/sim";
import { DevPanel } from "./pages/DevPanel";

test("@twin the simulated reader is the twin's and its sensor runs on the page's clock", async ({
  page,
  platformVariant,
}) => {
  // Must come before openApp, so that the app's scripts see the fake time from the start.
  await page.clock.install({ time: new Date("2026-06-15T10:00:00-04:00") });
  await openApp(page, platformVariant);
  await page.waitForFunction(() => window.__sim?.nfc !== undefined);
  expect(await page.evaluate(() => window.__sim!.nfc.variant())).toBe(platformVariant);
  const id = await page.evaluate(() => {
    const nfc = window.__sim!.nfc;
    const sensor = nfc.addSensor({ source: { kind: "flat", value: 120 } });
    nfc.startedMinutesAgo(sensor, 0);
    return sensor;
  });
  // The two jumps sit on either side of the change: at 59 minutes the state is still 2, and one
  // minute more, 60, makes it 3.
  await page.clock.fastForward("59:00");
  expect(await page.evaluate((s) => window.__sim!.nfc.sensors().find((x) => x.id === s), id)).toMatchObject({
    state: 2,
    age: 59,
  });
  await page.clock.fastForward("01:00");
  expect(await page.evaluate((s) => window.__sim!.nfc.sensors().find((x) => x.id === s), id)).toMatchObject({
    state: 3,
    age: 60,
  });
  const [image, history] = await page.evaluate(
    (s) => [window.__sim!.nfc.image(s), window.__sim!.nfc.historyRecords(s)] as const,
    id,
  );
  expect(image).toHaveLength(360);
  // The memory image has to agree with sensors(), which gave state 3 just above.
  expect(image[4]).toBe(3);
  // One record for each full 15 minutes of age, oldest first: 60 / 15 = 4 records.
  expect(history.map((r) => r.age)).toEqual([15, 30, 45, 60]);
});

test("the development panel draws the NFC section: sensors, state, age, memory and log", async ({
  page,
  platformVariant,
}) => {
  await openApp(page, platformVariant, "/?devpanel=1");
  const panel = new DevPanel(page);
  await panel.open();
  await expect(panel.nfc).toBeVisible();
  await panel.nfcButton("add").click();
  await expect(panel.nfc.getByText(/sensor-1 estado 1 edad 0 min/)).toBeVisible();
  await panel.nfcButton("startedAgo").click();
  await panel.nfcButton("present").click();
  // A start 180 minutes back is past the 60-minute change, so the state goes from 1 straight to 3.
  await expect(panel.nfc.getByText(/sensor-1 estado 3 edad 180 min \(acercado\)/)).toBeVisible();
  await expect(panel.nfc.getByText(/^44: /)).toBeVisible();
  await panel.nfcButton("enabled").click();
  await expect(panel.nfcButton("enabled")).toHaveText("NFC: apagado");
  await page.screenshot({ path: "e2e/artifacts/nfc-dev-panel.png" });
});
