/*
 * Runs the web reporter against a mocked browser SDK and checks the settings passed to init, the
 * navigation spans started, and that SDK failures stay away from the caller. Most tests start the
 * reporter and wait for its SDK before calling it, so each call reaches the mock at once and can
 * be checked without further waiting. A fake navigation container supplies routes and fires state
 * changes by hand. The last group drives deferredSdk with its own loader, to check queueing, order
 * and retry around the fetch.
 */
import * as Sentry from "@sentry/browser";
import type { SdkCalls } from "./sdkReporter";
import { createSentryReporter, deferredSdk } from "./sentry.web";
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
 * The same mocked module under a typed name: jest.mock is hoisted above the imports, so calls made
 * by the reporter are recorded here.
 */
const sdk = jest.mocked(Sentry);

/**
 * The address is filled in and enabled is true because sdkOptions turns the SDK on only when both
 * hold.
 */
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
      // Read through "this" at call time, so a test can change the route after registering. It
      // also works on a spread copy, which has its own route but shares the listeners and calls of
      // the original.
      return { name: this.route };
    },
    emit(event: "state") {
      if (event === "state") listeners.forEach((l) => l());
    },
  };
}

// A started reporter: its SDK's file comes in a few promise turns, and what it held is handed over then.
async function started(reporter = createSentryReporter()) {
  reporter.start();
  // setImmediate fires after all pending promise callbacks, including those queued by other
  // callbacks, so the test need not know how many turns the load takes.
  await new Promise<void>((resolve) => setImmediate(resolve));
  return reporter;
}

const spanNames = () => sdk.startBrowserTracingNavigationSpan.mock.calls.map(([, span]) => span.name);

// Clearing forgets recorded calls, which the mock.calls[0] lookups rely on, but keeps the
// implementations given in the mock, so getClient still returns its client.
beforeEach(() => jest.clearAllMocks());

describe("the web build's error reporter", () => {
  it("hands the SDK the shared settings, with browser tracing that leaves navigation spans to the app", async () => {
    (await started()).init(options);
    const given = sdk.init.mock.calls[0][0];
    expect(given).toMatchObject({ dsn: options.dsn, environment: "staging", enabled: true, sendDefaultPii: false });
    expect(given?.beforeSend).toEqual(expect.any(Function));
    const integrations = given?.integrations;
    // The SDK accepts a list or a function here; the function form receives the defaults. The
    // mocked init never calls it, so the test does, and the throw also narrows the type for the
    // call below.
    if (typeof integrations !== "function") throw new Error("integrations are not built from the defaults");
    const defaults = [{ name: "Breadcrumbs" }];
    expect(integrations(defaults).map((i) => i.name)).toEqual(["Breadcrumbs", "BrowserTracing"]);
    // With instrumentNavigation left on, the SDK would start its own spans on history changes,
    // beside those started from the container.
    expect(sdk.browserTracingIntegration).toHaveBeenCalledWith({ instrumentNavigation: false });
  });

  it("starts a navigation span named after each new route, once per change however often it registers", async () => {
    const reporter = await started();
    reporter.init(options);
    const container = fakeContainer("Splash");
    reporter.registerNavigationContainer(container);
    // Registering the same container again must add neither a second listener nor a second
    // "Splash" span.
    reporter.registerNavigationContainer(container);
    container.route = "Drawer";
    container.emit("state");
    // The route is still "Drawer", so this change starts nothing.
    container.emit("state");

    expect(container.calls).toHaveLength(1);
    expect(spanNames()).toEqual(["Splash", "Drawer"]);
    expect(sdk.startBrowserTracingNavigationSpan.mock.calls[1][1]).toMatchObject({
      op: "navigation",
      attributes: { "route.name": "Drawer", "previous_route.name": "Splash" },
    });
  });

  it("names the first span after the drawer entry the app opened on, though the entry's first screen is drawn", async () => {
    const reporter = await started();
    reporter.init(options);
    // Builds a root stack holding a drawer, with index choosing the open entry. At index 0 the
    // deepest route is "LandingPage", yet the span must be called "LandingPageStack", after the
    // drawer entry.
    const drawer = (index: number, inner?: object) => ({
      type: "stack",
      routes: [
        {
          name: "Drawer",
          state: {
            type: "drawer",
            index,
            routes: [{ name: "LandingPageStack", state: inner }, { name: "MeasurementsStack" }],
          },
        },
      ],
    });
    const home = { type: "stack", routes: [{ name: "LandingPage" }] };
    const container = {
      ...fakeContainer("LandingPage"),
      state: drawer(0, home) as object,
      getRootState() {
        return this.state;
      },
    };
    reporter.registerNavigationContainer(container);
    // the drawer opening and closing keeps the route: no span
    container.emit("state");
    // The route and the root state are moved together, since the container reports the current
    // screen through both.
    container.route = "MeasurementsStack";
    container.state = drawer(1, home);
    container.emit("state");

    expect(spanNames()).toEqual(["LandingPageStack", "MeasurementsStack"]);
    expect(sdk.startBrowserTracingNavigationSpan.mock.calls[1][1]).toMatchObject({
      attributes: { "route.name": "MeasurementsStack", "previous_route.name": "LandingPageStack" },
    });
  });

  // In the first row index 1 picks "AuthCognitoForm" from a state without a drawer. In the second
  // there is no state, so the name can only come from getCurrentRoute.
  it.each([
    [
      "a screen of the root navigator",
      { type: "stack", index: 1, routes: [{ name: "LoginForm" }, { name: "AuthCognitoForm" }] },
      "AuthCognitoForm",
    ],
    ["no state yet", undefined, "AuthCognitoForm"],
  ])("names the first span after the route it opened on: %s", async (_case, state, name) => {
    const reporter = await started();
    reporter.init(options);
    reporter.registerNavigationContainer({ ...fakeContainer("AuthCognitoForm"), getRootState: () => state });
    expect(spanNames()).toEqual([name]);
  });

  it("ignores what is not a navigation container", async () => {
    const reporter = await started();
    reporter.init(options);
    // This object has neither addListener nor getCurrentRoute, so there is no route to name a span
    // after.
    reporter.registerNavigationContainer({ current: null });
    expect(spanNames()).toEqual([]);
  });

  it.each([
    ["captureException", (r: ErrorReporterUnderTest) => r.captureException(new Error("x"))],
    ["captureMessage", (r: ErrorReporterUnderTest) => r.captureMessage("x")],
    ["setUser", (r: ErrorReporterUnderTest) => r.setUser({ id: "1" })],
    ["init", (r: ErrorReporterUnderTest) => r.init(options)],
  ] as const)("a failing SDK %s does not throw at the app", async (method, call) => {
    // Only the next call fails. The cast is needed because sdk[method] is a union of mocks with
    // different signatures.
    (sdk[method] as unknown as jest.Mock<unknown, unknown[]>).mockImplementationOnce(() => {
      throw new Error("broken");
    });
    // The SDK must be up before the call; otherwise the call would be held and the error thrown
    // later, outside the expectation.
    const reporter = await started();
    expect(() => call(reporter)).not.toThrow();
  });
});

