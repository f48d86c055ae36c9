import type { Locator, Page } from "@playwright/test";
import "../helpers/sim";
import { TEST_IDS, notificationId } from "./testIds";

// The in-app tray where the web build shows local notifications and push messages.
export class NotificationTray {
  readonly banner: Locator;

  constructor(readonly page: Page) {
    this.banner = page.getByTestId(TEST_IDS["notifications.banner.root"]);
  }

  // One shown notification, by its id; pressing it is the notification's default action.
  item(id: string): Locator {
    return this.page.getByTestId(notificationId(id)).first();
  }

  // The next start of the app is by pressing an intake reminder with this id.
  async launchByIntakeReminder(id: string): Promise<void> {
    await this.page.evaluate(
      (id) =>
        window.__sim!.notifications.setLaunchOpener({
          id,
          title: "Hora de tus medicamentos",
          body: "",
          data: { type: "intake", extraData: "" },
        }),
      id,
    );
  }
}
