// The bolus calculator in Chromium against the local back end: set up on a new device, doses from
// typed glucose and meal rows, the guards a user meets, and the daily-dose reduction.
import type { Page } from "@playwright/test";
import { PEOPLE } from "../test/support/people";
import { backend, expect, test } from "./fixtures";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import "./helpers/sim";
import { App, Drawer, OfflineBar } from "./pages";
import { ManualMeasure } from "./pages/ManualMeasure";
import { workerBackendUrl as backendBase } from "./env";
import { Bolus } from "./pages/Bolus";
import { Patients } from "./pages/Patients";
import { StackHeader } from "./pages/StackHeader";

// The page formats times in this zone, so the 12:00 expected in the dose messages matches NOW,
// which is 16:00 UTC.
test.use({ timezoneId: "America/Santiago" });

const { dora } = PEOPLE;
// 12:00 on the Sunday Santiago's clocks went back
const NOW = new Date("2026-04-05T12:00:00-04:00").getTime();
const H = 3_600_000;
/**
 * Shifts the instant back four hours and prints it as UTC, cutting the milliseconds and the Z:
 * NOW, 16:00 UTC, becomes 2026-04-05T12:00:00. The shift is fixed, so it gives Santiago's wall
 * time only for instants after the clock change; the tests stay within four hours of NOW.
 */
const local = (ms: number) => new Date(ms - 4 * H).toISOString().slice(0, 19);
const offset = (ms: number) => `${local(ms)}-04:00`;
const toast = (page: Page, type: "error" | "success") => page.getByTestId(`toast-${type}`).last();

// Dora (70 kg) signed in, on her own record, with the saved store given.
async function openAsDora(page: Page, variant: string, state: Record<string, unknown> = {}) {
  // The clock is installed before the app loads, so its dates and timers run on page time from the
  // start and the tests can move them with runFor and fastForward.
  await page.clock.install({ time: NOW });
  const tokens = await backend.login(dora);
  const user = (await backend.state()).users.find((u) => u.id === dora.id) ?? {};
  const app = new App(page, variant);
  // The caller's state is spread last and shallowly: a key such as patients replaces the one from
  // savedUser as a whole, with nothing of the old value merged in.
  await app.seed({
    secure: {
      ...nationalIdCredentials(dora.rut, dora.password),
      accessToken: tokens.access,
      accessTokenOwner: `rut:${dora.rut}`,
      refreshToken: tokens.refresh,
      refreshTokenOwner: `rut:${dora.rut}`,
    },
    state: { ...savedUser(user), ...state },
  });
  await app.open();
  await new Patients(page).self.click();
  const drawer = new Drawer(page);
  await expect(drawer.home).toBeVisible();
  return drawer;
}

async function openBolus(drawer: Drawer) {
  await drawer.go("Calculadora de bolo");
  return new Bolus(drawer.page);
}

