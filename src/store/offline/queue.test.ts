/*
 * Runs a real store's offline queue against a test back end on fake timers and checks three
 * things: what was sent, how each write completed, and which error toasts appeared. A test stages
 * faults or a health answer, dispatches queued actions, steps the clock through the retry waits
 * and waits for the queue to drain. It then compares the back end's request log with the store's
 * recorded action types. Login token, stop functions and toast list are shared between tests, so
 * they are renewed or emptied around each one. Faults must be staged before the dispatch or
 * reconnection that sends the request. The last tests check the health check that decides whether
 * the queue is online.
 */
import { backend, requestsTo } from "../../../test/backend";
import { createFakePlatform } from "../../../test/fakePlatform";
import { patchUserOff, testStore, type TestStore, until } from "../../../test/storeHarness";
import { advance } from "../../../test/timers";
import { shownToasts } from "../../utils/toastBus";
import { checkOnce, HEALTH_PERIOD_MS, HEALTH_TIMEOUT_MS } from "./detectNetwork";
import { fetchManualGlycemiaOff } from "../slices/measurementsSlice";
import { networkStatusChanged, OFFLINE_SCHEDULE_RETRY } from "./queueActions";

// This limit counts real time, while the minutes of retry waits pass on the fake clock, so even
// the ten-minute tests fit inside it.
jest.setTimeout(20000);

/**
 * Filled by beforeEach and read when store() is called, so a store can be built only inside a
 * test.
 */
let token: { access: string; refresh: string };
let stops: (() => void)[] = [];
// The reset comes before the login so that the tokens belong to the back end state the test runs
// on. Both are awaited before the fake timers go in, so neither waits on a clock that nobody
// advances.
beforeEach(async () => {
  await backend.reset();
  token = await backend.login();
  // Empties the shared array in place, so the toast module and the helpers below go on using the
  // same one. A toast left from an earlier test would otherwise turn up in errorTitles.
  shownToasts.splice(0);
  jest.useFakeTimers();
});
// The stop functions run while the fake timers are still installed, so a timer they clear is
// looked up on the clock that created it.
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  jest.useRealTimers();
});

/**
 * Puts just the access token into the handler. A test that needs a refresh stores the refresh
 * token in the fake secure store itself, and one that needs a prepared platform passes its own
 * fake.
 */
async function store(opts?: Parameters<typeof testStore>[1], fake = createFakePlatform()) {
  const s = await testStore(fake, opts);
  s.services.tokenHandler.setToken(token.access);
  // Registered as soon as the store exists, so detection is stopped even when an expectation fails
  // halfway through the test.
  stops.push(s.stopNetworkDetection);
  return s;
}

/**
 * Returns a function because until has to read fresh state at each try. An empty outbox is not
 * enough: busy must be down as well, or the checks could run while a request is still marked as
 * under way.
 */
const drained = (s: TestStore) => () =>
  s.store.getState().offline.outbox.length === 0 && !s.store.getState().offline.busy;
const retryWaiting = (s: TestStore) => () => s.store.getState().offline.retryScheduled;
const errorTitles = () => shownToasts.filter((t) => t.type === "error").map((t) => t.text1);
const patches = () => requestsTo("users/1", "PATCH");

// Lets the retry timers run out one after the other (for reads and kept failures other than a 5xx:
// 1000 ms, then 2000 ms more), checking that none ends early.
async function throughRetries(s: TestStore, waits: number, delays = [1000, 2000]) {
  // The slice limits the rounds to the delays given: waits of 0 does nothing, and more than two
  // waits need a longer list such as WRITE_DELAYS, or the extra ones are silently skipped.
  for (const delay of delays.slice(0, waits)) {
    // The failed answer arrives asynchronously, so the clock may move only once the retry is
    // scheduled. Advancing earlier would spend milliseconds before the timer exists and make the
    // check below meaningless.
    await until(retryWaiting(s), "retry wait");
    // For a delay of 1000 the clock moves 999 ms, the retry must still be waiting, and the last
    // millisecond then lets it run.
    await advance(delay - 1);
    expect(s.store.getState().offline.retryScheduled).toBe(true);
    await advance(1);
  }
}

// A write failing in the back end (5xx) or unanswered while the back end is up: 1, 2, 4, … s, then a
// minute apart; 15 waits add up to ten minutes (603 s).
const WRITE_DELAYS = [1, 2, 4, 8, 16, 32, ...Array<number>(9).fill(60)].map((sec) => sec * 1000);

