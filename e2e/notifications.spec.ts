import { E2E_APP_URL } from "./env";
import { expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";

const sim = (page: import("@playwright/test").Page) =>
  page.evaluate(() => Boolean((window as any).__sim?.notificationLayer));

async function scheduleIntakeReminder(page: import("@playwright/test").Page) {
  await page.evaluate(async () => {
    const at = Date.now() + 60_000;
    await (window as any).__sim.notificationLayer.timeTriggeredNotification({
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
  await seedDevice(page, E2E_APP_URL, { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  await page.clock.install();
  await openApp(page, platformVariant);
  await page.clock.runFor(2000);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  expect(await sim(page)).toBe(true);
  await scheduleIntakeReminder(page);
  await page.clock.runFor(30_000);
  await expect(page.getByTestId("notification-banner")).toHaveCount(0);
  await page.clock.runFor(31_000);
  const banner = page.getByTestId("notification-banner");
  await expect(banner).toBeVisible();
  await expect(banner.getByText("Hora de tus medicamentos")).toBeVisible();
  await expect(banner.getByText("Tomar medicamentos")).toBeVisible();
  await page.getByTestId("notification-4242").first().click();
  await expect(page.getByTestId("screen-PrescriptionsStack")).toBeVisible();
});

test("launched from an intake reminder while signed out, the route waits for the sign-in", async ({
  page,
  platformVariant,
}) => {
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  await page.evaluate(() =>
    (window as any).__sim.notifications.setLaunchOpener({
      id: "4243",
      title: "Hora de tus medicamentos",
      body: "",
      data: { type: "intake", extraData: "" },
    }),
  );
  await page.reload();
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  const pending = await page.evaluate(() => (window as any).__sim.notificationLayer.pendingRoute());
  expect(pending).toEqual({ route: "PrescriptionsStack", intakeId: null, patientId: "user" });
});

test("a push message with only a data part shows its title and body", async ({ page, platformVariant }) => {
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  await page.evaluate(() =>
    (window as any).__sim.notifications.injectPush({
      messageId: "m1",
      data: { title: "Nuevo consejo", body: "Camina 30 minutos hoy", sentTime: "15" },
    }),
  );
  const banner = page.getByTestId("notification-banner");
  await expect(banner.getByText("Nuevo consejo")).toBeVisible();
  await expect(banner.getByText("Camina 30 minutos hoy")).toBeVisible();
  const shown = await page.evaluate(() => (window as any).__sim.notifications.shown().map((n: any) => n.id));
  expect(shown).toContain("m115");
});
