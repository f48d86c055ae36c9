// Whose readings a list shows, a write through a back end that fails for minutes, and the sensor
// menu's first frame, in Chromium against the local back end.
import type { Page } from "@playwright/test";
import { PEOPLE, type Person } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { nationalIdSession, savedUser } from "./helpers/device";
import "./helpers/sim";
import { App, Drawer, StackHeader } from "./pages";
import { ManualMeasure } from "./pages/ManualMeasure";
import { Measurements } from "./pages/Measurements";
import { Patients } from "./pages/Patients";
import { Sensor } from "./pages/Sensor";

const { ana, dora, elena } = PEOPLE;
const QUERY_ERROR = "¡Ocurrió un error en la consulta!";

// Signed in by national id with tokens the back end accepts; `clock` installs the page's fake clock.
async function signedIn(page: Page, variant: string, who: Person, state: Record<string, unknown>, clock = false) {
  const app = new App(page, variant);
  // The session and the store's state are seeded before the app opens, so it starts already signed
  // in as `who`. The tokens come from a real `backend.login`, which is why requests made under
  // this session are accepted.
  await app.seed({ secure: nationalIdSession(who, await backend.login(who)), state });
  // The fake clock has to be in place before the app loads, so that the timers the app creates on
  // start belong to it and can later be moved forward by the retry tests.
  if (clock) await page.clock.install();
  await app.open();
  if (clock) await page.clock.runFor(2000);
  // Waits until the app's own store says it is online. A write typed earlier could be queued as
  // offline work, and the tests that count attempts would then start from a different state.
  await page.waitForFunction(() => window.__sim?.app?.store.getState().offline.online === true);
}

/**
 * Reads the requests the back end recorded, not what the page believes it sent. Held posts and
 * posts answered with 500 are in the list too, so its length counts attempts and the statuses tell
 * how each one ended.
 */
const posts = (path: string) => backend.requestsTo(path, "POST");

/**
 * Returns once the success toast shows, which means the entry was taken by the app, not by the
 * back end: the toast is expected even while the post is held or answered with 500. `last()` picks
 * the newest toast, since one from an earlier entry may still be on screen.
 */
async function typeGlucose(form: ManualMeasure, value: string) {
  await form.choose("Glicemia");
  await form.field("glycemia").fill(value);
  await form.send.click();
  await expect(form.page.getByTestId("toast-success").last()).toContainText("¡Valor ingresado con éxito!");
}

/**
 * Works like `typeGlucose`, with the same meaning of the toast: the pair is accepted locally and
 * its post may still be waiting behind others in the queue.
 */
async function typePressure(form: ManualMeasure, systolic: string, diastolic: string) {
  await form.choose("Presión");
  await form.field("systolic").fill(systolic);
  await form.field("diastolic").fill(diastolic);
  await form.send.click();
  await expect(form.page.getByTestId("toast-success").last()).toContainText("¡Valor ingresado con éxito!");
}

