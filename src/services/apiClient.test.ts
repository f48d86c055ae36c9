/*
 * Runs the REST client, its error values, the thunk handler's token refresh and the request time
 * limits through the services that appServices builds. Before each test a new fake platform,
 * services made from it and a reset back end replace the old ones, so tokens and reports do not
 * pass from one test to the next. Most tests arrange a fault or a token, send a call, and then
 * read the rejection, the back end's request log or the reports in `fake.transported`.
 */
import { backend, requestsTo } from "../../test/backend";
import { until } from "../../test/storeHarness";
import { advance } from "../../test/timers";
import { createEffect } from "../store/offline/effect";
import { createFakePlatform, type FakePlatform } from "../../test/fakePlatform";
import { type AppServices, appServices } from "./appServices";

let fake: FakePlatform;
let services: AppServices;
beforeEach(async () => {
  fake = createFakePlatform();
  services = appServices(fake);
  await backend.reset();
});

describe("restInstance token", () => {
  it.each([
    ["held token wins over the stored one", "held-1", "stored-1", "held-1"],
    ["stored token when nothing is held", "", "stored-2", "stored-2"],
    ["no header without any token", "", null, null],
  ])("%s", async (_name, held, stored, expected) => {
    // An empty string means that no token is held. With "" held and "stored-2" stored, the request
    // carries "stored-2", with no scheme word before it.
    services.tokenHandler.setToken(held);
    if (stored) await fake.secure.setItem("accessToken", stored);
    // Only the logged header matters here, so a refusal of the made-up token is swallowed.
    await services.apiClient.get("products").catch(() => undefined);
    const [req] = await requestsTo("products");
    expect(req.authorization).toBe(expected);
  });

  it("a failed token read gives the no-answer error", async () => {
    // The holder of newly built services is empty, so the client has to read secure storage, and
    // that read fails. The caller sees the usual no-answer value, not the storage's own error.
    fake.secure.failNext("getItem");
    await expect(services.apiClient.get("products")).rejects.toEqual({
      status: null,
      description: "Imposible conectar con el servidor!",
    });
  });

  it("each platform set has its own token holder", () => {
    services.tokenHandler.setToken("mine");
    // The same platform object gives back the same holder, so "mine" is seen through a second
    // call; another platform object starts with an empty one.
    expect(appServices(fake).tokenHandler.getToken()).toBe("mine");
    expect(appServices(createFakePlatform()).tokenHandler.getToken()).toBe("");
  });
});

describe("HttpError from answers", () => {
  // Only a non-empty `detail` in a JSON body reaches the caller. Each other shape gets the general
  // text, while the status stays as answered, such as 502 for an HTML page.
  it.each([
    ["detail", { detail: "No existe" }, 404, "No existe"],
    ["no detail", { message: "x" }, 500, "Error del servidor"],
    ["empty detail", { detail: "" }, 400, "Error del servidor"],
    ["non-JSON body", "<html>Bad gateway</html>", 502, "Error del servidor"],
    ["empty body", "", 503, "Error del servidor"],
  ])("%s", async (_n, body, status, detail) => {
    await backend.fault({ route: "GET products", status, body, times: 1 });
    await expect(services.apiClient.get("products")).rejects.toEqual({ status, detail });
    // The newest report is the one for this request. Its `extra` must equal these four fields
    // exactly, so an added field fails the test.
    const report = fake.transported.at(-1)!;
    expect(report.tags.section).toBe("HTTP Request");
    expect(report.extra).toEqual({ method: "GET", path: "products", status, detail });
  });

  it("no answer: status null", async () => {
    await backend.fault({ route: "GET products", mode: "drop", times: 1 });
    await expect(services.apiClient.get("products")).rejects.toEqual({
      status: null,
      description: "Imposible conectar con el servidor!",
    });
  });

  it("reports never carry the token or the body", async () => {
    services.tokenHandler.setToken("secret-token");
    await backend.fault({ route: "PATCH users/1", status: 500, times: 1 });
    await services.apiClient.patch("users/1", { password: "hunter2" }).catch(() => undefined);
    // The whole list is turned into text, so a leak in a tag or message is found as well as one in
    // `extra`.
    const text = JSON.stringify(fake.transported);
    expect(text).not.toContain("secret-token");
    expect(text).not.toContain("hunter2");
  });
});

describe("verbs", () => {
  it("a leading slash addresses the same resource; delete sends its body", async () => {
    await services.apiClient.get("/products", { params: { page: 2 } }).catch(() => undefined);
    await services.apiClient.delete("users/1", { caregiver_id: 9 }).catch(() => undefined);
    const log = await backend.log();
    // The page goes in as the number 2 and is logged as "2", since a query string carries text.
    expect(log[0]).toMatchObject({ path: "products", query: { page: "2" } });
    expect(log[1]).toMatchObject({ method: "DELETE", body: { caregiver_id: 9 } });
  });
});

