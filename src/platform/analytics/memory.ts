import type { Analytics } from "./types";

// Keeps the events in memory; the web build has no analytics back end to send them to.
export class MemoryAnalytics implements Analytics {
  events: { name: string; params: { description: string } }[] = [];
  failNext = false;
  async logEvent(name: string, params: { description: string }) {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("analytics failed");
    }
    this.events.push({ name, params });
  }
}
