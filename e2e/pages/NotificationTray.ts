import type { Locator, Page } from "@playwright/test";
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
}
