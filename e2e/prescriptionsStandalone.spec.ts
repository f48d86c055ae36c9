/*
 * Covers the prescriptions screen of standalone users, who add and discontinue prescriptions
 * themselves, along with the form, the icon editor and the drug search. A shared helper opens the
 * app with the standalone flags and goes to that user's own stack; tests that need data seed it,
 * or set faults, before calling it. The form tests build on a second helper that waits for the
 * drug catalogue to be requested. Held or failing requests are used to look at the states in
 * between, and the request log then shows exactly what was sent.
 */
import type { Page } from "@playwright/test";
import type { SeedIntake, SeedPrescription } from "../test/support/control";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import "./helpers/sim";
import { Drawer, NotificationTray } from "./pages";
import { IconEditor } from "./pages/IconEditor";
import { PrescriptionForm } from "./pages/PrescriptionForm";
import { Prescriptions, remindersIn, toastOf } from "./pages/Prescriptions";

// The height matters further down: the drug list is measured against 860 pixels.
test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

// Friday 31 January 2025, Chile's summer time (-03:00).
const NOW = new Date("2025-01-31T08:30:00-03:00");
/**
 * These flags make the app offer the standalone stack in place of the ordinary one.
 */
const STANDALONE = { is_standalone_user: true, is_patient: true, is_caregiver: false };
/**
 * It finishes in the next month on purpose. Subtracting day numbers, 2 - 31, would go wrong where
 * real dates give two days.
 */
const PRESCRIPTIONS: SeedPrescription[] = [
  {
    id: 700,
    patient: 1,
    start: "2025-01-29T07:00",
    finish: "2025-02-02T07:00:00-03:00",
    generic_drug: 1,
    quantity: "1.00",
    delta_hours: "12.00",
    duration_days: 4,
  },
];
/**
 * Both intakes fall on the 31st, so stepping to a later day gives an empty timeline.
 */
const INTAKES: SeedIntake[] = [
  { id: 801, prescription: 700, timestamp: "2025-01-31T07:00:00-03:00" },
  { id: 802, prescription: 700, timestamp: "2025-01-31T19:00:00-03:00" },
];

/**
 * Nothing is seeded here and no rows are awaited, so it also works while the intakes are held back
 * or when there are none.
 */
async function openStandalone(
  page: Page,
  variant: string,
  now = NOW,
): Promise<{ drawer: Drawer; screen: Prescriptions }> {
  await openAsPatient(page, variant, now, 1, STANDALONE);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Remedios");
  await expect(drawer.stack("PrescriptionsStandaloneStack")).toBeVisible();
  return { drawer, screen: new Prescriptions(page) };
}

const adder = (page: Page) => page.getByTestId("prescriptions.adder");

test("@twin the standalone stack: its drawer, remaining days to the finish, and the adder below the timeline", async ({
  page,
  platformVariant,
}) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  const { drawer, screen } = await openStandalone(page, platformVariant);
  // The ordinary stack must be absent and not merely hidden, as a count of zero also rules out
  // hidden elements.
  await expect(drawer.stack("PrescriptionsStack")).toHaveCount(0);
  await expect(drawer.stack("MealsStack")).toHaveCount(0);
  await expect(screen.rows).toHaveCount(2);
  await expect(adder(page)).toHaveText("Agregar Prescripción");
  // below the timeline
  const timeline = (await page.getByTestId("prescriptions.timeline").boundingBox())!;
  // The one pixel allows for fractions in the measured boxes when the adder sits directly against
  // the timeline.
  expect((await adder(page).boundingBox())!.y).toBeGreaterThan(timeline.y + timeline.height - 1);
  expect((await backend.requestsTo("drugs", "GET")).length).toBe(1);

  // the last day of the month, finishing on the 2nd: two days left
  await screen.card(801).click();
  // From 08:30 on the 31st to 07:00 on the 2nd is 46.5 hours, so counting only complete days would
  // show 1 instead of 2.
  await expect(page.getByTestId("prescriptions.detail")).toContainText("Dias restantes: 2 de 4");
  // The detail is closed first so that it does not cover the day arrows.
  await screen.detailButton("cancel").click();

  // a day without intakes still offers the adder
  await screen.nextDay.click();
  await screen.nextDay.click();
  await expect(screen.rows).toHaveCount(0);
  await expect(adder(page)).toBeVisible();
  await adder(page).click();
  await expect(page.getByTestId("screen-PrescriptionFormScreen")).toBeVisible();
});

