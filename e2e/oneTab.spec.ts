import { appUrl, backendFrontUrl } from "./env";
import { backend, expect, openApp, test } from "./fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "./helpers/device";

const NOTICE = "La aplicación está abierta en otra pestaña.";

// Two tabs of one browser: the first holds the app; the second waits without touching the saved state,
// the back end or the reminders, and takes over when the first closes.
test("a second tab neither sends nor fires reminders until the first one closes", async ({
  page,
  context,
  platformVariant,
}) => {
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  await openApp(page, platformVariant);
  await expect(page.getByTestId("screen-LandingPageStack")).toBeVisible();
  // a reminder due in a moment, saved by the first tab's notification center
  await page.evaluate(() =>
    (
      window as unknown as {
        __sim: { notificationLayer: { timeTriggeredNotification(r: object): Promise<void> } };
      }
    ).__sim.notificationLayer.timeTriggeredNotification({
      date: Date.now() + 3000,
      id: "4244",
      title: "Hora de tus medicamentos",
      body: "Metformina 850 mg",
      type: "reminder",
    }),
  );

  const second = await context.newPage();
  const sent: string[] = [];
  second.on("request", (r) => {
    if (r.url().startsWith(backendFrontUrl())) sent.push(r.url());
  });
  await openApp(second, platformVariant);
  await expect(second.getByText(NOTICE)).toBeVisible();
  // the first tab fires the reminder; the second, which has no notification center, does not
  await expect(page.getByTestId("notification-banner")).toBeVisible({ timeout: 10_000 });
  await expect(second.getByTestId("notification-banner")).toHaveCount(0);
  expect(await second.evaluate(() => "__sim" in window)).toBe(false);
  expect(sent).toEqual([]);

  await backend.clearLog();
  await page.close();
  // the second tab takes over: it restores what the first saved and starts its queue
  await expect(second.getByTestId("screen-LandingPageStack")).toBeVisible();
  await expect(second.getByText(NOTICE)).toHaveCount(0);
  await expect
    .poll(async () => (await backend.log()).filter((r) => r.path === "global-health-check").length)
    .toBeGreaterThan(0);
  expect(sent.length).toBeGreaterThan(0);
});
