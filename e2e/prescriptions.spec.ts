/*
 * Walks through the prescriptions screen of a patient: the day's timeline, marking and unmarking
 * doses, working offline, and starting pending prescriptions. The timeline tests share a seeded
 * day and an opening helper that leaves the app on that screen at a fixed 08:30, so button labels
 * and sent times can be compared literally. The tests for pending prescriptions seed nothing
 * themselves and set the back end's clock to match the page's. Results are checked on the screen
 * and in the back end's request log, which also shows whether something was sent twice or not at
 * all.
 */
import type { Page } from "@playwright/test";
import type { SeedIntake, SeedPrescription } from "../test/support/control";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer, OfflineBar } from "./pages";
import { alertOf, Prescriptions, remindersIn, toastOf } from "./pages/Prescriptions";

test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

// Monday 10 March 2025, Chile's summer time (-03:00).
const NOW = new Date("2025-03-10T08:30:00-03:00");
/**
 * The fixed -03:00 is right for this date only because Chile is still on summer time.
 */
const day = (hhmm: string) => `2025-03-10T${hhmm}:00-03:00`;
/**
 * Only 700 has an icon, so the timeline can be checked both with and without a drawn pill.
 */
const PRESCRIPTIONS: SeedPrescription[] = [
  {
    id: 700,
    patient: 1,
    start: "2025-03-01T06:00",
    generic_drug: 1,
    quantity: "1.00",
    delta_hours: "12.00",
    duration_days: 30,
    icon_shape: "circle",
    icon_color: "#e57373",
    icon_is_small: false,
  },
  { id: 701, patient: 1, start: "2025-03-01T07:00", generic_drug: 2, quantity: "1.50", delta_hours: "12.00" },
  { id: 702, patient: 1, start: "2025-03-01T07:40", generic_drug: 4, quantity: "2.00", delta_hours: "12.00" },
];
// in the back end's (time) order
const INTAKES: SeedIntake[] = [
  { id: 801, prescription: 700, timestamp: day("06:00"), taken_at: day("06:05") },
  { id: 802, prescription: 701, timestamp: day("07:00") },
  { id: 803, prescription: 702, timestamp: day("07:40") },
  { id: 804, prescription: 700, timestamp: day("09:00") },
  { id: 805, prescription: 700, timestamp: day("20:00") },
  { id: 806, prescription: 701, timestamp: day("20:00") },
  { id: 807, prescription: 702, timestamp: day("20:00") },
];
/**
 * At 08:30 the timeline test expects green for a taken dose and for one still far off (20:00),
 * yellow for one close to its time on either side (07:40 and 09:00), and red for one 90 minutes
 * late (07:00).
 */
const GREEN = "#39D65C";
const YELLOW = "#D2D63D";
const RED = "#EE6262";

async function openDay(page: Page, variant: string): Promise<Prescriptions> {
  // Seeding comes before the app opens, so the first load already finds the data.
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Remedios");
  const screen = new Prescriptions(page);
  // Seven intakes make five rows, because the three at 20:00 share one. Waiting for them means
  // that callers can press cards straight away.
  await expect(screen.rows).toHaveCount(5);
  return screen;
}

/**
 * Each entry is the from and to of one request, in the order of arrival.
 */
const intakesQueries = async () =>
  (await backend.requestsTo("patients/1/intakes", "GET")).map((r) => [r.query.from, r.query.to]);
/**
 * A marking shows as a time and an unmarking as null, so the list is the history of one intake.
 */
const patches = async (id: number) =>
  (await backend.requestsTo(`intakes/${id}`, "PATCH")).map((r) => (r.body as { taken_at: unknown }).taken_at);

