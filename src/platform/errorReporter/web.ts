/*
 * Posts an event as JSON; an address without http(s) sends nothing, and a failed request is
 * swallowed.
 */
import type { ReportTransport } from "./types";

export const webReportTransport: ReportTransport = {
  send(dsn, event) {
    if (!/^https?:\/\//.test(dsn)) return;
    fetch(dsn, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(event) }).catch(
      () => undefined,
    );
  },
};