describe("a queued write, by the answer it gets", () => {
  it.each([
    // status, attempts, completion, toast
    [200, 1, "commit", undefined],
    [404, 1, "rollback", "¡Ocurrió un error en la consulta!"],
    [400, 1, "rollback", "¡Ocurrió un error en la consulta!"],
    [401, 1, "rollback", "¡Token inválido o expirado!"],
  ])("status %i: %i attempt(s), then %s", async (status, attempts, completion, toast) => {
    const s = await store();
    // Without times the fault holds for every request to the route, so a wrongly repeated attempt
    // would meet the same status again. The 200 row stages nothing and gets the back end's own
    // answer.
    if (status !== 200) await backend.fault({ route: "PATCH users/1", status });
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    // One attempt means zero waits, so the clock stands still for these rows; a row expecting 3
    // attempts would step through 1000 and 2000 ms.
    await throughRetries(s, attempts - 1);
    await until(drained(s), "drained");
    expect(await patches()).toHaveLength(attempts);
    expect(s.types()).toContain(`test/patchUser/${completion}`);
    expect(errorTitles()).toEqual(toast ? [toast] : []);
    if (toast) expect(shownToasts.at(-1)!.text2).toBe("Error en llamada. Intente más tarde");
    // The count has to be back at zero after a rollback too, or the next queued action would start
    // partway through its attempts.
    expect(s.store.getState().offline.retryCount).toBe(0);
  });

  it("an access token that expired: refreshed from the stored refresh token, resent with the new one, committed once", async () => {
    const s = await store();
    await s.fake.secure.setItem("refreshToken", token.refresh);
    // Expires the token on the back end alone. The client still holds it and sends it, which is
    // what brings the first 401.
    await backend.expireTokens({ token: token.access });
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    // The resend after a refresh goes through the normal scheduled retry, hence one wait of 1000
    // ms.
    await throughRetries(s, 1);
    await until(drained(s), "drained");
    const sent = await patches();
    expect(sent.map((r) => r.status)).toEqual([401, 200]);
    // Both sends carry one key, yet the second must not count as a replay: the first was refused
    // with 401, so there is no earlier result to give back.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(sent[1].replay).toBe(false);
    // The new token must be in both places, the secure store for the next start and the handler
    // for the next request.
    expect(sent[1].authorization).toBe(await s.fake.secure.getItem("accessToken"));
    expect(sent[1].authorization).toBe(s.services.tokenHandler.getToken());
    expect(s.types().filter((t) => t === "test/patchUser/commit")).toHaveLength(1);
    expect(errorTitles()).toEqual([]);
  });

  it("a 401 in an identity session refreshes through the identity client, even with a national-id refresh token stored", async () => {
    const s = await store();
    s.fake.identity.setSession({ username: "ana@example.cl", userId: "u1" }, { email: "ana@example.cl" });
    // left on the device by another person's national-id sign-in
    const other = await backend.login("22222222", "clave456");
    // Acts as a decoy: a refresh that picked this token would call auth/refresh, which the end of
    // the test expects to find unused.
    await s.fake.secure.setItem("refreshToken", other.refresh);
    s.services.tokenHandler.setToken("old-id-token", { identity: true });
    // The two faults on this route are used up in the order they are staged, 401 for the first
    // send and 201 for the resend.
    await backend.fault({ route: "POST notes", status: 401, times: 1 });
    // the photo base has no such route: the resend's answer is staged too
    await backend.fault({ route: "POST notes", status: 201, times: 1, body: { ok: true } });
    s.store.dispatch({
      type: "test/upload",
      payload: {},
      meta: {
        offline: {
          effect: { url: "notes", method: "POST", photoUpload: true, data: {} },
          commit: { type: "test/upload/commit" },
        },
      },
    });
    await throughRetries(s, 1);
    await until(drained(s), "drained");
    const sent = (await backend.log()).filter((r) => r.path === "notes");
    // Read after the resend, so it is the session's token after the refresh and not
    // "old-id-token".
    const fresh = (await s.fake.identity.fetchAuthSession()).idToken?.text;
    expect(sent).toHaveLength(2);
    expect(sent[1].authorization).toBe(fresh);
    expect(await s.fake.secure.getItem("accessToken")).toBe(fresh);
    expect(await requestsTo("auth/refresh")).toEqual([]);
    expect(s.types()).toContain("test/upload/commit");
    expect(errorTitles()).toEqual([]);
  });
});