test("@twin the day's intakes as a timeline: rows in the back end's order, their colours, the day arrows and offline", async ({
  page,
  platformVariant,
}) => {
  const screen = await openDay(page, platformVariant);
  await expect(screen.times).toHaveText(["06:00", "07:00", "07:40", "09:00", "20:00"]);
  expect(await screen.circleColors()).toEqual([GREEN, RED, YELLOW, YELLOW, GREEN]);
  await expect(screen.card(801)).toContainText("Metformina 850 mg");
  await expect(screen.takenTime(801)).toHaveText("06:05");
  // The seeded quantity "1.50" is shown without its trailing zero.
  await expect(screen.card(802)).toContainText("Tomar 1.5 comprimidos");
  await expect(screen.page.getByTestId("prescriptions.intake.801.pill")).toBeVisible();
  await expect(screen.page.getByTestId("prescriptions.intake.802.pill")).toHaveCount(0);
  // The range reaches two days to each side of the shown day: the 10th asks for the 8th to the
  // 12th. Other requests may be in the log by now, so this one only has to be among them.
  await expect.poll(intakesQueries).toContainEqual(["2025-03-08T00:00:00-03:00", "2025-03-12T23:59:59-03:00"]);
  await page.screenshot({ path: test.info().outputPath("prescriptions-day.png") });

  // Clearing the log lets the next check demand exactly one request for one step forward.
  await backend.clearLog();
  await screen.nextDay.click();
  await expect(screen.rows).toHaveCount(0);
  await expect.poll(intakesQueries).toEqual([["2025-03-09T00:00:00-03:00", "2025-03-13T23:59:59-03:00"]]);
  // Two steps back from the 11th lead to the 9th, whose range is the 7th to the 11th. The step
  // forward afterwards returns to the seeded 10th.
  await screen.previousDay.click();
  await screen.previousDay.click();
  await expect.poll(intakesQueries).toContainEqual(["2025-03-07T00:00:00-03:00", "2025-03-11T23:59:59-03:00"]);
  await screen.nextDay.click();
  await expect(screen.rows).toHaveCount(5);

  // out of reach: the held day stays, and the arrows say why they do nothing
  await page.route(/\/api\//, (route) => route.abort("internetdisconnected"));
  // The app needs some time to notice that requests fail; pressing an arrow earlier would test the
  // online behaviour instead.
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await screen.nextDay.click();
  await expect(alertOf(page)).toContainText("Modo offline");
  await expect(screen.rows).toHaveCount(5);
  await page.screenshot({ path: test.info().outputPath("prescriptions-offline.png") });
});

test("@twin marking one dose now, unmarking it, and marking at another time", async ({ page, platformVariant }) => {
  const screen = await openDay(page, platformVariant);
  await screen.card(804).click();
  // The intake is planned for 09:00, but the button offers the page clock's present time, and that
  // time is what gets sent.
  await expect(screen.detailButton("takeNow")).toHaveText("Tomar ahora (08:30)");
  await page.screenshot({ path: test.info().outputPath("prescriptions-detail.png") });
  await screen.detailButton("takeNow").click();
  await expect(screen.takenTime(804)).toHaveText("08:30");
  await expect.poll(() => patches(804)).toEqual(["2025-03-10T08:30:00-03:00"]);

  await screen.card(804).click();
  await screen.detailButton("unmark").click();
  await expect(screen.takenTime(804)).toHaveCount(0);
  // The log was not cleared, so the first marking is still in front of the null.
  await expect.poll(() => patches(804)).toEqual(["2025-03-10T08:30:00-03:00", null]);

  await screen.card(802).click();
  await screen.detailButton("takeOther").click();
  // Only the hour and minute are picked; the date comes from the intake's day, which gives 10
  // March at 07:15.
  await screen.pickTime(7, 15);
  // The iOS picker is confirmed by a submit button of its own, the other variant's dialog by its
  // accept button.
  if (platformVariant === "ios") await screen.submitTime.click();
  else await screen.acceptTime.click();
  await expect(screen.detail).toHaveCount(0);
  await expect(screen.takenTime(802)).toHaveText("07:15");
  await expect.poll(() => patches(802)).toEqual(["2025-03-10T07:15:00-03:00"]);
});

test("a time slot of three with one taken: three markings, then all unmarked", async ({ page }) => {
  const screen = await openDay(page, "android");
  // One of the three is marked alone first, so that the slot's button meets a mixture of taken and
  // untaken doses.
  await screen.card(806).click();
  await screen.detailButton("takeNow").click();
  await expect(screen.takenTime(806)).toHaveText("08:30");
  await screen.slotButton("20:00").click();
  await expect(screen.selectAllButton("takeNow")).toHaveText("Tomar ahora (08:30)");
  await page.screenshot({ path: test.info().outputPath("prescriptions-select-all.png") });
  await screen.selectAllButton("takeNow").click();
  await expect(screen.selectAll).toHaveCount(0);
  for (const id of [805, 806, 807]) await expect(screen.takenTime(id)).toHaveText("08:30");
  // Four in total: one from the single marking and three from the slot, so the dose already taken
  // is sent again along with the others.
  await expect
    .poll(async () => [...(await patches(805)), ...(await patches(806)), ...(await patches(807))])
    .toHaveLength(4);
  await screen.slotButton("20:00").click();
  await screen.selectAllButton("unmarkAll").click();
  for (const id of [805, 806, 807]) await expect(screen.takenTime(id)).toHaveCount(0);
  // Only the last request of each counts here, since the earlier markings are still in the log.
  await expect
    .poll(async () => [(await patches(805)).at(-1), (await patches(806)).at(-1), (await patches(807)).at(-1)])
    .toEqual([null, null, null]);
});

test("an offline marking survives a reload and arrives once; a refused one shows the toast and the check goes", async ({
  page,
}) => {
  const screen = await openDay(page, "android");
  // The pattern is kept in a constant so that the same one can be handed to unroute later.
  const unreachable = /\/api\//;
  await page.route(unreachable, (route) => route.abort("internetdisconnected"));
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });
  await screen.card(804).click();
  await screen.detailButton("takeNow").click();
  await expect(screen.takenTime(804)).toHaveText("08:30");
  // Writes the saved state out at once. Without it the reload could come before the marking was
  // stored, and the marking would be lost.
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await new Drawer(page).go("Remedios");
  await expect(screen.takenTime(804)).toHaveText("08:30");
  // The check on the card therefore comes from the device's own state, as the back end has not
  // heard of the marking.
  expect(await patches(804)).toEqual([]);
  await page.unroute(unreachable);
  await expect(new OfflineBar(page).text).toBeHidden({ timeout: 30000 });
  // The time sent is that of the press, and a list of one shows that the reload did not double it.
  await expect.poll(() => patches(804), { timeout: 20000 }).toEqual(["2025-03-10T08:30:00-03:00"]);

  // Set only after the held marking has arrived, or that PATCH would take the single refusal.
  await backend.fault({ route: "PATCH intakes/*", status: 400, times: 1 });
  await screen.card(802).click();
  await screen.detailButton("takeNow").click();
  await expect(toastOf(page, "error")).toBeVisible();
  await expect(screen.takenTime(802)).toHaveCount(0);
  // The refusal of another intake's marking must not send the earlier one again.
  expect(await patches(804)).toHaveLength(1);
});

