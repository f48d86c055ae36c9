/*
 * Takes the medicine icon editor through its steps and checks both the icon drawn on the
 * prescriptions screen and the PATCH that saves it. Each test seeds the same two prescriptions and
 * intakes, opens the app as the patient and reaches the editor through openEditor. The back end's
 * request log then tells what was sent, in which order and with which fields. Answers are held or
 * requests cut off on purpose, to show that the icon is drawn without waiting for the back end.
 */
import type { Page } from "@playwright/test";
import type { SeedIntake, SeedPrescription } from "../test/support/control";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer, OfflineBar } from "./pages";
import { IconEditor } from "./pages/IconEditor";
import { Prescriptions } from "./pages/Prescriptions";

test.use({ timezoneId: "America/Santiago", viewport: { width: 412, height: 860 } });

/**
 * Half past eight in the morning in Santiago, after both seeded intakes of that day, 07:00 and
 * 07:40.
 */
const NOW = new Date("2025-03-10T08:30:00-03:00");
/**
 * 701 has no icon, so the editor starts from its defaults; 702 has a complete one with a single
 * colour, so the editor has something to restore.
 */
const PRESCRIPTIONS: SeedPrescription[] = [
  { id: 701, patient: 1, start: "2025-03-01T07:00", generic_drug: 2, quantity: "1.50", delta_hours: "12.00" },
  {
    id: 702,
    patient: 1,
    start: "2025-03-01T07:40",
    generic_drug: 4,
    quantity: "2.00",
    delta_hours: "12.00",
    icon_shape: "drinkable",
    icon_color: "#3366cc",
    icon_is_small: true,
  },
];
const INTAKES: SeedIntake[] = [
  { id: 802, prescription: 701, timestamp: "2025-03-10T07:00:00-03:00" },
  { id: 803, prescription: 702, timestamp: "2025-03-10T07:40:00-03:00" },
];

/**
 * Takes an intake's id, not a prescription's: 802 leads to prescription 701 and 803 to 702. The
 * icon button exists only once a card has been opened, so the card is clicked first.
 */
async function openEditor(page: Page, screen: Prescriptions, intake: number): Promise<IconEditor> {
  await screen.card(intake).click();
  await screen.detailButton("icon").click();
  const editor = new IconEditor(page);
  await expect(editor.root).toBeVisible();
  return editor;
}

/**
 * Gives requests that reached the back end, including one whose answer is still held; those cut
 * off in the browser are not among them.
 */
const iconPatches = (id: number) => backend.requestsTo(`prescriptions/${id}`, "PATCH");

test("@twin a tablet in two colours through four steps is drawn before its held PATCH is answered", async ({
  page,
  platformVariant,
}) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  await openAsPatient(page, platformVariant, NOW);
  await new Drawer(page).go("Remedios");
  const screen = new Prescriptions(page);
  await expect(screen.rows).toHaveCount(2);
  await expect(screen.detailButton("icon")).toHaveCount(0);

  // the header's back sends nothing
  let editor = await openEditor(page, screen, 802);
  // Leaving this way must not save. The check further down proves it, as it expects exactly one
  // PATCH for 701 after the editor has been opened twice.
  await editor.back.click();
  await expect(screen.root).toBeVisible();

  editor = await openEditor(page, screen, 802);
  await expect(editor.bar).toHaveText("1/4");
  await expect(editor.type("pill")).toHaveAttribute("aria-checked", "true");
  await editor.next.click();
  await expect(editor.bar).toHaveText("2/4");
  await editor.shape("rect_round_up").click();
  await expect(editor.shape("rect_round_up")).toHaveAttribute("aria-checked", "true");
  await editor.next.click();
  await expect(editor.bar).toHaveText("3/4");
  // The large size is what arrives as icon_is_small false.
  await editor.size("Grande").click();
  await editor.next.click();
  await expect(editor.bar).toHaveText("4/4");
  await expect(editor.colorRow(2)).toBeVisible();
  const first = await editor.pickColor(1, { x: 0.8, y: 0.5, brightness: 0.9 });
  const second = await editor.pickColor(2, { x: 0.3, y: 0.25, brightness: 0.6 });
  // Two different colours are needed for the body check to notice icon_color and icon_color2 being
  // swapped.
  expect(first).not.toBe(second);
  await page.screenshot({ path: test.info().outputPath("icon-editor-colors.png") });

  // Held before the press on finish, so the icon seen on the card below cannot come from an answer
  // of the back end.
  await backend.fault({ route: "PATCH prescriptions/*", mode: "hold" });
  await editor.finish.click();
  await expect(screen.root).toBeVisible();
  await expect(page.getByTestId("prescriptions.intake.802.pill")).toBeVisible();
  await expect
    .poll(async () => (await iconPatches(701)).map((r) => r.body))
    .toEqual([{ icon_shape: "rect_round_up", icon_color: first, icon_is_small: false, icon_color2: second }]);
  await backend.release();
  // Editing the icon of 701 must leave the other prescription alone.
  expect(await iconPatches(702)).toEqual([]);
});