describe("requests without an answer", () => {
  it("while the health check answers, each counts as an attempt on the write's growing delay; the next write waits behind it", async () => {
    const s = await store();
    // Three dropped requests take waits of 1, 2 and 4 s, and the fourth attempt is answered. That
    // gives four sends of "Primera" before the single "Segunda".
    await backend.fault({ route: "PATCH users/1", mode: "drop", times: 3 });
    s.store.dispatch(patchUserOff({ id: 1, phone: "Primera" }));
    s.store.dispatch(patchUserOff({ id: 1, phone: "Segunda" }));
    await throughRetries(s, 3, WRITE_DELAYS);
    await until(drained(s), "drained");
    const sent = await patches();
    expect(sent.map((r) => (r.body as { phone?: string }).phone)).toEqual([
      "Primera",
      "Primera",
      "Primera",
      "Primera",
      "Segunda",
    ]);
    expect(s.types()).not.toContain("test/patchUser/rollback");
    expect(s.types().filter((t) => t === "test/patchUser/commit")).toHaveLength(2);
    expect(errorTitles()).toEqual([]);
    expect(s.store.getState().offline.online).toBe(true);
  });

  it("an unreadable stored token is no lost connection while the health check answers", async () => {
    const s = await store();
    // store() has put a token in memory; removing it forces a read from the secure store, which
    // the next line makes fail.
    s.services.tokenHandler.removeToken();
    jest.spyOn(s.fake.secure, "getItem").mockRejectedValue(new Error("locked"));
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    await throughRetries(s, WRITE_DELAYS.length, WRITE_DELAYS);
    await until(drained(s), "drained");
    // No request leaves the device, yet each failed token read uses up an attempt, so the write is
    // rolled back after the full run of waits instead of blocking the queue for good.
    expect(await patches()).toEqual([]);
    expect(s.types()).toContain("test/patchUser/rollback");
    expect(errorTitles()).toEqual(["¡Ocurrió un error en la consulta!"]);
    expect(s.store.getState().offline.online).toBe(true);
  });

  it("while the health check gets none either, the queue goes offline and resends once a check answers, using no attempt", async () => {
    const s = await store();
    await backend.fault({ route: "PATCH users/1", mode: "drop", times: 1 });
    await backend.health("refuse");
    s.store.dispatch(patchUserOff({ id: 1, phone: "Primera" }));
    s.store.dispatch(patchUserOff({ id: 1, phone: "Segunda" }));
    await until(() => !s.store.getState().offline.online, "offline");
    // Going offline keeps the unanswered write at the head with the other one behind it, so
    // nothing is lost or reordered.
    expect(s.store.getState().offline.outbox).toHaveLength(2);
    await backend.health("ok");
    // The single drop is already used up, so the resend started by this change gets a real answer.
    s.store.dispatch(networkStatusChanged(true));
    await until(drained(s), "drained");
    const sent = await patches();
    expect(sent.map((r) => (r.body as { phone?: string }).phone)).toEqual(["Primera", "Primera", "Segunda"]);
    // the resend carries the same key, so the back end can tell it from a new write
    expect(sent[0].idempotencyKey).toBe(sent[1].idempotencyKey);
    // The second write patches the same route but is a request of its own; sharing the key would
    // make it look like a repeat of the first.
    expect(sent[2].idempotencyKey).not.toBe(sent[0].idempotencyKey);
    // With no retry scheduled there is no timer to step through, which is why this test never
    // advances the clock.
    expect(s.types()).not.toContain(OFFLINE_SCHEDULE_RETRY);
    expect(s.types().filter((t) => t === "test/patchUser/commit")).toHaveLength(2);
    expect(errorTitles()).toEqual([]);
  });

  it("a 401 whose refresh gets no answer waits, offline, and is not rolled back as an invalid token", async () => {
    const s = await store();
    await s.fake.secure.setItem("refreshToken", token.refresh);
    await backend.fault({ route: "PATCH users/1", status: 401, times: 1 });
    await backend.fault({ route: "POST auth/refresh", mode: "drop", times: 1 });
    await backend.health("refuse");
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    await until(() => !s.store.getState().offline.online, "offline");
    expect(s.types()).not.toContain("test/patchUser/rollback");
    await backend.health("ok");
    s.store.dispatch(networkStatusChanged(true));
    await throughRetries(s, 1);
    await until(drained(s), "drained");
    expect((await patches()).map((r) => r.status)).toEqual([401, 200]);
    // Two refreshes beside only two PATCH requests show that reconnecting repeats the refresh
    // first. Had the PATCH been resent straight away, its 401 fault would be used up and one
    // refresh would be logged.
    expect(await requestsTo("auth/refresh")).toHaveLength(2);
    expect(s.types()).toContain("test/patchUser/commit");
    expect(errorTitles()).toEqual([]);
  });
});

