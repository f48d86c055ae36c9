import type { UrlOpener } from "./types";

// Development and test builds: every address is recorded; "tel:" goes to a simulated dialler instead of
// the system's, and a tester can make the next open fail as a phone without a fitting app would.
// Other addresses are handed on to the real opener.
export class SimulatedUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  private refusals = 0;

  constructor(private readonly real: UrlOpener) {}

  refuseNext(): void {
    this.refusals += 1;
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
    if (this.refusals > 0) {
      this.refusals -= 1;
      throw new Error("no app can open this address");
    }
    if (url.startsWith("tel:")) return;
    await this.real.openURL(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    if (url.startsWith("tel:")) return true;
    return this.real.canOpenURL(url);
  }
}

export function urlOpenerSimControls(opener: SimulatedUrlOpener) {
  return {
    opened: () => [...opener.opened],
    dialled: () => opener.opened.filter((u) => u.startsWith("tel:")),
    refuseNext: () => opener.refuseNext(),
  };
}
