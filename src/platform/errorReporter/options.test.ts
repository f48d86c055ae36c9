/*
 * Calls the hooks that `sdkOptions` builds directly, with sample events, and without starting the
 * SDK. The samples carry a token, a health value and a query string in the places where a real
 * event could hold them, and the tests look for those strings in what comes out. Two smaller
 * helpers, for trace targets and for request failures, are checked with tables of cases.
 */
import type { Breadcrumb, ErrorEvent, TransactionEvent } from "@sentry/react-native";
import { asPrefixes, requestFailureFields, sdkOptions } from "./options";
import type { ReportEvent, ReporterOptions } from "./types";

// The SDK's hooks as the reporter installs them, fed with each kind of event the SDK sends.
const TOKEN = "acc-1-7f3a9c";
/**
 * Ends in a slash, so the samples append a path straight to it. It also serves as a trace target.
 */
const API = "https://api.example/v1/";

/**
 * Returns the options with two observers: `sent` collects the summaries passed to the second
 * argument, and `appFilter` records the event as the app's own filter received it.
 */
function hooks(overrides: Partial<ReporterOptions> = {}) {
  const sent: ReportEvent[] = [];
  // Puts a fixed user on a copy of the event, so a test can tell from the result that the filter
  // ran and that its answer was used.
  const appFilter = jest.fn(<E extends { user?: { id?: string | number } }>(e: E): E | null => ({
    ...e,
    user: { id: "device-1" },
  }));
  // The overrides are spread last, so a case can replace the filter, the switch or the address.
  const options = sdkOptions(
    {
      dsn: "https://k3y@reports.example/1",
      environment: "staging",
      enabled: true,
      tracesSampleRate: 1,
      tracePropagationTargets: [API, "/"],
      beforeSend: appFilter,
      ...overrides,
    },
    (e) => sent.push(e),
  );
  return { options, sent, appFilter };
}

const hint = {};
/**
 * Each unwanted string has its own place: the token in a header and a breadcrumb, the health value
 * in `extra.body`, the query in the request address.
 */
const error: ErrorEvent = {
  type: undefined,
  message: "GET users/1 failed: 500 Error del servidor",
  request: { url: `${API}users/1?light=false`, headers: { Authorization: TOKEN } },
  extra: { method: "GET", path: "users/1", status: 500, detail: "Error del servidor", body: '{"glucose":187}' },
  breadcrumbs: [{ category: "console", message: `token ${TOKEN}` }],
};
/**
 * The address stands twice in the span, in the description and in `data`, so cleaning just one of
 * them would still fail the test.
 */
const transaction: TransactionEvent = {
  type: "transaction",
  transaction: "Drawer",
  spans: [
    {
      span_id: "a",
      trace_id: "t",
      start_timestamp: 1,
      description: `GET ${API}users/1?light=false`,
      data: { "http.url": `${API}users/1?light=false`, "http.method": "GET" },
    },
  ],
};

describe("the SDK's settings", () => {
  it("an error is stripped before the app's filter sees it, and its summary is kept", () => {
    const { options, sent, appFilter } = hooks();
    const out = options.beforeSend?.(error, hint) as ErrorEvent;
    // Looks at the argument the filter was given, not at the final result. A cleaning step that
    // ran after the filter would pass on the result and fail here.
    const seen = JSON.stringify(appFilter.mock.calls[0][0]);
    for (const leak of [TOKEN, "glucose", "light=false"]) expect(seen).not.toContain(leak);
    expect(out).toMatchObject({ user: { id: "device-1" }, request: { url: `${API}users/{id}` }, breadcrumbs: [] });
    // The summary keeps the message as it was written, `users/1` included, and the extra fields
    // apart from the body.
    expect(sent).toEqual([
      expect.objectContaining({ kind: "message", message: error.message, extra: { ...error.extra, body: undefined } }),
    ]);
  });

  it("a transaction is stripped and goes through the app's filter too", () => {
    const { options, appFilter } = hooks();
    const out = options.beforeSendTransaction?.(transaction, hint) as TransactionEvent;
    expect(appFilter).toHaveBeenCalledTimes(1);
    // `toMatchObject` ignores additional keys, so an `http.url` left in `data` would pass this
    // line; the search through the whole text below catches it.
    expect(out.spans?.[0]).toMatchObject({ description: `GET ${API}users/{id}`, data: { "http.method": "GET" } });
    expect(JSON.stringify(out)).not.toContain("light=false");
  });

  it("a breadcrumb and a lone span are stripped as they are made", () => {
    const { options } = hooks();
    const fetchCrumb: Breadcrumb = {
      type: "http",
      category: "fetch",
      data: { method: "GET", url: `${API}users/1?light=false`, status_code: 500, request_body_size: 10 },
    };
    // An exact comparison: the address loses its id and query, the status stays and the body size
    // is gone.
    expect(options.beforeBreadcrumb?.(fetchCrumb)).toEqual({
      type: "http",
      category: "fetch",
      data: { method: "GET", url: `${API}users/{id}`, status_code: 500 },
    });
    // Null tells the SDK to drop the breadcrumb; console text can hold anything, here the token.
    expect(options.beforeBreadcrumb?.({ category: "console", message: TOKEN })).toBeNull();
    expect(JSON.stringify(options.beforeSendSpan?.(transaction.spans![0]))).not.toContain("light=false");
  });

  it("the app's filter can drop errors and transactions alike", () => {
    const { options, sent } = hooks({ beforeSend: () => null });
    expect(options.beforeSend?.(error, hint)).toBeNull();
    expect(options.beforeSendTransaction?.(transaction, hint)).toBeNull();
    // An error the filter drops must leave no summary either, so the summary has to wait for the
    // filter's answer.
    expect(sent).toEqual([]);
  });

  it.each([
    ["enabled with an address", { enabled: true }, true],
    ["off when the app disables it", { enabled: false }, false],
    ["off without an address", { dsn: "" }, false],
  ])("reporting is %s", (_case, overrides, enabled) => {
    // Reporting needs both the app's switch and an address. `sendDefaultPii` is expected to be
    // false in each case, whatever the app passes.
    expect(hooks(overrides).options).toMatchObject({ enabled, sendDefaultPii: false });
  });

  it.each([
    ["an address on the back end", `${API}users/1`, true],
    ["a relative address", "/users/1", true],
    ["another service whose address holds the back end's", `https://other.example/?next=${API}`, false],
    ["another service", "https://identity.example/oauth2/token", false],
  ])("trace headers go to %s: %p", (_case, url, traced) => {
    // The match has to be tied to the start of the address. The third case holds the back end's
    // address in its query, and "/" occurs in any full address, so a match anywhere in the text
    // would send trace headers to other services.
    expect(asPrefixes([API, "/"]).some((r) => r.test(url))).toBe(traced);
  });

  it.each([
    [
      "an answered failure gives its status and detail",
      { status: 404, detail: "No encontrado" },
      { status: 404, detail: "No encontrado" },
    ],
    [
      "an unanswered one gives its description",
      { status: null, description: "Imposible conectar con el servidor!" },
      { status: null, detail: "Imposible conectar con el servidor!" },
    ],
    ["an Error gives nothing", new Error("x"), {}],
    ["a value without a status gives nothing", { detail: "x" }, {}],
  ])("a request failure reported as an exception: %s", (_case, error, fields) => {
    // The presence of `status` marks a request failure, even when it is null for a request that
    // got no answer; in that case the description is given as `detail`. A `detail` without a
    // status is not enough.
    expect(requestFailureFields(error)).toEqual(fields);
  });
});
