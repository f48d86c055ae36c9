import * as Sentry from "@sentry/react-native";
import { scrubBreadcrumb, scrubErrorEvent, scrubSpan, scrubTransaction } from "./scrub";
import type { ErrorReporter, ReportEvent, ReporterOptions } from "./types";

// The error reporter on the ecosystem's SDK, the same on phones and on the web. What it sends is first
// stripped to what may leave the device (scrub.ts); the app's own filter runs after that.

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// The SDK matches a text target anywhere in the address; ours are prefixes.
function asPrefixes(targets: (string | RegExp)[]): RegExp[] {
  return targets.map((t) => (typeof t === "string" ? new RegExp(`^${escapeRegExp(t)}`) : t));
}

// The kept summary of what was sent, for the development panel.
function summary(event: Sentry.ErrorEvent, environment: string): ReportEvent {
  const exception = event.exception?.values?.[0];
  const extra: ReportEvent["extra"] = {};
  for (const [k, v] of Object.entries(event.extra ?? {})) {
    if (v === null || typeof v === "string" || typeof v === "number" || typeof v === "boolean") extra[k] = v;
  }
  return {
    kind: exception ? "exception" : "message",
    message: exception ? `${exception.type ?? "Error"}: ${exception.value ?? ""}` : (event.message ?? ""),
    level: event.level === "warning" || event.level === "info" ? event.level : "error",
    tags: Object.fromEntries(Object.entries(event.tags ?? {}).map(([k, v]) => [k, String(v)])),
    extra,
    environment,
    ...(event.user?.id !== undefined ? { user: { id: String(event.user.id) } } : {}),
    timestamp: Math.round((event.timestamp ?? 0) * 1000),
  };
}

export function createSentryReporter(maxKept = 50): ErrorReporter {
  const sent: ReportEvent[] = [];
  // Created with the reporter so the navigator can hand its container over before or after init.
  const navigation = Sentry.reactNavigationIntegration({ enableTimeToInitialDisplay: false });

  function init(options: ReporterOptions) {
    const enabled = options.enabled && options.dsn !== "";
    Sentry.init({
      dsn: options.dsn || undefined,
      environment: options.environment,
      enabled,
      tracesSampleRate: options.tracesSampleRate,
      tracePropagationTargets: asPrefixes(options.tracePropagationTargets),
      sendDefaultPii: false,
      // failed requests are reported by the REST client itself, with method, path, status and detail
      enableCaptureFailedRequests: false,
      integrations: [navigation],
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      beforeSend(event) {
        const kept = options.beforeSend(scrubErrorEvent(event));
        if (kept) {
          sent.push(summary(kept, options.environment));
          if (sent.length > maxKept) sent.shift();
        }
        return kept;
      },
      beforeSendTransaction: (event) => options.beforeSend(scrubTransaction(event)),
      beforeSendSpan: (span) => scrubSpan(span),
    });
  }

  // The SDK never throws at its callers either; a broken reporter must not break the app.
  function guarded(run: () => void) {
    try {
      run();
    } catch {
      // nothing to report a reporter's failure to
    }
  }

  return {
    init: (options) => guarded(() => init(options)),
    captureException: (error, context) =>
      guarded(() => void Sentry.captureException(error, { tags: context?.tags, extra: context?.extra })),
    captureMessage: (message, context, level = "error") =>
      guarded(() => void Sentry.captureMessage(message, { level, tags: context?.tags, extra: context?.extra })),
    setUser: (user) => guarded(() => Sentry.setUser(user)),
    registerNavigationContainer: (container) => guarded(() => navigation.registerNavigationContainer(container)),
    get sent() {
      return sent;
    },
  };
}
