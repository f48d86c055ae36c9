import { sdkReporter, type SdkCalls } from "./sdkReporter";
import type { CreateReporter, ErrorReporter } from "./types";

// The error reporter of the web build, on the ecosystem's browser SDK: the React Native one would bring
// its whole index (feedback widget, native bridges, React helpers) into the first load. The SDK itself
// comes in a file of its own, fetched when the app says so (`start`, once its first screen is up), so
// the first screen never waits for it. What the app reports before it is up (set-up, errors, the user,
// the navigation container) is held, in order, and handed over once it is. A file that cannot be
// fetched is tried again on the next call.

type Call = (sdk: SdkCalls) => void;

export function deferredSdk(load: () => Promise<SdkCalls>): SdkCalls & { whenStarted(): Promise<void> } {
  let sdk: SdkCalls | null = null;
  let wanted = false;
  let loading: Promise<void> | null = null;
  const held: Call[] = [];

  function fetchSdk(): Promise<void> {
    loading ??= load().then(
      (loaded) => {
        sdk = loaded;
        for (const call of held.splice(0)) {
          try {
            call(loaded);
          } catch {
            // one broken call does not keep the others back
          }
        }
      },
      () => {
        loading = null;
      },
    );
    return loading;
  }
  function run(call: Call) {
    if (sdk) return call(sdk);
    held.push(call);
    if (wanted) void fetchSdk();
  }
  return {
    init: (options, keep) => run((s) => s.init(options, keep)),
    captureException: (error, hint) => run((s) => s.captureException(error, hint)),
    captureMessage: (message, hint) => run((s) => s.captureMessage(message, hint)),
    setUser: (user) => run((s) => s.setUser(user)),
    registerNavigationContainer: (container) => run((s) => s.registerNavigationContainer(container)),
    start: () => {
      wanted = true;
      void fetchSdk();
    },
    whenStarted: () => (sdk ? Promise.resolve() : fetchSdk()),
  };
}

export const createSentryReporter = ((maxKept = 50): ErrorReporter =>
  sdkReporter(
    deferredSdk(() => import("./browserSdk").then((m) => m.browserSdkCalls())),
    maxKept,
  )) satisfies CreateReporter;
