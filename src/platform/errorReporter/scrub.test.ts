/*
 * Plants sample private values in breadcrumbs, error events and transactions, runs them through
 * the scrubbers, and checks both what disappears and what must survive. The same breadcrumbs feed
 * the direct breadcrumb test and the whole-event tests, which works because scrubbing builds new
 * objects and leaves its input unchanged. The whole-event tests first search the serialised result
 * for planted fragments, then compare the fields that should remain. Smaller tables pin single
 * rules for addresses, glucometer extras and transaction names.
 */
import type { Breadcrumb, ErrorEvent, TransactionEvent } from "@sentry/react-native";
import { scrubBreadcrumb, scrubErrorEvent, scrubSpan, scrubTransaction, scrubUrl } from "./scrub";

// Values that must never leave the device, planted wherever the SDK puts what it gathers.
const TOKEN = "acc-1-7f3a9c";
const BODY = '{"glucose":187,"password":"clave123"}';
const API = "http://127.0.0.1:8787/api/";
/**
 * Fragments stand here instead of the whole BODY: its quotes are escaped once it sits inside
 * serialised JSON, so the full string would no longer match.
 */
const LEAKS = [TOKEN, "clave123", "glucose", "187", "light=false", "12345678", "ana%40example.cl", "Bearer"];

function expectNoLeak(value: unknown) {
  const text = JSON.stringify(value);
  for (const leak of LEAKS) expect(text).not.toContain(leak);
}

/**
 * The entries cover the branches of scrubBreadcrumb: requests by type and category, console,
 * navigation, and a click that falls through to no branch and so loses its data.
 */
const breadcrumbs: Breadcrumb[] = [
  {
    type: "http",
    category: "fetch",
    data: { method: "PATCH", url: `${API}users/1?light=false`, status_code: 404, request_body: BODY, __span: "x" },
  },
  {
    type: "http",
    category: "xhr",
    data: { method: "GET", url: `${API}users/byrut/12345678`, status_code: 200, response: BODY },
  },
  { category: "console", level: "log", message: `sending ${BODY} with ${TOKEN}`, data: { arguments: [BODY] } },
  { category: "navigation", data: { from: "/users/1?token=acc-1-7f3a9c", to: "/users/byemail/ana%40example.cl" } },
  {
    category: "navigation",
    type: "navigation",
    message: "Navigation to Drawer",
    data: { from: "Splash", to: "Drawer" },
  },
  { category: "ui.click", message: "div.css-view > div[data-testid=save]", data: { value: BODY } },
];