test("a caregiver's entries typed for one patient show at once in her lists only, and are posted once under her", async ({
  page,
  platformVariant,
}) => {
  test.setTimeout(120_000);
  const hourAgo = new Date(Date.now() - 3_600_000).toISOString();
  // Ana starts with empty lists and Elena with one reading of each kind. A row under Ana can
  // therefore only come from what the test types, and Elena's 99 and 111/71 are far from the typed
  // 141 and 131/86, so a value tells whose it is.
  await backend.seed({
    readings: { [ana.id]: [], [elena.id]: [{ glycemia: 99, timestamp: hourAgo, entry_type: 3 }] },
    pressure: { [ana.id]: [], [elena.id]: [{ systolic_pressure: 111, diastolic_pressure: 71, timestamp: hourAgo }] },
  });
  const user = (await backend.state()).users.find((u) => u.id === dora.id) ?? {};
  await signedIn(page, platformVariant, dora, savedUser(user));
  const patients = new Patients(page);
  const drawer = new Drawer(page);
  const header = new StackHeader(page);
  const form = new ManualMeasure(page);
  // Goes through the patients list, which loads through the app's queue, so it works only while no
  // held post blocks that queue. Waiting for the home makes sure the choice has taken effect
  // before the next navigation.
  const pick = async (who: Person) => {
    await drawer.go("Mis pacientes");
    await patients.row(who.id).click();
    await expect(drawer.home).toBeVisible();
  };
  const glucoseRow = (text: string) => form.rows("glycemia").filter({ hasText: text });
  const pressureRow = (text: string | RegExp) => form.rows("pressure").filter({ hasText: text });

  // Elena's lists are the last loaded
  await patients.row(elena.id).click();
  await expect(drawer.home).toBeVisible();
  await drawer.go("Medición Manual");
  await form.openLast();
  // Seeing the row proves that Elena's list really was loaded. Without that, the later checks for
  // mixed-up lists would have no earlier owner to mix with.
  await expect(glucoseRow("99 mg/dL")).toHaveCount(1);
  await form.tab("pressure").click();
  await expect(pressureRow("Sistólica: 111 mmHg")).toHaveCount(1);
  await header.back.click();

  // Ana picked; her posts wait at the back end, and everything queued after them waits too
  await backend.fault({ route: `POST users/${ana.id}/*`, mode: "hold" });
  await pick(ana);
  await drawer.go("Medición Manual");
  await typeGlucose(form, "141");
  await typePressure(form, "131", "86");
  await form.openLast();
  await expect(glucoseRow("141 mg/dL")).toHaveCount(1);
  // With the post still held, the row must stand without a loader: the list shows the entry from
  // local state and does not wait for the back end's answer.
  await expect(page.getByTestId("lastManualMeasures.glycemia.loading")).toHaveCount(0);
  await form.tab("pressure").click();
  await expect(pressureRow(/Sistólica: 131(\.0)? mmHg/)).toHaveCount(1);
  await expect(page.getByTestId("lastManualMeasures.pressure.loading")).toHaveCount(0);
  // The glucose post has arrived and is being held; the pressure typed after it stays queued
  // behind it. This fixes the starting point for the switch to Elena.
  await expect.poll(async () => (await posts(`users/${ana.id}/glycemia`)).length).toBe(1);
  await header.back.click();

  // Elena's lists and pressure chart, while Ana's entries are still unsent. The patients list loads
  // through the queue, which the held posts block, so the switch is made by the patient-loading
  // action that a pick ends with.
  const record = (await backend.state()).users.find((u) => u.id === elena.id);
  await page.evaluate(
    (payload) =>
      window.__sim!.app.store.dispatch({ type: "patients/getInfo/fulfilled", payload, meta: { arg: payload.id } }),
    record as { id: number },
  );
  // The lists are opened only after the store names Elena as the current patient. Otherwise the
  // checks below could be reading Ana's lists, where the typed values belong.
  await expect
    .poll(() => page.evaluate(() => window.__sim!.app.store.getState().patients.current.patient.id))
    .toBe(elena.id);
  await drawer.go("Medición Manual");
  await form.openLast();
  // The screen must be visible first, because a count of zero would also pass on a screen that has
  // not been drawn yet.
  await expect(form.page.getByTestId("lastManualMeasures.screen").filter({ visible: true })).toBeVisible();
  await expect(page.getByText("141 mg/dL")).toHaveCount(0);
  await form.tab("pressure").click();
  await expect(page.getByText(/Sistólica: 131(\.0)? mmHg/)).toHaveCount(0);
  await header.back.click();
  await drawer.go("Mediciones");
  const measurements = new Measurements(page);
  await measurements.open(5);
  const chart = page.getByTestId("measurements.pressure.chart");
  // Either outcome is accepted here: the chart's data may be stuck behind the held posts, which
  // leaves the loader showing, or the chart is drawn. The points are read only in the second case.
  await expect(page.getByTestId("measurements.pressure.loading").or(chart)).toBeVisible();
  if (await chart.isVisible()) {
    const systolic = await measurements.symbolValues(
      "measurements.pressure.chart",
      "measurements.pressure.systolic",
      1440,
    );
    // Each symbol is a pair whose second part is the value, compared with a margin of 2 because it
    // is read back from the drawing. Elena's 111 is 20 away from 131 and passes; a point at 130.5
    // would be Ana's and fail.
    expect(systolic.some(([, y]) => Math.abs(y - 131) < 2)).toBe(false);
  }

  // released: each is posted once, under Ana, and stays listed under her
  await backend.release();
  // Pressure was queued last, so once its 201 is there the glucose post has ended too and the next
  // line needs no polling. Comparing with `[201]` checks the status and that there was a single
  // attempt.
  await expect.poll(async () => (await posts(`users/${ana.id}/pressure`)).map((r) => r.status)).toEqual([201]);
  expect((await posts(`users/${ana.id}/glycemia`)).map((r) => r.status)).toEqual([201]);
  expect(await posts(`users/${elena.id}/glycemia`)).toEqual([]);
  expect(await posts(`users/${elena.id}/pressure`)).toEqual([]);
  await pick(ana);
  await drawer.go("Medición Manual");
  await form.openLast();
  // A count of exactly one also rules out a duplicate, where the locally added entry would stay
  // beside the one the back end confirmed.
  await expect(glucoseRow("141 mg/dL")).toHaveCount(1);
  await form.tab("pressure").click();
  await expect(pressureRow(/Sistólica: 131(\.0)? mmHg/)).toHaveCount(1);
  await page.screenshot({ path: `e2e/artifacts/readings-own-lists-${platformVariant}.png` });
});