test("@twin pending prescriptions: the cards' texts, a start at 07:00 when it is 09:00 goes tomorrow with its reminders, which marking cancels", async ({
  page,
  platformVariant,
}) => {
  const at9 = new Date("2025-03-10T09:00:00-03:00");
  // Both clocks must agree, because whether 07:00 has passed is judged against the present time.
  await backend.prescriptionsClock(at9.toISOString());
  await openAsPatient(page, platformVariant, at9);
  await new Drawer(page).go("Remedios");
  const screen = new Prescriptions(page);
  await expect(screen.pending).toHaveText([
    "Atorvastatina (1 día)",
    "Paracetamol (14 días)",
    "Insulina glargina (Toma constante)",
  ]);
  await expect(page.getByTestId("prescriptions.pending.3.dose")).toHaveText("1 tableta cada 8 hrs.");
  await expect(page.getByTestId("prescriptions.pending.4.dose")).toHaveText("1.5 jarabe cada 6 hrs.");
  await expect(page.getByTestId("prescriptions.pending.5.dose")).toHaveText("2 unidades cada 24 hrs.");
  await expect(page.getByText("¡Recetas Pendientes!")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("prescriptions-pending.png") });
  // Nothing clears the log in between, so the single entry expected later also proves that the
  // cancelled attempts sent nothing.
  const starts = () => backend.requestsTo("prescriptions/3", "PATCH");

  if (platformVariant === "android") {
    // "Cancelar" on the sheet, or a dismissed dialog, starts nothing
    await screen.pendingStart(3).click();
    await expect(page.getByText("Esta acción no se puede deshacer. ¿Desea continuar?")).toBeVisible();
    await screen.sheetButton("cancel").click();
    await screen.pendingStart(3).click();
    await screen.sheetButton("continue").click();
    await screen.dismissTime.click();
    await expect(screen.pendingCard(3)).toBeVisible();
  }
  await screen.startPending(3, platformVariant, 7, 0);
  await expect(screen.pendingCard(3)).toHaveCount(0);
  // The start goes out as local time without an offset, moved to the 11th because 07:00 on the
  // 10th is two hours gone.
  await expect.poll(async () => (await starts()).map((r) => r.body)).toEqual([{ start: "2025-03-11T07:00" }]);
  // 07:00 in Chile is 10:00Z, so this prefix catches the reminder and its follow-ups at 10:15,
  // 10:30 and 10:45. The next dose, eight hours later, lies outside it.
  const firstReminders = () => remindersIn(page, "2025-03-11T10:");
  await expect.poll(async () => (await firstReminders()).length).toBe(4);

  // the new intakes land; marking tomorrow's first one cancels its reminders
  await screen.nextDay.click();
  // The back end gives the new intakes their ids, so the card is found by the drug's name; the
  // first match is the 07:00 one.
  const seven = page.locator('[data-testid^="prescriptions.intake."]', { hasText: "Atorvastatina" }).first();
  await expect(seven).toBeVisible();
  await seven.click();
  await screen.detailButton("takeNow").click();
  await expect.poll(async () => (await firstReminders()).length).toBe(0);
});