describe("thunkHandler", () => {
  // Records the action and hands it back without running it, so no refresh takes place in tests
  // that use this mock.
  const dispatch = jest.fn(async (a: unknown) => a);
  // Given the refresh token, returns the action to dispatch. The new access token must go into the
  // holder, because the repeated call takes its header from there.
  const refreshAction = (refresh: string) => async () => {
    const res = await services.apiClient.post<{ access: string }>("auth/refresh", { refresh });
    services.tokenHandler.setToken(res.data.access);
  };
  // Runs the action it is given, for the tests that need the refresh to happen.
  const run = (action: () => Promise<void>) => action();
  // The mock is shared by the whole group; calls left from an earlier test would break the check
  // that nothing was dispatched.
  beforeEach(() => dispatch.mockClear());

  it("argument 0 calls the service with no argument", async () => {
    const service = jest.fn(async (..._args: unknown[]) => "ok");
    await services.thunkHandler(service, 0, { dispatch }, refreshAction, "r");
    // An empty list here demands a call with no arguments at all, so a 0 passed on would fail.
    expect(service).toHaveBeenCalledWith();
  });

  it.each([
    ["404 rejects without refresh", 404, "r"],
    ["401 without refresh token rejects at once", 401, undefined],
  ])("%s", async (_n, status, refresh) => {
    await backend.fault({ route: "GET users/1", status, times: 5 });
    await expect(
      services.thunkHandler(() => services.apiClient.get("users/1"), undefined, { dispatch }, refreshAction, refresh),
    ).rejects.toMatchObject({ status });
    // Neither case may start a refresh: 404 is not a token problem, and the 401 comes with no
    // refresh token to use.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it("401 with a refresh token refreshes once and calls again with the new token", async () => {
    const { refresh } = await backend.login();
    services.tokenHandler.setToken("expired");
    const res = await services.thunkHandler(
      () => services.apiClient.get<{ id: number }>("users/1"),
      undefined,
      { dispatch: run },
      refreshAction,
      refresh,
    );
    expect(res.data.id).toBe(1);
    // The first request went out with "expired" and was refused; the second must carry the token
    // that the refresh put in the holder.
    const calls = await requestsTo("users/1");
    expect(calls).toHaveLength(2);
    expect(calls[1].authorization).toMatch(/^acc-1-/);
  });

  it("a second 401 empties the holder and rejects", async () => {
    const { refresh } = await backend.login();
    services.tokenHandler.setToken("expired");
    // Two faults cover the first call and its repeat, so the refresh itself succeeds and the 401
    // still comes back.
    await backend.fault({ route: "GET users/1", status: 401, times: 2 });
    await expect(
      services.thunkHandler(
        () => services.apiClient.get("users/1"),
        undefined,
        { dispatch: run },
        refreshAction,
        refresh,
      ),
    ).rejects.toMatchObject({ status: 401 });
    expect(services.tokenHandler.getToken()).toBe("");
    // One refresh request shows that the second 401 does not start another round.
    expect(await requestsTo("auth/refresh")).toHaveLength(1);
  });
});

describe("no request waits for ever", () => {
  // These three stay real so that work queued through them goes on while the test holds the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  const uploadEffect = () =>
    createEffect(services, {
      // Throws so that an upload that reaches for the store fails the test.
      store: () => {
        throw new Error("no store here");
      },
      // the back end answers its health check: the hung request counts as an attempt
      checkHealth: () => Promise.resolve(true),
    })(
      { url: "meals_entry/7/image/", method: "POST", photoUpload: true, data: {} },
      {
        type: "test/photo",
        payload: {},
        meta: { offline: { effect: { url: "", method: "POST" }, commit: { type: "test/photo/commit" } } },
      },
    );

  it.each([
    ["a REST request", "GET products", "products", () => services.apiClient.get("products"), 30_000],
    ["a photo upload", "POST meals_entry/*", "meals_entry/7/image", uploadEffect, 120_000],
  ])("%s that gets no answer ends as one without an answer after its limit", async (_w, route, path, send, limit) => {
    await backend.fault({ route, mode: "hang" });
    // The promise is not awaited, since it settles only after the clock is moved below; both
    // handlers write their result here.
    let outcome: unknown = "pending";
    send().then(
      () => (outcome = "answered"),
      (error: unknown) => (outcome = error),
    );
    // The clock may move only once the request has reached the back end. The HTTP library loads at
    // the first request, so moving it earlier could pass the limit before any timer had started.
    await until(async () => (await backend.log()).some((r) => r.path === path), "the request");
    // For the REST case this stops at 29,900 ms, still pending; the next 100 ms reach the limit of
    // 30,000.
    await advance(limit - 100);
    expect(outcome).toBe("pending");
    await advance(100);
    await until(() => outcome !== "pending", "the time-out");
    expect(outcome).toEqual({ status: null, description: "Imposible conectar con el servidor!" });
  });
});