// 1, 2, 4, … s between attempts, then a minute apart; 15 waits make ten minutes (603 s).
const WRITE_DELAYS = [1, 2, 4, 8, 16, 32, ...Array<number>(9).fill(60)].map((s) => s * 1000);

// Lets the queue's retry waits of a failing head run out on the fake clock, one attempt at a time.
async function throughRetries(page: Page, path: string, waits: number[]) {
  // Each round confirms one failed attempt and then jumps over the wait that follows it. In round
  // `i` there must be `i + 1` posts, so after six waits (1+2+4+8+16+32 = 63 s) the seventh attempt
  // is due but not yet checked here; the caller does that.
  for (const [i, wait] of waits.entries()) {
    await expect.poll(async () => (await posts(path)).length).toBe(i + 1);
    // The post count alone is not enough, since the back end records a request before the app has
    // handled its answer. Jumping the clock before the retry is scheduled would leave that retry's
    // whole wait still to run.
    await page.waitForFunction((count) => {
      const offline = window.__sim?.app?.store.getState().offline;
      return offline?.retryScheduled === true && offline.retryCount === count;
    }, i + 1);
    await page.clock.fastForward(wait);
  }
}

test.describe("a typed glucose while the back end answers 500 to every write", () => {
  test.beforeEach(async ({ page, platformVariant }) => {
    await backend.seed({ readings: { [ana.id]: [] } });
    await signedIn(
      page,
      platformVariant,
      ana,
      {
        ...savedUser({ id: ana.id }),
        patients: { current: { patient: { id: ana.id } } },
      },
      true,
    );
    await new Drawer(page).go("Medición Manual");
    // The fault is set after the sign-in and the navigation, and only for this path, so everything
    // else loads normally and the first glucose post already meets the 500.
    await backend.fault({ route: `POST users/${ana.id}/glycemia`, status: 500 });
    await typeGlucose(new ManualMeasure(page), "123");
  });

  test("for 90 s: it arrives once when the back end recovers, and nothing is rolled back", async ({ page }) => {
    test.setTimeout(120_000);
    const path = `users/${ana.id}/glycemia`;
    // attempts at 0, 1, 3, 7, 15, 31 and 63 s fail; the back end recovers at 90 s; the next comes at 123 s
    await throughRetries(page, path, WRITE_DELAYS.slice(0, 6));
    await expect.poll(async () => (await posts(path)).length).toBe(7);
    // Moves from 63 s to 90 s. The pending wait is 60 s, so no attempt falls in between, and the
    // faults can be cleared before the next one leaves.
    await page.clock.fastForward(27_000);
    await backend.clearFaults();
    await page.clock.fastForward(33_000);
    // Seven failures and then one success, in that order and with nothing after it: the entry was
    // stored once despite eight attempts.
    await expect.poll(async () => (await posts(path)).map((r) => r.status)).toEqual([...Array(7).fill(500), 201]);
    await expect(page.getByTestId("toast-error")).toHaveCount(0);
    const form = new ManualMeasure(page);
    await form.openLast();
    await expect(form.rows("glycemia").filter({ hasText: "123 mg/dL" })).toHaveCount(1);
    await form.rows("glycemia").filter({ hasText: "123 mg/dL" }).click();
    // a confirmed entry opens in the edit form
    await expect(page.getByTestId("editManualMeasure.screen").filter({ visible: true })).toBeVisible();
  });

  test("for 11 minutes: after ten minutes of attempts, the rollback and its toast", async ({ page }) => {
    test.setTimeout(180_000);
    const path = `users/${ana.id}/glycemia`;
    // All 15 waits run out, which makes 16 attempts over 63 + 9 × 60 = 603 s. The toast awaited
    // next shows that the app gave up after the last one.
    await throughRetries(page, path, WRITE_DELAYS);
    await expect(page.getByTestId("toast-error").last()).toContainText(QUERY_ERROR);
    expect((await posts(path)).map((r) => r.status)).toEqual(Array(16).fill(500));
    const form = new ManualMeasure(page);
    await form.openLast();
    // Makes sure the list itself is on screen, so that the missing row means a rollback and not a
    // list still loading.
    await expect(page.getByTestId("lastManualMeasures.glycemia.list").filter({ visible: true })).toBeVisible();
    await expect(form.rows("glycemia").filter({ hasText: "123 mg/dL" })).toHaveCount(0);
  });
});

