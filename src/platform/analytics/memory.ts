import type { Analytics } from "./types";

// Keeps the events in memory; the web build has no analytics back end to send them to.
export class MemoryAnalytics implements Analytics {
  events: { name: string; params: { description: string } }[] = [];
  failNext = false;
  logEvent(name: string, params: { description: string }): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error("analytics failed"));
    }
    this.events.push({ name, params });
    return Promise.resolve();
  }
}
