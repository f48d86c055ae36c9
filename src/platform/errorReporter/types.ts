// The error reporter: a small sink of our own with the settings the app configures at start.
export interface ReportContext {
  tags?: Record<string, string>;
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

export interface ReporterOptions {
  dsn: string;
  environment: string;
  enabled: boolean;
  tracesSampleRate: number;
  tracePropagationTargets: (string | RegExp)[];
  beforeSend: (event: ReportEvent) => ReportEvent | null;
}

export interface ReportTransport {
  send(dsn: string, event: ReportEvent): void;
}

export interface ErrorReporter {
  init(options: ReporterOptions): void;
  captureException(error: unknown, context?: ReportContext): void;
  captureMessage(message: string, context?: ReportContext, level?: ReportEvent["level"]): void;
  setUser(user: { id: string } | null): void;
  // Events that passed the filters, newest last (kept for the development panel and tests).
  readonly sent: ReportEvent[];
}