test("the sensor menu opens on its loader, never showing 'NFC no disponible' on a phone with NFC", async ({
  page,
  platformVariant,
}) => {
  // The observer is installed before the page's own scripts run, so it sees the first frame as
  // well. A text shown for a single frame would be gone before an ordinary expectation could look
  // for it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((records) => {
      // `textContent` covers a node's descendants, so the text is caught even when a whole screen
      // is added as one node.
      for (const r of records)
        for (const node of Array.from(r.addedNodes))
          if (node.textContent?.includes("NFC no disponible")) seen.push("x");
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await signedIn(page, platformVariant, ana, {
    ...savedUser({ id: ana.id }),
    patients: { current: { patient: { id: ana.id } } },
  });
  await new Drawer(page).go("Sensor");
  // The record is read only after the scan button shows, so it spans the whole opening, from the
  // loader to the finished menu.
  await expect(new Sensor(page).scanButton).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts)).toEqual([]);
});

test("a scan from another feature's header of a sensor not started: 'Ir a activación' reaches 'Iniciar sensor' @twin", async ({
  page,
  platformVariant,
}) => {
  await signedIn(page, platformVariant, ana, {
    ...savedUser({ id: ana.id }),
    patients: { current: { patient: { id: ana.id } } },
  });
  const drawer = new Drawer(page);
  const sensor = new Sensor(page);
  await drawer.go("Medición Manual");
  await sensor.holdSensor({ id: "nuevo" });
  await sensor.headerScan().click();
  await expect(sensor.alert).toContainText("El sensor está inactivo");
  await sensor.pressAlertButton("Ir a activación");
  await expect(sensor.startButton.filter({ visible: true })).toBeVisible();
  // the sensor's entry opens on its menu again
  await drawer.go("Medición Manual");
  await drawer.go("Sensor");
  await expect(sensor.startButton.filter({ visible: true })).toBeVisible();
});
