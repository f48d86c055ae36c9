/*
 * Checks how reminders and push messages turn into banners, and where pressing one leads. The
 * tests act on the app through window.__sim, which exists only once the page has loaded, so each
 * one opens the app before scheduling or injecting anything. A signed-in user goes straight to the
 * prescriptions, while a signed-out one leaves a pending route behind.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { nationalIdCredentials, savedUser } from "./helpers/device";
import "./helpers/sim";
import { App, Drawer, NotificationTray, SignIn } from "./pages";

const hasSimulator = (page: Page) => page.evaluate(() => Boolean(window.__sim?.notificationLayer));

async function scheduleIntakeReminder(page: Page) {
  await page.evaluate(async () => {
    // Date.now() runs inside the page, so the reminder is due 60 seconds ahead on the page's
    // clock, including a fake one.
    const at = Date.now() + 60_000;
    await window.__sim!.notificationLayer.timeTriggeredNotification({
      date: at,
      id: "4242",
      title: "Hora de tus medicamentos",
      body: "Metformina 850 mg",
      type: "intake",
      intakeTimestamp: at,
    });
  });
}

test("an intake reminder fires on time with its button, and pressing it while signed in opens the prescriptions", async ({
  page,
  platformVariant,
}) => {
  const app = new App(page, platformVariant);
  const tray = new NotificationTray(page);
  await app.seed({ secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  // Installed before the app opens, so the timers it sets at start already follow the fake clock.
  await page.clock.install();
  await app.open();
  await page.clock.runFor(2000);
  await expect(new Drawer(page).home).toBeVisible();
  expect(await hasSimulator(page)).toBe(true);
  await scheduleIntakeReminder(page);
  await page.clock.runFor(30_000);
  await expect(tray.banner).toHaveCount(0);
  // 30 + 31 = 61 seconds since scheduling, just past the 60-second mark; at 30 no banner may show.
  await page.clock.runFor(31_000);
  await expect(tray.banner).toBeVisible();
  await expect(tray.banner.getByText("Hora de tus medicamentos")).toBeVisible();
  await expect(tray.banner.getByText("Tomar medicamentos")).toBeVisible();
  await tray.item("4242").click();
  await expect(new Drawer(page).stack("PrescriptionsStack")).toBeVisible();
});

test("launched from an intake reminder while signed out, the route waits for the sign-in", async ({
  page,
  platformVariant,
}) => {
  const signIn = new SignIn(page);
  await new App(page, platformVariant).open();
  await expect(signIn.root).toBeVisible();
  await new NotificationTray(page).launchByIntakeReminder("4243");
  // The reload plays the part of the launch: the route must be found again by a freshly started
  // app.
  await page.reload();
  await expect(signIn.root).toBeVisible();
  const pending = await page.evaluate(() => window.__sim!.notificationLayer.pendingRoute());
  expect(pending).toEqual({ route: "PrescriptionsStack", intakeId: null, patientId: "user" });
});

test("a push message with only a data part shows its title and body", async ({ page, platformVariant }) => {
  await new App(page, platformVariant).open();
  await expect(new SignIn(page).root).toBeVisible();
  await page.evaluate(() =>
    window.__sim!.notifications.injectPush({
      messageId: "m1",
      data: { title: "Nuevo consejo", body: "Camina 30 minutos hoy", sentTime: "15" },
    }),
  );
  const { banner } = new NotificationTray(page);
  await expect(banner.getByText("Nuevo consejo")).toBeVisible();
  await expect(banner.getByText("Camina 30 minutos hoy")).toBeVisible();
  const shown = await page.evaluate(() => window.__sim!.notifications.shown().map((n) => n.id));
  // The shown id joins messageId and sentTime: "m1" and "15" give "m115".
  expect(shown).toContain("m115");
});