test("a pending prescription started offline: its card goes at once, its reminders are set, and once online the start is sent once", async ({
  page,
}) => {
  const at9 = new Date("2025-03-10T09:00:00-03:00");
  await backend.prescriptionsClock(at9.toISOString());
  await openAsPatient(page, "android", at9);
  await new Drawer(page).go("Remedios");
  const screen = new Prescriptions(page);
  await expect(screen.pendingCard(3)).toBeVisible();
  // tomorrow's 07:00 (10:00 UTC) and its three follow-ups, beside what the home screen set for the week
  const firstReminders = async () => (await remindersIn(page, "2025-03-11T10:")).map((r) => r.at);
  const expected = ["10:00", "10:15", "10:30", "10:45"].map((t) => `2025-03-11T${t}:00.000Z`);
  // None beforehand, so the four found later can only come from the start made offline.
  expect(await firstReminders()).toEqual([]);
  const unreachable = /\/api\//;
  await page.route(unreachable, (route) => route.abort("internetdisconnected"));
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });

  await screen.startPending(3, "android", 7, 0);
  await expect(screen.pendingCard(3)).toHaveCount(0);
  // The app is still cut off here, so the reminders have to be worked out on the device.
  await expect.poll(firstReminders).toEqual(expected);
  const starts = () => backend.requestsTo("prescriptions/3", "PATCH");
  expect(await starts()).toEqual([]);

  await page.unroute(unreachable);
  await expect(new OfflineBar(page).text).toBeHidden({ timeout: 30000 });
  await expect
    .poll(async () => (await starts()).map((r) => r.body), { timeout: 20000 })
    .toEqual([{ start: "2025-03-11T07:00" }]);
  // The back end's answer must neither bring the started card back nor disturb the two others.
  await expect(screen.pendingCard(3)).toHaveCount(0);
  await expect(screen.pending).toHaveText(["Paracetamol (14 días)", "Insulina glargina (Toma constante)"]);
  // Still the same four: sending the start must not set the reminders a second time.
  expect(await firstReminders()).toEqual(expected);
  expect(await starts()).toHaveLength(1);
});
