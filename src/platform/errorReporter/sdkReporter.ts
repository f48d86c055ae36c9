import { requestFailureFields } from "./options";
import type { ErrorReporter, ReportContext, ReportEvent, ReporterOptions } from "./types";

// What a twin hands over of its SDK; the reporter around it is the same on phones and on the web.
export interface SdkCalls {
  // `keep` receives each event that passed the filters.
  init(options: ReporterOptions, keep: (event: ReportEvent) => void): void;
  captureException(error: unknown, hint: ReportContext): void;
  captureMessage(message: string, hint: ReportContext & { level: ReportEvent["level"] }): void;
  setUser(user: { id: string } | null): void;
  registerNavigationContainer(container: unknown): void;
  // Where the SDK comes in a file of its own: fetch it now.
  start?(): void;
}

// The app's reporter over an SDK. The SDK never throws at its callers either: a broken reporter must
// not break the app. A failed request's status and detail go with its report.
export function sdkReporter(sdk: SdkCalls, maxKept: number): ErrorReporter {
  const sent: ReportEvent[] = [];
  const keep = (event: ReportEvent) => {
    sent.push(event);
    if (sent.length > maxKept) sent.shift();
  };
  function guarded(run: () => void) {
    try {
      run();
    } catch {
      // nothing to report a reporter's failure to
    }
  }
  return {
    init: (options) => guarded(() => sdk.init(options, keep)),
    captureException: (error, context) =>
      guarded(() =>
        sdk.captureException(error, {
          tags: context?.tags,
          extra: { ...requestFailureFields(error), ...context?.extra },
        }),
      ),
    captureMessage: (message, context, level = "error") =>
      guarded(() => sdk.captureMessage(message, { level, tags: context?.tags, extra: context?.extra })),
    setUser: (user) => guarded(() => sdk.setUser(user)),
    registerNavigationContainer: (container) => guarded(() => sdk.registerNavigationContainer(container)),
    start: () => guarded(() => sdk.start?.()),
    get sent() {
      return sent;
    },
  };
}
