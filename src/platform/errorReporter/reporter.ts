import type { ErrorReporter, ReportContext, ReportEvent, ReporterOptions, ReportTransport } from "./types";

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

// Nothing is sent before init, nor when init disabled reporting or left the address empty.
export function createErrorReporter(transport: ReportTransport, now: () => number, maxKept = 200): ErrorReporter {
  let options: ReporterOptions | null = null;
  let user: { id: string } | null = null;
  const sent: ReportEvent[] = [];

  function emit(kind: ReportEvent["kind"], message: string, level: ReportEvent["level"], context?: ReportContext) {
    if (!options || !options.enabled) return;
    let event: ReportEvent | null = {
      kind,
      message,
      level,
      tags: { ...(context?.tags ?? {}) },
      extra: { ...(context?.extra ?? {}) },
      environment: options.environment,
      timestamp: now(),
      ...(user ? { user } : {}),
    };
    event = options.beforeSend(event);
    if (!event) return;
    sent.push(event);
    if (sent.length > maxKept) sent.shift();
    if (options.dsn) transport.send(options.dsn, event);
  }

  return {
    init(o) {
      options = o;
    },
    captureException: (error, context) => emit("exception", messageOf(error), "error", context),
    captureMessage: (message, context, level = "error") => emit("message", message, level, context),
    setUser(u) {
      user = u;
    },
    get sent() {
      return sent;
    },
  };
}
