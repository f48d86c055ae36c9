/*
 * Enters a glucose value and a blood pressure pair on the manual measurement screen and compares
 * what the list shows with the bodies that reach the back end. Both tests open the screen as the
 * same patient at a fixed moment and time zone, so timestamps can be compared exactly. The second
 * one follows a single entry through its life: typed offline, sent on reconnection, edited, and
 * kept when its deletion is refused.
 */
import type { Page } from "@playwright/test";
import { backend, expect, test } from "./fixtures";
import { workerBackendUrl } from "./env";
import { openAsPatient } from "./helpers/patient";
import { Drawer, OfflineBar } from "./pages";
import { ManualMeasure } from "./pages/ManualMeasure";

test.use({ timezoneId: "America/Santiago" });

/**
 * Santiago is at -04:00 in June, so an entry whose moment is left alone reads `15/06/24 10:00` in
 * the list and is posted as `2024-06-15T10:00:00-04:00`.
 */
const NOW = new Date("2024-06-15T10:00:00-04:00");

async function openForm(page: Page, variant: string) {
  await openAsPatient(page, variant, NOW);
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  await drawer.go("Medición Manual");
  return new ManualMeasure(page);
}

test("a glucose of 120 with a date and time picked is posted once with that moment @twin", async ({
  page,
  platformVariant,
}) => {
  const form = await openForm(page, platformVariant);
  await form.choose("Glicemia");
  // Zero must be stopped in the form: the check below expects one POST in the log, the one for
  // 120.
  await form.field("glycemia").fill("0");
  await form.send.click();
  await expect(page.getByText("Ingresa un valor valido").filter({ visible: true })).toBeVisible();
  // Day 12 of the month shown, at 14:05, which gives `12/06/24` on screen and
  // `2024-06-12T14:05:00-04:00` in the body.
  await form.pickMoment(12, 14, 5, platformVariant);
  await expect(form.date).toHaveText("12/06/24");
  await expect(form.time).toHaveText("14:05");
  await form.field("glycemia").fill("120");
  await form.send.click();
  await expect(page.getByTestId("toast-success")).toContainText("¡Valor ingresado con éxito!");
  await expect(form.field("glycemia")).toHaveCount(0);
  // The toast does not prove that the request has arrived, so the log is polled before its body is
  // read.
  await expect.poll(async () => (await backend.requestsTo("users/1/glycemia", "POST")).length).toBe(1);
  const [post] = await backend.requestsTo("users/1/glycemia", "POST");
  expect(post.body).toEqual({ timestamp: "2024-06-12T14:05:00-04:00", glycemia: 120, entry_type: 3 });
  await page.screenshot({ path: `e2e/artifacts/manualMeasure-${platformVariant}.png` });
});

test("a pressure pair typed offline shows at once, waits to be sent, then is edited and its refused deletion undone @twin", async ({
  page,
  platformVariant,
}) => {
  // the patient's own pressure list starts empty
  await fetch(`${workerBackendUrl()}/_control/seed`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ pressure: { 1: [] } }),
  });
  // Opened after the seeding, so the app loads an empty list and the first row can only be the
  // entry typed below.
  const form = await openForm(page, platformVariant);
  await page.context().setOffline(true);
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20_000 });
  await form.choose("Presión");
  await form.field("systolic").fill("120");
  await form.field("diastolic").fill("80");
  await form.send.click();
  await expect(page.getByTestId("toast-success")).toContainText("¡Valor ingresado con éxito!");

  await form.openLast();
  await form.tab("pressure").click();
  // A locator is looked up again at each use, so `row` still finds the entry after sending has
  // changed its test id.
  const row = form.rows("pressure").first();
  await expect(row).toContainText("Sistólica: 120 mmHg");
  await expect(row).toContainText("15/06/24 10:00");
  const alert = page.getByTestId("alert");
  // An entry not yet sent can be neither edited nor deleted. The two alerts are worded
  // differently, so their expected texts are not interchangeable.
  await row.click();
  await expect(alert).toContainText("no es posible realiza esta acción");
  await alert.getByRole("button").click();
  await row.getByTestId(/\.delete$/).click();
  await expect(alert).toContainText("No es posible realizar esta acción");
  await alert.getByRole("button").click();

  await page.context().setOffline(false);
  await expect
    .poll(async () => (await backend.requestsTo("users/1/pressure", "POST")).length, { timeout: 20_000 })
    .toBe(1);
  const [created] = await backend.requestsTo("users/1/pressure", "POST");
  expect(created.body).toEqual({
    systolic_pressure: 120,
    diastolic_pressure: 80,
    timestamp: "2024-06-15T10:00:00-04:00",
  });

  // once sent, the entry carries the back end's id and can be edited: the list shows the edit at once
  await expect(row).toHaveAttribute("data-testid", /^lastManualMeasures\.pressure\.\d+\.row$/, { timeout: 10_000 });
  // For example, `lastManualMeasures.pressure.42.row` yields "42", which then addresses the row
  // and the PATCH and DELETE routes.
  const id = /\.(\d+)\.row$/.exec((await row.getAttribute("data-testid")) ?? "")?.[1] ?? "";
  await form.row("pressure", id).click();
  await form.field("systolic").fill("125");
  await form.send.click();
  await expect(form.row("pressure", id)).toContainText("Sistólica: 125.0 mmHg");
  await expect(form.row("pressure", id)).toContainText("Diastólica: 80.0 mmHg");
  // The list must hold exactly one PATCH, carrying the unchanged diastolic value and the original
  // timestamp along with the new 125.
  await expect
    .poll(async () => (await backend.requestsTo(`pressure/${id}`, "PATCH")).map((r) => r.body))
    .toEqual([{ systolic_pressure: 125, diastolic_pressure: 80, timestamp: "2024-06-15T10:00:00-04:00" }]);

  // Set before the click, and for one request only, so that this deletion is the one refused with
  // 404.
  await backend.fault({ route: "DELETE pressure/*", status: 404, times: 1, body: { detail: "Presión no encontrada" } });
  await form
    .row("pressure", id)
    .getByTestId(/\.delete$/)
    .click();
  // Without this wait, the row could be found visible simply because the deletion had not been
  // tried yet.
  await expect.poll(async () => (await backend.requestsTo(`pressure/${id}`, "DELETE")).length).toBe(1);
  await expect(form.row("pressure", id)).toBeVisible();
  await page.screenshot({ path: `e2e/artifacts/lastManualMeasures-${platformVariant}.png` });
});