test("a syrup passes 1/4, 3/4, 4/4 and back; offline its icon is drawn at once and sent once online", async ({
  page,
}) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  await openAsPatient(page, "android", NOW);
  await new Drawer(page).go("Remedios");
  const screen = new Prescriptions(page);
  await expect(screen.rows).toHaveCount(2);
  await expect(page.getByTestId("prescriptions.intake.802.pill")).toHaveCount(0);

  // Only addresses with /api/ in them are cut off, so the page's other requests go through while
  // the app finds its back end gone.
  const unreachable = /\/api\//;
  await page.route(unreachable, (route) => route.abort("internetdisconnected"));
  // The bar shows that the app has noticed; from here on the editor is used offline.
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20000 });

  const editor = await openEditor(page, screen, 802);
  await editor.type("drinkable").click();
  await expect(editor.type("drinkable")).toHaveAttribute("aria-checked", "true");
  await editor.next.click();
  // A syrup has no shape to choose, so the counter goes from 1/4 to 3/4, and prev makes the same
  // jump back.
  await expect(editor.bar).toHaveText("3/4");
  await editor.prev.click();
  await expect(editor.bar).toHaveText("1/4");
  await editor.next.click();
  await expect(editor.bar).toHaveText("3/4");
  await editor.next.click();
  await expect(editor.bar).toHaveText("4/4");
  // A syrup takes one colour, yet the body sent at the end still carries icon_color2, with
  // #ffffff.
  await expect(editor.colorRow(2)).toHaveCount(0);
  await editor.finish.click();
  await expect(page.getByTestId("prescriptions.intake.802.pill")).toBeVisible();
  // The icon is already on the card while the back end has received nothing.
  expect(await iconPatches(701)).toEqual([]);

  // Given the same pattern as route, so exactly that handler is removed.
  await page.unroute(unreachable);
  await expect(new OfflineBar(page).text).toBeHidden({ timeout: 30000 });
  // No size or colour was touched, so the body shows the defaults for a syrup: black, small and a
  // white second colour.
  await expect
    .poll(async () => (await iconPatches(701)).map((r) => r.body), { timeout: 20000 })
    .toEqual([{ icon_shape: "drinkable", icon_color: "#000000", icon_is_small: true, icon_color2: "#ffffff" }]);
});

test("an icon of a medicine type opens on that type, with its colours and size", async ({ page }) => {
  await backend.seed({ prescriptions: PRESCRIPTIONS, intakes: INTAKES });
  await openAsPatient(page, "android", NOW);
  await new Drawer(page).go("Remedios");
  const screen = new Prescriptions(page);
  await expect(screen.rows).toHaveCount(2);
  const editor = await openEditor(page, screen, 803);
  await expect(editor.type("drinkable")).toHaveAttribute("aria-checked", "true");
  // Two presses are enough to reach the colours, since 2/4 is left out for this type.
  await editor.next.click();
  await editor.next.click();
  await expect(editor.swatch(1)).toHaveAttribute("aria-label", "#3366cc");
  // Finishing without a change still sends a PATCH: the seeded shape, colour and size come back as
  // they were, and icon_color2, absent from the seed, is added as #ffffff.
  await editor.finish.click();
  await expect
    .poll(async () => (await iconPatches(702)).map((r) => r.body))
    .toEqual([{ icon_shape: "drinkable", icon_color: "#3366cc", icon_is_small: true, icon_color2: "#ffffff" }]);
});