describe("the resend key", () => {
  it("comes from the platform's random ids, stamped as the action enters the store", async () => {
    const s = await store({ online: false });
    const action = patchUserOff({ id: 1, phone: "Nueva" });
    // The action creator leaves the id out; it is added on dispatch, even while offline, so the
    // key is fixed before the first send.
    expect(action.meta.requestId).toBeUndefined();
    s.store.dispatch(action);
    expect(s.store.getState().offline.outbox[0].meta.requestId).toBe("id-1");
    s.store.dispatch(networkStatusChanged(true));
    await until(drained(s), "drained");
    expect((await patches()).map((r) => r.idempotencyKey)).toEqual(["id-1"]);
    // A single uuid call over the whole run shows that sending reuses the stamped id and does not
    // draw another.
    expect(s.fake.random.calls).toEqual(["uuid"]);
  });
});

describe("effects", () => {
  it("a body given as `body` is sent as the request body and the queued record is left as it was", async () => {
    const s = await store({ online: false });
    s.store.dispatch({
      type: "test/raw",
      payload: {},
      meta: {
        offline: {
          effect: { url: "users/1", method: "PATCH", body: { phone: "Cuerpo" } },
          commit: { type: "test/raw/commit" },
        },
      },
    });
    // Taken before sending and compared afterwards, so a send that changed the record in place
    // would be caught.
    const queued = s.store.getState().offline.outbox[0];
    s.store.dispatch(networkStatusChanged(true));
    await until(drained(s), "drained");
    expect((await patches()).map((r) => r.body)).toEqual([{ phone: "Cuerpo" }]);
    expect(queued.meta.offline.effect).toEqual({ url: "users/1", method: "PATCH", body: { phone: "Cuerpo" } });
    expect(s.types()).toContain("test/raw/commit");
  });

  it("a multipart upload waits in the outbox as a plain description and is sent as a form", async () => {
    const s = await store({ online: false });
    s.store.dispatch({
      type: "test/photo",
      payload: {},
      meta: {
        offline: {
          effect: {
            url: "patients/1/diabetic-feet/",
            method: "POST",
            photoUpload: true,
            headers: { "Content-Type": "multipart/form-data" },
            data: {
              kind: "multipart",
              fields: { timestamp: "2026-12-26T10:00:00-03:00", patient: "1" },
              files: {
                diabetic_foot_image: { uri: "data:image/jpeg;base64,/9j/AA==", name: "pie.jpg", type: "image/jpg" },
              },
            },
          },
          commit: { type: "test/photo/commit" },
        },
      },
    });
    const queued = s.store.getState().offline.outbox[0];
    // The outbox is saved as JSON text, so a queued upload must survive the round trip. A FormData
    // object would come back as an empty object, and the photo would be lost on a restart.
    expect(JSON.parse(JSON.stringify(queued))).toEqual(queued);
    s.store.dispatch(networkStatusChanged(true));
    await until(drained(s), "drained");
    // The log holds the path without the trailing slash that the queued url carries.
    const [sent] = (await backend.log()).filter((r) => r.path === "patients/1/diabetic-feet");
    expect(sent.base).toBe("main");
    // The queued header has no boundary, and a server cannot split the parts without one, so the
    // header sent must be the one made together with the form.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="timestamp"');
    expect(sent.body).toContain('filename="pie.jpg"');
    expect(s.types()).toContain("test/photo/commit");
  });
});

