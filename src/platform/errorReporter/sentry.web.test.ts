/*
 * Runs the web reporter against mocked SDK functions and reads their recorded calls, so nothing is
 * sent. One test inspects the settings given to init, two drive registerNavigationContainer with a
 * fake container or a wrong value, and a table makes SDK functions throw. The mocks are shared by
 * the whole module and cleared before each test, while every test creates its own reporter and so
 * starts with no container or route.
 */
import * as Sentry from "@sentry/browser";
import { createSentryReporter } from "./sentry.web";
import type { ReporterOptions } from "./types";

// The web twin over a stand-in of the browser SDK: what it hands the SDK, and the navigation spans it
// starts from the navigation container's state changes.
jest.mock("@sentry/browser", () => ({
  init: jest.fn(),
  getClient: jest.fn(() => ({ name: "client" })),
  startBrowserTracingNavigationSpan: jest.fn(),
  browserTracingIntegration: jest.fn((options: unknown) => ({ name: "BrowserTracing", options })),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  setUser: jest.fn(),
}));
/**
 * Jest lifts the mock above the imports, so this is the same set of functions sentry.web.ts calls;
 * jest.mocked only adds the mock types.
 */
const sdk = jest.mocked(Sentry);

const options: ReporterOptions = {
  dsn: "https://k3y@reports.example/1",
  environment: "staging",
  enabled: true,
  tracesSampleRate: 1,
  tracePropagationTargets: ["https://api.example/v1/"],
  beforeSend: (event) => event,
};

// A navigation container whose current route the test sets; `emit("state")` tells its listeners.
function fakeContainer(route: string) {
  const listeners: (() => void)[] = [];
  const calls: { method: string; args: unknown[] }[] = [];
  return {
    route,
    calls,
    addListener(event: "state", listener: () => void) {
      calls.push({ method: "addListener", args: [event] });
      listeners.push(listener);
    },
    getCurrentRoute() {
      // Read at call time through this, so assigning container.route is enough to change what the
      // reporter sees on the next emit.
      return { name: this.route };
    },
    emit(event: "state") {
      if (event === "state") listeners.forEach((l) => l());
    },
  };
}

const spanNames = () => sdk.startBrowserTracingNavigationSpan.mock.calls.map(([, span]) => span.name);

// Clearing drops recorded calls but keeps implementations: getClient must go on returning a
// client, or routeChanged would return before starting a span.
beforeEach(() => jest.clearAllMocks());

describe("the web build's error reporter", () => {
  it("hands the SDK the shared settings, with browser tracing that leaves navigation spans to the app", () => {
    createSentryReporter().init(options);
    const given = sdk.init.mock.calls[0][0];
    expect(given).toMatchObject({ dsn: options.dsn, environment: "staging", enabled: true, sendDefaultPii: false });
    expect(given?.beforeSend).toEqual(expect.any(Function));
    const integrations = given?.integrations;
    // The option may be an array or a function; this narrows the type and fails clearly if the
    // SDK's defaults would be replaced instead of extended.
    if (typeof integrations !== "function") throw new Error("integrations are not built from the defaults");
    const defaults = [{ name: "Breadcrumbs" }];
    expect(integrations(defaults).map((i) => i.name)).toEqual(["Breadcrumbs", "BrowserTracing"]);
    // Holds only after the integrations function has run above, because the tracing integration is
    // created inside it.
    expect(sdk.browserTracingIntegration).toHaveBeenCalledWith({ instrumentNavigation: false });
  });

  it("starts a navigation span named after each new route, once per change however often it registers", () => {
    const reporter = createSentryReporter();
    reporter.init(options);
    const container = fakeContainer("Splash");
    reporter.registerNavigationContainer(container);
    reporter.registerNavigationContainer(container);
    container.route = "Drawer";
    container.emit("state");
    container.emit("state");

    expect(container.calls).toHaveLength(1);
    // Registering starts Splash at once, the first emit starts Drawer, and the second finds the
    // route unchanged and starts nothing.
    expect(spanNames()).toEqual(["Splash", "Drawer"]);
    expect(sdk.startBrowserTracingNavigationSpan.mock.calls[1][1]).toMatchObject({
      op: "navigation",
      attributes: { "route.name": "Drawer", "previous_route.name": "Splash" },
    });
  });

  it("ignores what is not a navigation container", () => {
    const reporter = createSentryReporter();
    reporter.init(options);
    // An object without the two methods is refused before anything is called on it.
    reporter.registerNavigationContainer({ current: null });
    expect(spanNames()).toEqual([]);
  });

  it.each([
    ["captureException", () => createSentryReporter().captureException(new Error("x"))],
    ["captureMessage", () => createSentryReporter().captureMessage("x")],
    ["setUser", () => createSentryReporter().setUser({ id: "1" })],
    ["init", () => createSentryReporter().init(options)],
  ] as const)("a failing SDK %s does not throw at the app", (method, call) => {
    // The throw applies to the next call only, so it must be set before call() runs; each table
    // entry creates its reporter inside the arrow for that reason.
    (sdk[method] as unknown as jest.Mock<unknown, unknown[]>).mockImplementationOnce(() => {
      throw new Error("broken");
    });
    expect(call).not.toThrow();
  });
});