type ErrorReporterUnderTest = ReturnType<typeof createSentryReporter>;

describe("the SDK fetched once the app has started", () => {
  // All methods write to one list, so the order of calls across different methods can be compared.
  function standIn() {
    const calls: string[] = [];
    const sdkCalls: SdkCalls = {
      init: () => void calls.push("init"),
      captureException: (error) => void calls.push(`exception ${String(error)}`),
      captureMessage: (message) => void calls.push(`message ${message}`),
      setUser: (user) => void calls.push(`user ${user?.id ?? "none"}`),
      registerNavigationContainer: () => void calls.push("container"),
    };
    return { calls, sdkCalls };
  }

  it("is not fetched before the app says so; what comes before it is up is handed over in order", async () => {
    const { calls, sdkCalls } = standIn();
    const load = jest.fn(() => Promise.resolve(sdkCalls));
    const deferred = deferredSdk(load);
    deferred.init(options, () => undefined);
    deferred.captureException(new Error("early"), {});
    deferred.setUser({ id: "7" });
    deferred.registerNavigationContainer({});
    // Gives a load begun too early the time to show itself before the check.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(load).not.toHaveBeenCalled();
    deferred.start?.();
    // The load's promise cannot settle in the middle of this synchronous stretch, so this message
    // joins the queue behind the four earlier calls. The second start must reuse the fetch already
    // under way.
    deferred.captureMessage("while it comes", { level: "error" });
    deferred.start?.();
    await deferred.whenStarted();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["init", "exception Error: early", "user 7", "container", "message while it comes"]);
    deferred.captureMessage("after", { level: "error" });
    // No await comes before this check: once the SDK is up, calls go straight through.
    expect(calls.at(-1)).toBe("message after");
  });

  it("fetches its file again with the next call after a failed fetch", async () => {
    const { calls, sdkCalls } = standIn();
    const load = jest.fn<Promise<SdkCalls>, []>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(sdkCalls);
    const deferred = deferredSdk(load);
    deferred.init(options, () => undefined);
    deferred.start?.();
    // Lets the rejection settle. The init call made before it has reached nothing yet, but must
    // stay queued.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(calls).toEqual([]);
    // An ordinary call is enough to trigger the second fetch, without another start. The held init
    // is then delivered ahead of this message.
    deferred.captureMessage("after the failure", { level: "error" });
    await deferred.whenStarted();
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(["init", "message after the failure"]);
  });
});