describe("what leaves the device", () => {
  // In the first row the query is cut, "api", "users" and "carereceivers" pass as plain words, and
  // "1" becomes "{id}". "v1" survives because a "v" with one or two digits is allowed.
  // "LandingPage" has no scheme, so it is treated as a path of one plain segment.
  it.each([
    [
      "keeps the words of a path and hides its ids and query",
      `${API}users/1/carereceivers?light=false`,
      `${API}users/{id}/carereceivers`,
    ],
    ["hides a national id and an e-mail in a path", `${API}users/byrut/12345678`, `${API}users/byrut/{id}`],
    ["drops the key written before the host", "https://k3y@reports.example/42", "https://reports.example/{id}"],
    ["keeps a relative path without its fragment", "/users/7#top", "/users/{id}"],
    ["keeps an API version", "https://api.example/v1/users/7", "https://api.example/v1/users/{id}"],
    ["leaves a plain route name as it is", "LandingPage", "LandingPage"],
  ])("an address %s", (_case, url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });

  it("breadcrumbs of requests keep method, path and status; console lines go; navigation loses ids", () => {
    // Called directly, the scrubber leaves null in the console line's place; only the whole-event
    // path filters nulls out.
    const kept = breadcrumbs.map(scrubBreadcrumb);
    expect(kept).toEqual([
      { type: "http", category: "fetch", data: { method: "PATCH", url: `${API}users/{id}`, status_code: 404 } },
      { type: "http", category: "xhr", data: { method: "GET", url: `${API}users/byrut/{id}`, status_code: 200 } },
      null,
      { category: "navigation", data: { from: "/users/{id}", to: "/users/byemail/{id}" } },
      {
        category: "navigation",
        type: "navigation",
        message: "Navigation to Drawer",
        data: { from: "Splash", to: "Drawer" },
      },
      { category: "ui.click", message: "div.css-view > div[data-testid=save]" },
    ]);
  });

  it("an error keeps its message, method, path, status and detail, and nothing of the request", () => {
    const event: ErrorEvent = {
      type: undefined,
      message: "Error. Title: ¡Ocurrió un error en la consulta!. Detail: Error en llamada. Intente más tarde",
      exception: { values: [{ type: "TypeError", value: `Failed to fetch ${API}users/1?light=false` }] },
      request: { url: "http://127.0.0.1:8081/?platform=ios", headers: { Authorization: TOKEN }, data: BODY },
      user: { id: "device-1", email: "ana@example.cl", ip_address: "10.0.0.1" },
      extra: { method: "PATCH", path: "users/1?light=false", status: 404, detail: "No encontrado", body: BODY },
      tags: { section: "HTTP Request" },
      contexts: {
        app: { view_names: ["Drawer"] },
        trace: { trace_id: "t", span_id: "s", data: { "http.url": `${API}users/1?light=false` } },
        response: { status_code: 404, headers: { "set-cookie": TOKEN } },
        state: { state: { type: "redux", value: { auth: { token: TOKEN } } } },
      },
      breadcrumbs,
    };
    const kept = scrubErrorEvent(event);
    // This search comes on top of the comparison below because toMatchObject accepts additional
    // fields, so a planted value in an unlisted field would pass there unnoticed.
    expectNoLeak(kept);
    expect(kept).toMatchObject({
      message: event.message,
      exception: { values: [{ type: "TypeError", value: `Failed to fetch ${API}users/{id}` }] },
      request: { url: "http://127.0.0.1:8081/" },
      user: { id: "device-1" },
      extra: { method: "PATCH", path: "users/1", status: 404, detail: "No encontrado" },
      tags: { section: "HTTP Request" },
      contexts: { app: { view_names: ["Drawer"] }, trace: { trace_id: "t", span_id: "s", data: {} } },
    });
    // The exact key list shows that "body" is gone. The order is that of the input, since
    // scrubExtra walks its entries in turn. The path loses only its query here:
    // "users/1?light=false" becomes "users/1", with the id kept.
    expect(Object.keys(kept.extra ?? {})).toEqual(["method", "path", "status", "detail"]);
    // One fewer, for the dropped console line.
    expect(kept.breadcrumbs).toHaveLength(breadcrumbs.length - 1);
  });

  // Each extra is judged alone, so a bad value costs only its own key: length 2.5 fails the
  // whole-number check while reason "short" stays. Keys on neither list, such as "bytes" or
  // "glucose", go whatever they hold.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "the glucometer's reason and length",
      { reason: "not-positive", length: 15 },
      { reason: "not-positive", length: 15 },
    ],
    ["a reason that is not one of the decoder's words", { reason: `bytes ${BODY}`, length: 15 }, { length: 15 }],
    ["a length that is not a whole number", { reason: "short", length: "3,1,0" }, { reason: "short" }],
    ["a negative or fractional length", { reason: "short", length: 2.5, value: [0x78, 0xb0] }, { reason: "short" }],
    [
      "any other extra beside them",
      { reason: "short", length: 3, bytes: "03 01 00", glucose: 120 },
      { reason: "short", length: 3 },
    ],
  ])("an error report keeps %s only as it should", (_case, extra, expected) => {
    expect(scrubErrorEvent({ type: undefined, message: "Glucose measurement not read", extra }).extra).toEqual(
      expected,
    );
  });

  // A name starting with "/" is scrubbed as an address. Other names are only searched for
  // addresses with a scheme, so "Drawer" passes untouched.
  it.each([
    ["a route keeps its name", "Drawer", "Drawer"],
    ["a page's address loses its ids and query", `/users/byrut/12345678?token=${TOKEN}`, "/users/byrut/{id}"],
  ])("a transaction named after %s", (_case, name, expected) => {
    expect(scrubTransaction({ type: "transaction", transaction: name }).transaction).toBe(expected);
  });

  it("a transaction keeps its spans' timing, method and status, not their addresses", () => {
    // Numbers survive under any key, which keeps the status 404 and the length 38. Strings survive
    // only under listed keys, so "url" goes even though this one carries no query.
    const span = {
      span_id: "a",
      trace_id: "t",
      start_timestamp: 1,
      timestamp: 2,
      op: "http.client",
      description: `PATCH ${API}users/1?light=false`,
      data: {
        "http.method": "PATCH",
        "http.response.status_code": 404,
        url: `${API}users/1`,
        "http.query": "?light=false",
        "http.url": `${API}users/1?light=false`,
        "server.address": "127.0.0.1",
        "http.request_content_length": 38,
      },
    };
    const event: TransactionEvent = {
      type: "transaction",
      transaction: "Drawer",
      request: { url: `http://127.0.0.1:8081/users/byrut/12345678?token=${TOKEN}` },
      contexts: {
        trace: { trace_id: "t", span_id: "r", op: "navigation", data: { "route.name": "Drawer", "route.key": "k" } },
      },
      spans: [span],
      breadcrumbs,
    };
    const kept = scrubTransaction(event);
    expectNoLeak(kept);
    // Spreading the span asserts that ids, timestamps and op come through unchanged; only
    // description and data are rebuilt.
    expect(kept.spans).toEqual([
      {
        ...span,
        description: `PATCH ${API}users/{id}`,
        data: { "http.method": "PATCH", "http.response.status_code": 404, "http.request_content_length": 38 },
      },
    ]);
    expect(kept.contexts?.trace?.data).toEqual({ "route.name": "Drawer" });
    expect(kept).toMatchObject({ type: "transaction", transaction: "Drawer" });
    // Lone spans take this direct route through beforeSendSpan, and must come out the same as
    // spans inside a transaction.
    expect(scrubSpan(span)).toEqual(kept.spans?.[0]);
  });
});