test("a new device: the invitation, the daily dose and its factors, the range, the insulins and the dose view after a reload", async ({
  page,
  platformVariant,
}) => {
  const bolus = await openBolus(await openAsDora(page, platformVariant));
  await expect(bolus.id("bolusMenu.invitation")).toContainText("No has configurado esta funcionalidad");
  await bolus.id("bolusMenu.configure").click();
  await bolus.saveDailyDose("2,5", "3", "3");
  await expect(toast(page, "success")).toContainText("Información guardada");
  // 8.5 units: 1960 / 8.5 and 5.7 × 70 / 8.5
  await expect(bolus.id("bolusMenu.corrFactor")).toHaveText("230.59");
  await expect(bolus.id("bolusMenu.carbFactor")).toHaveText("46.94");

  // the daily dose again, through the reduction screen's "Editar"
  await bolus.id("bolusMenu.emergency").click();
  // The reduction screen first shows a reminder for 8 s of page time; moving the clock 8.1 s gets
  // past it without waiting.
  await page.clock.runFor(8100);
  await bolus.id("emergency.edit").click();
  await bolus.saveDailyDose("8", "10", "12");
  // 8 + 10 + 12 gives 30 units: 5.7 × 70 / 30 is 13.30 and 1960 / 30 is 65.33, so the new dose
  // replaces both factors.
  await expect(bolus.id("bolusMenu.carbFactor")).toHaveText("13.30");
  await expect(bolus.id("bolusMenu.corrFactor")).toHaveText("65.33");
  await expect(bolus.id("bolusMenu.range")).toContainText("0");
  await expect(bolus.id("bolusMenu.range.min")).toContainText("0");
  await expect(bolus.id("bolusMenu.range.max")).toContainText("0");

  await bolus.id("bolusMenu.editRange").click();
  // Equal limits are refused: the maximum has to be strictly above the minimum, and the pair is
  // judged on saving.
  await bolus.typeStepper("editRange.max", "70");
  await bolus.typeStepper("editRange.min", "70");
  await bolus.id("editRange.save").click();
  await expect(toast(page, "error")).toContainText("El valor máximo debe ser mayor al valor mínimo");
  await bolus.typeStepper("editRange.min", "80");
  await bolus.typeStepper("editRange.max", "120");
  await bolus.id("editRange.save").click();
  await expect(toast(page, "success")).toContainText("Información guardada");
  await expect(bolus.id("editRange.current.min")).toHaveText("⬇️ Mínimo: 80 mg/dL");
  await new StackHeader(page).back.click();
  await expect(bolus.id("bolusMenu.range.max")).toContainText("120");

  await bolus.id("bolusMenu.doses.configure").click();
  // Opening this screen asks the back end for the drugs; the poll waits for that one request
  // before a dropdown is opened.
  await expect.poll(async () => (await backend.requestsTo("drugs", "GET")).length).toBe(1);
  await bolus.id("setInsulins.slow.name").click();
  await expect(bolus.dropdownItems("slow")).toHaveText(["Insulina glargina", "Insulina lispro", "Insulina aspart"]);
  await bolus.dropdownItems("slow").first().click();
  await bolus.typeStepper("setInsulins.slow.duration", "24");
  await bolus.typeStepper("setInsulins.slow.effect", "1");
  await bolus.chooseInsulin("fast", "Insulina lispro");
  await bolus.typeStepper("setInsulins.fast.duration", "3");
  await bolus.typeStepper("setInsulins.fast.effect", "0.5");
  await bolus.id("setInsulins.save").click();
  await expect(toast(page, "success")).toContainText("Información guardada");
  await expect(bolus.id("bolusMenu.doses.message")).toHaveText("No hay mediciones de glucosa aún!");
  await expect(bolus.total).toHaveText("0");
  await page.screenshot({ path: `e2e/artifacts/bolusMenu-${platformVariant}.png` });

  // Writes the persisted state out at once. The reload could otherwise come before the latest
  // settings are stored, and the dose view would not return.
  await page.evaluate(() => window.__sim!.app.persistor.flush());
  await page.reload();
  await new Patients(page).self.click();
  await new Drawer(page).go("Calculadora de bolo");
  await expect(bolus.total).toHaveText("0");
  await expect(bolus.id("bolusMenu.carbFactor")).toHaveText("13.30");
});

/**
 * Saved calculator state for a daily dose of 30, where 5.7 × 70 / 30 gives the carbohydrate factor
 * 13.3. The fast insulin was last taken at 08:00 and lasts 3 h, so by noon it no longer holds back
 * a dose. extra is spread last and overrides single settings; it does not recompute the factors,
 * so a test that passes a TDD of 12 still starts with those for 30.
 */
const configured = (extra: Record<string, unknown> = {}) => ({
  TDD: 30,
  carbFactor: 13.3,
  corrFactor: 1960 / 30,
  correctionTargetMinimun: 80,
  correctionTargetMaximun: 120,
  insulinConfigured: true,
  slowInsulin: { type: "slow", name: "Insulina glargina", duration: 24, effectTime: 1, lastTaken: "" },
  fastInsulin: { type: "fast", name: "Insulina lispro", duration: 3, effectTime: 0.5, lastTaken: local(NOW - 4 * H) },
  DIA: 0,
  bolus: 0,
  patientId: dora.id,
  ...extra,
});
// Meal rows as the meal register keeps them: 60 g of carbohydrate two hours ago.
const meals = [
  {
    id: 501,
    entryId: 50,
    patientId: dora.id,
    timestamp: offset(NOW - 2 * H),
    quantity: 2,
    isMeasure: true,
    measure: { ammount: 150 },
    nutrition: { carbohydrates: 20 },
  },
];
const mealsRegister = { mealsEntries: meals, loadingMealsEntries: [], loading: false, isEditMode: false };

