import type { Page } from "@playwright/test";
import { backend, expect, test } from "./fixtures";
import { openAsPatient } from "./helpers/patient";
import { Drawer } from "./pages";
import { ManualMeasure } from "./pages/ManualMeasure";

test.use({ timezoneId: "America/Santiago" });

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
  await form.field("glycemia").fill("0");
  await form.send.click();
  await expect(page.getByText("Ingresa un valor valido").filter({ visible: true })).toBeVisible();
  await form.pickMoment(12, 14, 5, platformVariant);
  await expect(form.date).toHaveText("12/06/24");
  await expect(form.time).toHaveText("14:05");
  await form.field("glycemia").fill("120");
  await form.send.click();
  await expect(page.getByTestId("toast-success")).toContainText("¡Valor ingresado con éxito!");
  await expect(form.field("glycemia")).toHaveCount(0);
  await expect.poll(async () => (await backend.requestsTo("users/1/glycemia", "POST")).length).toBe(1);
  const [post] = await backend.requestsTo("users/1/glycemia", "POST");
  expect(post.body).toEqual({ timestamp: "2024-06-12T14:05:00-04:00", glycemia: 120, entry_type: 3 });
  await page.screenshot({ path: `e2e/artifacts/manualMeasure-${platformVariant}.png` });
});