test("the adder stands under the timeline's loader while the intakes are held", async ({ page }) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  // The hold is set before the app opens, so the first load of the intakes is already caught by
  // it.
  await backend.fault({ route: "GET patients/1/intakes", mode: "hold" });
  const { screen } = await openStandalone(page, "android");
  await expect(page.getByTestId("prescriptions.timeline.loading")).toBeVisible();
  await expect(adder(page)).toBeVisible();
  await backend.release();
  await expect(screen.rows).toHaveCount(2);
});

test("@twin the icon editor from a standalone card returns to the standalone screen with the icon drawn", async ({
  page,
  platformVariant,
}) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  const { drawer, screen } = await openStandalone(page, platformVariant);
  await screen.card(801).click();
  // The seeded prescription has no icon, so the pill seen at the end can only come from this
  // editor.
  await screen.detailButton("icon").click();
  const editor = new IconEditor(page);
  await expect(editor.root).toBeVisible();
  // Only the type is chosen. The colours and the small size in the request below are the values
  // the editor supplies when the later steps are passed through untouched.
  await editor.type("syringe").click();
  await editor.next.click();
  await expect(editor.bar).toHaveText("3/4");
  await editor.next.click();
  await editor.finish.click();
  // The screen is looked for inside the standalone stack, because finding it under another one
  // would mean a wrong return.
  await expect(drawer.stack("PrescriptionsStandaloneStack").getByTestId("screen-Prescriptions")).toBeVisible();
  await expect(page.getByTestId("prescriptions.intake.801.pill")).toBeVisible();
  await expect
    .poll(async () => (await backend.requestsTo("prescriptions/700", "PATCH")).map((r) => r.body))
    .toEqual([{ icon_shape: "syringe", icon_color: "#000000", icon_is_small: true, icon_color2: "#ffffff" }]);
});

test("discontinuing a pending prescription: a 500 keeps the card without a toast; then one DELETE, one toast, gone", async ({
  page,
}) => {
  const at9 = new Date("2025-03-10T09:00:00-03:00");
  await backend.prescriptionsClock(at9.toISOString());
  const { screen } = await openStandalone(page, "android", at9);
  await expect(screen.pendingCard(3)).toBeVisible();
  const deletes = () => backend.requestsTo("prescriptions/3", "DELETE");

  // Refused once only, so the second press goes through without the fault having to be lifted.
  await backend.fault({ route: "DELETE prescriptions/*", status: 500, times: 1 });
  await page.getByTestId("prescriptions.pending.3.discontinue").click();
  // The toast and the card are judged after the request has reached the back end; before that,
  // both checks would hold trivially.
  await expect.poll(async () => (await deletes()).length).toBe(1);
  await expect(screen.pendingCard(3)).toBeVisible();
  await expect(toastOf(page, "success")).toHaveCount(0);

  await page.getByTestId("prescriptions.pending.3.discontinue").click();
  await expect(toastOf(page, "success")).toHaveCount(1);
  await expect(screen.pendingCard(3)).toHaveCount(0);
  // The log counts the refused request too: one for each press and no automatic repeat.
  expect(await deletes()).toHaveLength(2);
});