/**
 * Waits for the success toast before returning, so a caller can go straight to the calculator
 * knowing the reading has been accepted.
 */
async function typeGlucose(drawer: Drawer, value: string) {
  await drawer.go("Medición Manual");
  const form = new ManualMeasure(drawer.page);
  await form.choose("Glicemia");
  await form.field("glycemia").fill(value);
  await form.send.click();
  await expect(toast(drawer.page, "success")).toContainText("¡Valor ingresado con éxito!");
}

test("a glucose typed on the manual form and the meals give the dose; marked, it is 0 until the duration has passed", async ({
  page,
  platformVariant,
}) => {
  const drawer = await openAsDora(page, platformVariant, {
    patients: { current: { patient: { id: dora.id } }, bolusCalc: configured() },
    mealsRegister,
  });
  await typeGlucose(drawer, "180");
  const bolus = await openBolus(drawer);
  // The correction is (180 - 100) / 65.33 = 1.22, where 100 is the middle of the 80 to 120 range.
  // The carbohydrates add 60 / 13.3 = 4.51, which makes 5.74, shown as 5.7.
  await expect(bolus.total).toHaveText("5.7");
  // From the seeded meal row: 2 × 150 × 20 / 100 = 60.
  await expect(bolus.id("bolusMenu.carbs.amount")).toHaveText("60.00 gramos de carbohidratos");
  await expect(bolus.id("bolusMenu.doses.message")).toHaveText("Última glicemia: 180 mg/dL a las 12:00 de hoy");
  const details = await bolus.details();
  expect(details).toContain("Bolo de corrección:\n1.2");
  expect(details).toContain("Bolo de carbohidratos:\n4.5");
  expect(details).toContain("Bolo total:\n5.7");
  await bolus.id("bolusMenu.doses.mark").click();
  await expect(bolus.id("bolusMenu.marking")).toContainText("¿Desea marcar la toma de insulina de 5.7 UI?");
  await bolus.id("bolusMenu.marking.fast").filter({ hasText: "Con Insulina rápida" }).click();
  await expect(bolus.total).toHaveText("0");
  const none = await bolus.details();
  expect(none).toContain("No se recomienda ninguna dosis.");
  expect(none).toContain("Última dosis de insulina: El 5 de abril de 2026 a las 12:00");
  await bolus.id("bolusMenu.doses.mark").click();
  // While the marked dose is still acting the dialog opens, but a second fast dose can't be
  // marked; the test leaves through cancel.
  await expect(bolus.id("bolusMenu.marking.fast")).toBeDisabled();
  await bolus.id("bolusMenu.marking.cancel").click();

  // three hours and a minute on, the menu gains focus again: the meals were before the dose
  await page.clock.fastForward(3 * H + 60_000);
  await drawer.go("Inicio");
  await openBolus(drawer);
  await expect(bolus.total).toHaveText("1.2");
  await expect(bolus.id("bolusMenu.carbs.amount")).toHaveText("0.00 gramos de carbohidratos");
});

