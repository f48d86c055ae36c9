import type { Page } from "@playwright/test";

// The development device panel (opened with ?devpanel=1 in a test build) and its NFC section.
export class DevPanel {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId("devPanel.toggle.button").click();
  }

  section(title: string) {
    return this.page.getByTestId(`devPanel.tab.${title}`);
  }

  nfcButton(name: string) {
    return this.page.getByTestId(`devPanel.nfc.${name}.button`);
  }

  get nfc() {
    return this.page.getByTestId("devPanel.nfc.section");
  }
}
