// The error reporter, as the app sees it. Whatever sits behind it promises that a report leaves the
// device holding method, path, status and a message only: never request bodies, headers, tokens, query
// strings or health values. It never throws at its callers.
export interface ReportContext {
  // Labels of the report (section, area...).
  tags?: Record<string, string>;
  // Only method, path, status and detail leave the device; anything else is dropped on the way out.
  extra?: Record<string, string | number | boolean | null>;
}

export interface ReportEvent {
  kind: "exception" | "message";
  message: string;
  level: "error" | "warning" | "info";
  tags: Record<string, string>;
  extra: Record<string, string | number | boolean | null>;
  environment: string;
  user?: { id: string };
  timestamp: number;
}

export interface ReportedUser {
  id?: string | number;
}

export interface ReporterOptions {
  // The reporting address; empty sends nothing.
  dsn: string;
  environment: string;
  enabled: boolean;
  tracesSampleRate: number;
  // Requests whose address begins with one of these texts (or matches one of these patterns) carry the
  // trace headers.
  tracePropagationTargets: (string | RegExp)[];
  // Runs on every event about to leave, errors and traces alike, after what must never leave was
  // stripped from it; null drops the event.
  beforeSend: <E extends { user?: ReportedUser }>(event: E) => E | null;
}

export interface ErrorReporter {
  init(options: ReporterOptions): void;
  captureException(error: unknown, context?: ReportContext): void;
  captureMessage(message: string, context?: ReportContext, level?: ReportEvent["level"]): void;
  setUser(user: { id: string } | null): void;
  // Navigation tracing: the navigator hands over its container once it is ready.
  registerNavigationContainer(container: unknown): void;
  // Where the SDK comes in a file of its own (the web build), fetches it: the app calls this once its
  // first screen is up; what was reported before is held and sent then. Elsewhere it does nothing.
  start(): void;
  // Reports that passed the filters, newest last (kept for the development panel and tests).
  readonly sent: ReportEvent[];
}

// What each platform's reporter module exports (sentry.ts on phones, sentry.web.ts on the web).
export type CreateReporter = (maxKept?: number) => ErrorReporter;