test("the guards: low glucose, a reading deleted offline, a caregiver viewing another patient", async ({
  page,
  platformVariant,
}) => {
  // Stored under Dora's id before the app opens: 180 at 09:00 and 250 at 11:50, so the second is
  // the newest.
  await fetch(`${backendBase()}/_control/seed`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      readings: {
        [dora.id]: [
          { glycemia: 180, timestamp: offset(NOW - 3 * H), entry_type: 3 },
          { glycemia: 250, timestamp: offset(NOW - 10 * 60_000), entry_type: 3 },
        ],
      },
    }),
  });
  const drawer = await openAsDora(page, platformVariant, {
    patients: {
      current: { patient: { id: dora.id } },
      bolusCalc: configured({ fastInsulin: configured().slowInsulin }),
    },
  });
  await drawer.go("Medición Manual");
  const form = new ManualMeasure(page);
  await form.openLast();
  // Waiting for both rows makes sure the device holds the two readings before the dose is
  // computed, and before the connection is cut.
  await expect(form.rows("glycemia")).toHaveCount(2);
  await new StackHeader(page).back.click();
  let bolus = await openBolus(drawer);
  // no dose on record: the correction of the newest reading alone, (250 - 100) / 65.33
  await expect(bolus.total).toHaveText("2.3");

  await page.context().setOffline(true);
  await expect(new OfflineBar(page).text).toBeVisible({ timeout: 20_000 });
  await drawer.go("Medición Manual");
  await form.openLast();
  const newest = form.rows("glycemia").filter({ hasText: "250" });
  await newest.getByTestId(/\.delete$/).click();
  await expect(form.rows("glycemia")).toHaveCount(1);
  await new StackHeader(page).back.click();
  bolus = await openBolus(drawer);
  // The deletion counts at once, though the connection is down: 180 is now the newest reading, and
  // (180 - 100) / 65.33 = 1.22 takes the place of 2.3.
  await expect(bolus.total).toHaveText("1.2");
  await page.context().setOffline(false);

  await typeGlucose(drawer, "50");
  await openBolus(drawer);
  // A reading of 50 is under the limit of 70, so the total is held at 0 and the details say why.
  // The formula alone would give (50 - 100) / 65.33 = -0.77.
  await expect(bolus.total).toHaveText("0");
  expect(await bolus.details()).toContain("Tu glicemia está bajo 70 mg/dL: trata primero la hipoglicemia.");

  // Ana, a patient Dora cares for: the settings were saved for Dora
  await drawer.go("Mis pacientes");
  await new Patients(page).row(1).click();
  await expect(drawer.home).toBeVisible();
  await openBolus(drawer);
  // The saved settings carry Dora's id as patientId. With Ana as the current patient they must not
  // produce a dose, since they were worked out for someone else.
  await expect(bolus.total).toHaveText("0");
  expect(await bolus.details()).toContain(
    "Esta configuración es de otra persona: guarda la dosis diaria de este paciente.",
  );
  await expect(bolus.id("bolusMenu.carbs.amount")).toHaveText("0.00 gramos de carbohidratos");
});

test("the reduction: 8 s of reminder, then 12 to 11, 10 and 9 with the menu's factors; none below 1 UI", async ({
  page,
  platformVariant,
}) => {
  const drawer = await openAsDora(page, platformVariant, {
    patients: { current: { patient: { id: dora.id } }, bolusCalc: configured({ TDD: 12 }) },
  });
  const bolus = await openBolus(drawer);
  await expect(bolus.id("bolusMenu.emergency")).toHaveText(/He tenido problemas frecuentes de hipoglicemia/);
  await bolus.id("bolusMenu.emergency").click();
  await expect(
    page.getByText("Recuerda siempre consultar a tu médico antes de realizar cambios en tu tratamiento."),
  ).toBeAttached();
  // The two steps lie on either side of the 8 s mark: nothing to choose at 7 s, the choices at 8.1
  // s.
  await page.clock.runFor(7000);
  await expect(bolus.id("emergency.choices")).toHaveCount(0);
  await page.clock.runFor(1100);
  await expect(bolus.id("emergency.choices")).toBeVisible();
  for (const next of ["11", "10", "9"]) {
    await bolus.id("emergency.reduce").click();
    await expect(bolus.id("emergency.current")).toHaveText(next);
  }
  await expect(bolus.id("emergency.reduceTitle")).toHaveText("Reducir Dosis Diarias Totales en 1 UI");
  await new StackHeader(page).back.click();
  // 1960 / 9 and 5.7 × 70 / 9
  await expect(bolus.id("bolusMenu.corrFactor")).toHaveText("217.78");
  await expect(bolus.id("bolusMenu.carbFactor")).toHaveText("44.33");
  await bolus.id("bolusMenu.emergency").click();
  // Coming back to the screen starts the reminder afresh, so the clock has to be moved again.
  await page.clock.runFor(8100);
  // From 9, eight presses go down one unit at a time to 1. There the next value would be 0 and the
  // button is disabled, so the daily dose, by which both factors are divided, can't be brought to
  // zero here.
  for (let tdd = 8; tdd >= 1; tdd -= 1) {
    await bolus.id("emergency.reduce").click();
    await expect(bolus.id("emergency.current")).toHaveText(String(tdd));
  }
  await expect(bolus.id("emergency.next")).toHaveText("0");
  await expect(bolus.id("emergency.reduce")).toBeDisabled();
});