test("a reminder pressed at launch opens the standalone stack", async ({ page }) => {
  await openAsPatient(page, "android", NOW, 1, STANDALONE);
  await expect(new Drawer(page).home).toBeVisible();
  // The launch is prepared first and takes effect with the reload, which is the start that the
  // reminder opens. No drawer entry is pressed afterwards, so the stack can only have come from
  // the reminder.
  await new NotificationTray(page).launchByIntakeReminder("4243");
  await page.reload();
  await expect(new Drawer(page).stack("PrescriptionsStandaloneStack")).toBeVisible();
});

test("@twin a pending prescription started at 07:00 at 09:00 goes tomorrow with its first reminders; one pressed while the app runs opens this stack", async ({
  page,
  platformVariant,
}) => {
  const at9 = new Date("2025-03-10T09:00:00-03:00");
  await backend.prescriptionsClock(at9.toISOString());
  const { drawer, screen } = await openStandalone(page, platformVariant, at9);
  await expect(screen.pendingCard(3)).toBeVisible();
  // 07:00 is already past at 09:00, so the start moves to the 11th, as the request below shows.
  await screen.startPending(3, platformVariant, 7, 0);
  await expect(screen.pendingCard(3)).toHaveCount(0);
  await expect
    .poll(async () => (await backend.requestsTo("prescriptions/3", "PATCH")).map((r) => r.body))
    .toEqual([{ start: "2025-03-11T07:00" }]);
  // tomorrow's 07:00 (10:00 UTC) and its three follow-ups
  await expect
    .poll(async () => (await remindersIn(page, "2025-03-11T10:")).map((r) => r.at))
    .toEqual(["10:00", "10:15", "10:30", "10:45"].map((t) => `2025-03-11T${t}:00.000Z`));

  // at 07:00, on the home screen, the first one shows and is pressed
  await drawer.go("Inicio");
  await expect(drawer.home).toBeVisible();
  // The longer prefix picks the 10:00Z reminder alone, without the three follow-ups.
  const [first] = await remindersIn(page, "2025-03-11T10:00");
  // The clock has to reach the reminder's time before firing, since only what is due gets to the
  // tray.
  await page.clock.setFixedTime(new Date("2025-03-11T07:00:00-03:00"));
  await page.evaluate(() => (window.__sim!.notifications as unknown as { fireDue(): void }).fireDue());
  await new NotificationTray(page).item(first.id).click();
  await expect(drawer.stack("PrescriptionsStandaloneStack")).toBeVisible();
  await expect(drawer.stack("PrescriptionsStack")).toHaveCount(0);
});

const posts = () => backend.requestsTo("prescriptions", "POST");

async function openForm(page: Page): Promise<PrescriptionForm> {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  await openStandalone(page, "android");
  // The form's drug list is filled from this request, so it has to be under way before the form
  // opens.
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBe(1);
  await adder(page).click();
  const form = new PrescriptionForm(page);
  await expect(form.root).toBeVisible();
  return form;
}

