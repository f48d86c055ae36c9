import type { ErrorEvent, ReactNativeOptions } from "@sentry/react-native";
import { scrubBreadcrumb, scrubErrorEvent, scrubSpan, scrubTransaction } from "./scrub";
import type { ReportEvent, ReporterOptions } from "./types";

// The SDK's settings made from the app's: every kind of event it sends (errors with their breadcrumbs,
// transactions with their spans, lone spans) is first stripped to what may leave the device
// (scrub.ts), then handed to the app's own filter.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// The SDK matches a text target anywhere in the address; ours are prefixes.
export function asPrefixes(targets: (string | RegExp)[]): RegExp[] {
  return targets.map((t) => (typeof t === "string" ? new RegExp(`^${escapeRegExp(t)}`) : t));
}

// A failed request's value (status with detail or description) is no Error: the SDK would keep it only
// as a serialised copy, which is dropped on the way out. Its status and detail go as the report's own.
export function requestFailureFields(error: unknown): { status?: number | null; detail?: string } {
  if (typeof error !== "object" || error === null || error instanceof Error || !("status" in error)) return {};
  const { status, detail, description } = error as { status?: unknown; detail?: unknown; description?: unknown };
  const text = typeof detail === "string" ? detail : typeof description === "string" ? description : undefined;
  return {
    ...(typeof status === "number" || status === null ? { status } : {}),
    ...(text !== undefined ? { detail: text } : {}),
  };
}

// The kept summary of what was sent, for the development panel.
function summary(event: ErrorEvent, environment: string): ReportEvent {
  const exception = event.exception?.values?.[0];
  const extra: ReportEvent["extra"] = {};
  for (const [k, v] of Object.entries(event.extra ?? {})) {
    if (v === null || typeof v === "string" || typeof v === "number" || typeof v === "boolean") extra[k] = v;
  }
  return {
    kind: exception && !event.message ? "exception" : "message",
    message: event.message ?? (exception ? `${exception.type ?? "Error"}: ${exception.value ?? ""}` : ""),
    level: event.level === "warning" || event.level === "info" ? event.level : "error",
    tags: Object.fromEntries(Object.entries(event.tags ?? {}).map(([k, v]) => [k, String(v)])),
    extra,
    environment,
    ...(event.user?.id !== undefined ? { user: { id: String(event.user.id) } } : {}),
    timestamp: Math.round((event.timestamp ?? 0) * 1000),
  };
}

export type SdkOptions = Pick<
  ReactNativeOptions,
  | "dsn"
  | "environment"
  | "enabled"
  | "tracesSampleRate"
  | "tracePropagationTargets"
  | "sendDefaultPii"
  | "enableCaptureFailedRequests"
  | "beforeBreadcrumb"
  | "beforeSend"
  | "beforeSendTransaction"
  | "beforeSendSpan"
>;

// `sent` receives the summary of each error that leaves.
export function sdkOptions(options: ReporterOptions, sent: (event: ReportEvent) => void): SdkOptions {
  return {
    dsn: options.dsn || undefined,
    environment: options.environment,
    enabled: options.enabled && options.dsn !== "",
    tracesSampleRate: options.tracesSampleRate,
    tracePropagationTargets: asPrefixes(options.tracePropagationTargets),
    sendDefaultPii: false,
    // failed requests are reported by the REST client itself, with method, path, status and detail
    enableCaptureFailedRequests: false,
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend(event) {
      const kept = options.beforeSend(scrubErrorEvent(event));
      if (kept) sent(summary(kept, options.environment));
      return kept;
    },
    beforeSendTransaction: (event) => options.beforeSend(scrubTransaction(event)),
    beforeSendSpan: (span) => scrubSpan(span),
  };
}
