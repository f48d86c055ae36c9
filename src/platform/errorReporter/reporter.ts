import type { ErrorReporter, ReportContext, ReportEvent, ReporterOptions } from "./types";

// An in-memory reporter for tests: it applies the options the app configures (enabled, environment,
// beforeSend) and hands what passes to a transport of the test's choosing.
export interface ReportTransport {
  send(dsn: string, event: ReportEvent): void;
}

type Method = "init" | "captureException" | "captureMessage" | "setUser" | "registerNavigationContainer";

export interface FakeErrorReporter extends ErrorReporter {
  // Every call made, in order, with its arguments.
  readonly calls: { method: Method; args: unknown[] }[];
  // The next call of `method` throws `error`, as a reporter broken at run time would.
  failNext(method: Method, error?: Error): void;
  readonly options: ReporterOptions | null;
  readonly navigationContainer: unknown;
}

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
export function createErrorReporter(transport: ReportTransport, now: () => number, maxKept = 200): FakeErrorReporter {
  let options: ReporterOptions | null = null;
  let user: { id: string } | null = null;
  let navigationContainer: unknown = null;
  const sent: ReportEvent[] = [];
  const calls: FakeErrorReporter["calls"] = [];
  const failures = new Map<Method, Error>();

  function record(method: Method, args: unknown[]) {
    calls.push({ method, args });
    const failure = failures.get(method);
    if (failure) {
      failures.delete(method);
      throw failure;
    }
  }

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
      record("init", [o]);
      options = o;
    },
    captureException(error, context) {
      record("captureException", [error, context]);
      emit("exception", messageOf(error), "error", context);
    },
    captureMessage(message, context, level = "error") {
      record("captureMessage", [message, context, level]);
      emit("message", message, level, context);
    },
    setUser(u) {
      record("setUser", [u]);
      user = u;
    },
    registerNavigationContainer(container) {
      record("registerNavigationContainer", [container]);
      navigationContainer = container;
    },
    // nothing to fetch in memory
    start() {},
    failNext(method, error = new Error(`${method} failed`)) {
      failures.set(method, error);
    },
    get sent() {
      return sent;
    },
    get calls() {
      return calls;
    },
    get options() {
      return options;
    },
    get navigationContainer() {
      return navigationContainer;
    },
  };
}