test("from the catalogue: searched, picked, every 8 hours for 2 weeks; a double press posts once; the new card is pending", async ({
  page,
}) => {
  const form = await openForm(page);
  await form.id("drug").click();
  await page.getByPlaceholder("Buscar medicamento...").fill("atorva");
  await expect(form.items("drug")).toHaveText(["Atorvastatina - 20 mg (tabletas)"]);
  await form.items("drug").first().click();
  await expect(form.id("doseUnit")).toHaveText("tabletas");
  // The dose is typed with a decimal comma and sent as the number 1.5. The duration is converted
  // to days, 2 weeks giving 14, while an interval in hours stays as it is.
  await form.fill({ dose: "1,5", interval: "8", intervalUnit: "Horas", duration: "2", durationUnit: "Semanas" });
  await page.screenshot({ path: test.info().outputPath("prescription-form.png") });

  await backend.clearLog();
  // With the answer held back, the second and third presses land while the first request is still
  // open, which is when a double post could happen.
  await backend.fault({ route: "POST prescriptions", mode: "hold" });
  await form.id("submit").dblclick();
  // Forcing skips Playwright's check that the button can be pressed, so the click is made even if
  // the button is disabled by now.
  await form.id("submit").click({ force: true });
  await expect.poll(async () => (await posts()).length).toBe(1);
  expect((await posts())[0].body).toEqual({
    generic_drug_id: 4,
    quantity: 1.5,
    delta_hours: 8,
    patient_id: 1,
    duration_days: 14,
  });
  // The success toast has to wait for the answer and must not appear on the press alone.
  await expect(toastOf(page, "success")).toHaveCount(0);
  await backend.release();
  await expect(toastOf(page, "success")).toContainText("¡Prescripción agregada!");
  await expect(form.root).toHaveCount(0);
  // The log was cleared before the submit, so this is a new request caused by the added
  // prescription. Its range is again two days to each side, here across the end of the month.
  const refetch = await backend.requestsTo("patients/1/prescriptions", "GET");
  expect(refetch.map((r) => [r.query.from, r.query.to])).toContainEqual([
    "2025-01-29T00:00:00-03:00",
    "2025-02-02T23:59:59-03:00",
  ]);
  // The back end gives the new card its id, so the card is found by the start and end of its test
  // id and by its text.
  await expect(page.locator('[data-testid^="prescriptions.pending."][data-testid$=".head"]')).toContainText([
    "Atorvastatina (14 días)",
  ]);
  // Counted again at the end, so that a second post sent only after the release would be noticed.
  expect(await posts()).toHaveLength(1);
});

test("a refused post keeps the fields; an incomplete form or a duration of 1,5 sends nothing", async ({ page }) => {
  const form = await openForm(page);
  await backend.clearLog();
  // incomplete: nothing
  await form.id("submit").click();
  await form.choose("drug", "5");
  await expect(form.id("doseUnit")).toHaveText("mL");
  // The comma is accepted in a dose but not in a duration, where 1,5 counts as no number.
  await form.fill({ dose: "10", interval: "1", intervalUnit: "Días", duration: "1,5", durationUnit: "Meses" });
  // a duration that is no number: the error, nothing sent
  await form.id("submit").click();
  await expect(toastOf(page, "error")).toContainText("Intente agregar la prescripción más tarde.");
  // This covers both presses: the one on the incomplete form and the one with the unusable
  // duration.
  expect(await posts()).toHaveLength(0);

  await form.id("duration").fill("2");
  // The refusal applies once, so the same fields can then be submitted again without typing
  // anything.
  await backend.fault({ route: "POST prescriptions", status: 400, times: 1, body: { detail: "no" } });
  await form.id("submit").click();
  await expect.poll(async () => (await posts()).length).toBe(1);
  await expect(toastOf(page, "success")).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await expect(form.id("dose")).toHaveValue("10");
  await expect(form.id("duration")).toHaveValue("2");
  await form.id("submit").click();
  await expect(toastOf(page, "success")).toBeVisible();
  // The refused post is logged as well, and the two bodies must be equal. One day becomes 24
  // hours, and 2 months become 60 days, a month being counted as 30.
  expect((await posts()).map((r) => r.body)).toEqual([
    { generic_drug_id: 5, quantity: 10, delta_hours: 24, patient_id: 1, duration_days: 60 },
    { generic_drug_id: 5, quantity: 10, delta_hours: 24, patient_id: 1, duration_days: 60 },
  ]);
});

test("the catalogue failing leaves the form's list empty", async ({ page }) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  await backend.fault({ route: "GET drugs", status: 500 });
  await openStandalone(page, "android");
  // Any number of requests above zero will do, so a repeated attempt after the failure does not
  // upset the test.
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBeGreaterThan(0);
  await adder(page).click();
  const form = new PrescriptionForm(page);
  await form.id("drug").click();
  await expect(form.items("drug")).toHaveCount(0);
});