describe("sending order", () => {
  it("actions queued offline go in order, each after the one before has completed", async () => {
    const s = await store({ online: false });
    for (const name of ["A", "B", "C"]) s.store.dispatch(patchUserOff({ id: 1, phone: name }));
    expect(s.store.getState().offline.busy).toBe(false);
    s.store.dispatch(networkStatusChanged(true));
    await until(drained(s), "drained");
    expect((await patches()).map((r) => (r.body as { phone?: string }).phone)).toEqual(["A", "B", "C"]);
    // Each commit carries the meta of its own action, so the phone values show which write
    // completed and in what order.
    const completions = s.actions
      .filter((a) => a.type === "test/patchUser/commit")
      .map((a) => (a.meta as { phone: string }).phone);
    expect(completions).toEqual(["A", "B", "C"]);
    // each request started only after the one before had its answer
    const log = await patches();
    // Equal times are accepted because two requests can fall in the same millisecond.
    expect(log.every((r, i) => i === 0 || r.at >= log[i - 1].at)).toBe(true);
  });

  it("a write answered 500 through a 90 s outage is retried on a growing delay and arrives once", async () => {
    const s = await store();
    // failures at 0, 1, 3, 7, 15, 31 and 63 s; the attempt at 127 s is answered
    await backend.fault({ route: "PATCH users/1", status: 500, times: 7 });
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    // Seven failures need seven waits; the first six double from 1 s to 32 s and the seventh is
    // the first of the one-minute waits.
    await throughRetries(s, 7, WRITE_DELAYS);
    await until(drained(s), "drained");
    expect((await patches()).map((r) => r.status)).toEqual([500, 500, 500, 500, 500, 500, 500, 200]);
    expect(s.types()).toContain("test/patchUser/commit");
    expect(s.types()).not.toContain("test/patchUser/rollback");
    expect(errorTitles()).toEqual([]);
  });

  it("a write answered 500 for good is rolled back with the toast after ten minutes of waits", async () => {
    const s = await store();
    await backend.fault({ route: "PATCH users/1", status: 503 });
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    await throughRetries(s, WRITE_DELAYS.length, WRITE_DELAYS);
    await until(drained(s), "drained");
    // The first send plus one more after each of the 15 waits makes 16 requests.
    expect(await patches()).toHaveLength(WRITE_DELAYS.length + 1);
    expect(s.types()).toContain("test/patchUser/rollback");
    expect(errorTitles()).toEqual(["¡Ocurrió un error en la consulta!"]);
    expect(s.store.getState().offline.retryCount).toBe(0);
  });

  it("a read answered 500 keeps three attempts, so it cannot hold the writes behind it for minutes", async () => {
    const s = await store();
    await backend.fault({ route: "GET users/1/glycemia", status: 500 });
    s.store.dispatch(fetchManualGlycemiaOff({ userId: 1 }));
    s.store.dispatch(patchUserOff({ id: 1, phone: "Nueva" }));
    // Only the read waits here, 1000 and then 2000 ms. After its third failure it leaves the
    // queue, and the PATCH behind it goes out at once.
    await throughRetries(s, 2);
    await until(drained(s), "drained");
    expect(await requestsTo("users/1/glycemia", "GET")).toHaveLength(3);
    expect((await patches()).map((r) => r.status)).toEqual([200]);
    expect(errorTitles()).toEqual(["¡Ocurrió un error en la consulta!"]);
  });

  it("nothing behind a failed head is sent while its retry waits", async () => {
    const s = await store();
    await backend.fault({ route: "PATCH users/1", status: 500, times: 1 });
    s.store.dispatch(patchUserOff({ id: 1, phone: "A" }));
    s.store.dispatch(patchUserOff({ id: 1, phone: "B" }));
    await until(retryWaiting(s), "retry wait");
    // One millisecond short of the first delay, so "B" would already be in the log if it could
    // overtake the waiting "A".
    await advance(999);
    expect((await patches()).map((r) => (r.body as { phone?: string }).phone)).toEqual(["A"]);
    await advance(1);
    await until(drained(s), "drained");
    expect((await patches()).map((r) => (r.body as { phone?: string }).phone)).toEqual(["A", "A", "B"]);
  });
});

// A 503 still counts as online: what matters is that an answer came, whatever its status.
describe("health check", () => {
  it.each([
    ["answers 200", true, () => backend.health("ok")],
    ["answers 503", true, () => backend.health("status", 503)],
    ["connection refused at once", false, () => backend.health("refuse")],
  ])("%s → online %s", async (_name, online, arrange) => {
    await arrange();
    let result: boolean | undefined;
    // The result is collected through then rather than awaited, so the test stays free to poll, or
    // to move the clock, while the check is pending.
    void checkOnce(createFakePlatform().network).then((r) => (result = r));
    await until(() => result !== undefined, "check");
    expect(result).toBe(online);
  });

  it("a check still unanswered at 3000 ms means offline", async () => {
    await backend.health("hang");
    let result: boolean | undefined;
    void checkOnce(createFakePlatform().network).then((r) => (result = r));
    // The clock may move only once the request has reached the back end; otherwise the test could
    // pass without a hanging check.
    await until(async () => (await backend.log()).some((r) => r.path === "global-health-check"), "check sent");
    await advance(HEALTH_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toBe(false);
  });

  it("building the store sends the first check, which sets the flag; then one every 10 s", async () => {
    // The other tests build their store without network and set the online flag by hand; here the
    // periodic check itself must set it.
    const s = await store({ network: true });
    const checks = async () => (await backend.log()).filter((r) => r.path === "global-health-check").length;
    await until(() => s.store.getState().offline.online, "online");
    expect(await checks()).toBe(1);
    await advance(HEALTH_PERIOD_MS);
    // The timer only starts the second check; its arrival in the log comes later, so it is waited
    // for instead of read at once.
    await until(async () => (await checks()) === 2, "second check");
  });
});