test("the drug list opens to at most 60 % of the window and shows each label whole", async ({ page }) => {
  const long = "Amoxicilina con ácido clavulánico en suspensión oral de liberación prolongada";
  const drugs = Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    active_ingredient: i === 0 ? long : `Metformina ${i + 1}`,
    dosage: "850.00",
    unit: "mg",
    presentation: "comprimidos",
  }));
  // Answered in the browser, so these forty drugs replace the back end's catalogue. The pattern
  // must be in place before the app opens and asks for it.
  await page.route(/\/drugs$/, (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(drugs) }),
  );
  // Waiting starts before the app opens and is only awaited afterwards; begun later, it could miss
  // an answer that had already come.
  const answered = page.waitForResponse((r) => /\/drugs$/.test(r.url()));
  await openStandalone(page, "android");
  await answered;
  await adder(page).click();
  const form = new PrescriptionForm(page);
  await form.id("drug").click();
  const list = page.getByTestId("prescriptionForm.drug flatlist");
  await expect(form.items("drug").first()).toBeVisible();
  const height = (await list.boundingBox())!.height;
  // 60 % of 860 is 516. The lower bound next to it keeps a collapsed list from passing as a small
  // one.
  expect(height).toBeLessThanOrEqual(860 * 0.6);
  expect(height).toBeGreaterThan(300);
  // The dosage "850.00" loses its zeros in the label, as the quantities do elsewhere.
  await expect(form.items("drug").first()).toHaveText(`${long} - 850 mg (comprimidos)`);
  // The second drug has a short name and serves as the measure of a one-line row; half as much
  // again in height shows that the long label wraps instead of being cut.
  const [first, second] = [form.items("drug").nth(0), form.items("drug").nth(1)];
  // the long label takes more lines than a short one
  expect((await first.boundingBox())!.height).toBeGreaterThan((await second.boundingBox())!.height * 1.5);
  await page.screenshot({ path: test.info().outputPath("prescription-drug-list.png") });
});

test("the drug search, reached by its route, suggests saved products word by word and asks for the catalogue", async ({
  page,
}) => {
  const products = [
    { id: 1, name: "Paracetamol", brand: "Laboratorio Sur" },
    { id: 2, name: "Paracetamol infantil", brand: "Farma" },
    { id: 3, name: "Ibuprofeno", brand: "Laboratorio Sur" },
  ];
  const emptySearch = { searchState: "history", searchHistory: [], searchResult: [], addedMedicines: [] };
  // The products are put into the saved state, so suggestions can appear without any request for
  // them.
  await openAsPatient(page, "android", NOW, 1, STANDALONE, { medicinesSearch: { ...emptySearch, products } });
  await expect(new Drawer(page).home).toBeVisible();
  // The screen is opened through the navigation itself, as the test uses no button that leads
  // there.
  await page.evaluate(() =>
    window.__sim!.navigation.navigate("PrescriptionsStandaloneStack", { screen: "SearchMedicine" }),
  );
  const input = page.getByTestId("searchMedicine.input");
  await expect(input).toBeVisible();
  const suggestions = page.getByTestId("searchMedicine.suggestion");
  await input.fill("paracetamol");
  await expect(suggestions).toHaveText(["Paracetamol - Laboratorio Sur", "Paracetamol infantil - Farma"]);
  // Each word is matched on its own, in either order and regardless of case, against name and
  // brand: "sur" fits products 1 and 3, "ibu" only product 3.
  await input.fill("sur ibu");
  await expect(suggestions).toHaveText(["Ibuprofeno - Laboratorio Sur"]);
  await backend.clearLog();
  await suggestions.first().click();
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBe(1);

  // a submitted text asks once per ranked match
  await backend.clearLog();
  // Two saved products match this text, so submitting it makes two requests, where picking a
  // single suggestion made one. The log is cleared in between to keep the two counts apart.
  await input.fill("paracetamol");
  await input.press("Enter");
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBe(2);
});
