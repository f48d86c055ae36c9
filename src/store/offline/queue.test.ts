import { backend, requestsTo } from "../../../test/backend";
import { patchUserOff, testStore, waitFor } from "../../../test/storeHarness";
import { tokenHandler } from "../../services/tokenHandler";
import { shownToasts } from "../../utils/toastBus";
import { checkOnce } from "./detectNetwork";
import { networkStatusChanged, OFFLINE_SCHEDULE_RETRY } from "./queueActions";

jest.setTimeout(20000);

let token: { access: string; refresh: string };
let stops: (() => void)[] = [];
beforeEach(async () => {
  await backend.reset();
  token = await backend.login();
  tokenHandler.setToken(token.access);
  shownToasts.splice(0);
});
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

async function store(opts?: Parameters<typeof testStore>[1]) {
  const s = await testStore(undefined, opts);
  stops.push(s.stopNetworkDetection);
  return s;
}

const drained = (s: { store: any }) => () =>
  s.store.getState().offline.outbox.length === 0 && !s.store.getState().offline.busy;
const errorTitles = () => shownToasts.filter((t) => t.type === "error").map((t) => t.text1);

describe("a queued write, by the answer it gets", () => {
  it.each([
    // status, attempts, completion, toast
    [200, 1, "commit", undefined],
    [500, 3, "rollback", "¡Ocurrió un error en la consulta!"],
    [503, 3, "rollback", "¡Ocurrió un error en la consulta!"],
    [404, 1, "rollback", "¡Ocurrió un error en la consulta!"],
    [400, 1, "rollback", "¡Ocurrió un error en la consulta!"],
    [401, 1, "rollback", "¡Token inválido o expirado!"],
  ])("status %i: %i attempt(s), then %s", async (status, attempts, completion, toast) => {
    const s = await store();
    if (status !== 200) await backend.fault({ route: "PATCH users/1", status });
    const started = Date.now();
    s.store.dispatch(patchUserOff({ id: 1, full_name: "Nueva" }));
    await waitFor(drained(s), 10000);
    expect(await requestsTo("users/1", "PATCH")).toHaveLength(attempts);
    expect(s.types()).toContain(`test/patchUser/${completion}`);
    expect(errorTitles()).toEqual(toast ? [toast] : []);
    if (toast) expect(shownToasts.at(-1)!.text2).toBe("Error en llamada. Intente más tarde");
    // attempts at once, after 1000 ms and after 2000 ms more
    if (attempts === 3) expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(s.store.getState().offline.retryCount).toBe(0);
  });

  it("a 401 with a stored refresh token refreshes, then resends with the new token", async () => {
    const s = await store();
    await s.fake.secure.setItem("refreshToken", token.refresh);
    await backend.fault({ route: "PATCH users/1", status: 401, times: 1 });
    s.store.dispatch(patchUserOff({ id: 1, full_name: "Nueva" }));
    await waitFor(drained(s));
    const sent = await requestsTo("users/1", "PATCH");
    expect(sent).toHaveLength(2);
    expect(sent[1].authorization).not.toBe(token.access);
    expect(sent[1].authorization).toBe(await s.fake.secure.getItem("accessToken"));
    expect(s.types()).toContain("test/patchUser/commit");
    expect(s.types().filter((t) => t === OFFLINE_SCHEDULE_RETRY)).toHaveLength(1);
  });

  it("a 401 in an identity session forces a session refresh and resends with the new ID token", async () => {
    const s = await store();
    s.fake.identity.setSession(
      { username: "ana@example.cl", userId: "u1" },
      { email: "ana@example.cl", email_verified: true },
    );
    tokenHandler.setToken("old-id-token", { identity: true });
    await backend.fault({ route: "POST notes", status: 401, times: 1 });
    s.store.dispatch({
      type: "test/upload",
      payload: {},
      meta: {
        offline: {
          effect: { url: "notes", method: "POST", photoUpload: true, data: {} },
          commit: { type: "test/upload/commit" },
        },
        requestId: "k1",
      },
    });
    await waitFor(drained(s));
    const sent = (await backend.log()).filter((r) => r.path === "notes");
    expect(sent).toHaveLength(2);
    const fresh = (await s.fake.identity.fetchAuthSession()).idToken?.text;
    expect(sent[1].authorization).toBe(fresh);
    expect(await s.fake.secure.getItem("accessToken")).toBe(fresh);
    expect(s.types()).toContain("test/upload/commit");
    expect(errorTitles()).toEqual([]);
  });

  it("no answer at all: stays at the head, goes offline, and is sent again once a check answers", async () => {
    const s = await store();
    await backend.fault({ route: "PATCH users/1", mode: "drop", times: 1 });
    s.store.dispatch(patchUserOff({ id: 1, full_name: "Primera" }));
    s.store.dispatch(patchUserOff({ id: 1, full_name: "Segunda" }));
    await waitFor(() => !s.store.getState().offline.online, 5000, "offline");
    await new Promise((r) => setTimeout(r, 300));
    expect(s.store.getState().offline.outbox).toHaveLength(2);
    expect(s.types()).not.toContain("test/patchUser/rollback");
    s.store.dispatch(networkStatusChanged(true));
    await waitFor(drained(s));
    const sent = await requestsTo("users/1", "PATCH");
    expect(sent.map((r) => r.body.full_name)).toEqual(["Primera", "Primera", "Segunda"]);
    // the resend carries the same key, so the back end can tell it from a new write
    expect(sent[0].idempotencyKey).toBe(sent[1].idempotencyKey);
    expect(sent[2].idempotencyKey).not.toBe(sent[0].idempotencyKey);
    expect(s.types().filter((t) => t === "test/patchUser/commit")).toHaveLength(2);
    expect(errorTitles()).toEqual([]);
  });
});

describe("uploads", () => {
  it("a multipart upload waits in the outbox as a plain description and is sent as a form", async () => {
    const s = await store({ online: false });
    s.store.dispatch({
      type: "test/photo",
      payload: {},
      meta: {
        offline: {
          effect: {
            url: "meals_entry/7/image/",
            method: "POST",
            photoUpload: true,
            headers: { "Content-Type": "multipart/form-data" },
            data: {
              kind: "multipart",
              fields: { timestamp: "2026-12-26T10:00:00-03:00" },
              files: { meal_image: { uri: "data:image/jpeg;base64,/9j/AA==", name: "meal.jpg", type: "image/jpg" } },
            },
          },
          commit: { type: "test/photo/commit" },
        },
        requestId: "photo-1",
      },
    });
    const queued = s.store.getState().offline.outbox[0];
    expect(JSON.parse(JSON.stringify(queued))).toEqual(queued);
    s.store.dispatch(networkStatusChanged(true));
    await waitFor(drained(s));
    const [sent] = (await backend.log()).filter((r) => r.path === "meals_entry/7/image");
    expect(sent.base).toBe("main");
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain('name="timestamp"');
    expect(sent.body).toContain('filename="meal.jpg"');
    expect(s.types()).toContain("test/photo/commit");
  });
});

describe("sending order", () => {
  it("actions queued offline go in order, each after the one before has completed", async () => {
    const s = await store({ online: false });
    await backend.fault({ route: "PATCH users/1", mode: "delay", ms: 200, times: 1 });
    for (const name of ["A", "B", "C"]) s.store.dispatch(patchUserOff({ id: 1, full_name: name }));
    await new Promise((r) => setTimeout(r, 100));
    expect(await requestsTo("users/1", "PATCH")).toHaveLength(0);
    s.store.dispatch(networkStatusChanged(true));
    await waitFor(drained(s));
    const sent = await requestsTo("users/1", "PATCH");
    expect(sent.map((r) => r.body.full_name)).toEqual(["A", "B", "C"]);
    const completions = s.actions.filter((a) => a.type === "test/patchUser/commit").map((a) => a.meta.full_name);
    expect(completions).toEqual(["A", "B", "C"]);
  });

  it("nothing behind a failed head is sent while its retry waits", async () => {
    const s = await store();
    await backend.fault({ route: "PATCH users/1", status: 500, times: 1 });
    s.store.dispatch(patchUserOff({ id: 1, full_name: "A" }));
    s.store.dispatch(patchUserOff({ id: 1, full_name: "B" }));
    await waitFor(() => s.store.getState().offline.retryScheduled, 3000, "retry wait");
    await new Promise((r) => setTimeout(r, 500));
    expect((await requestsTo("users/1", "PATCH")).map((r) => r.body.full_name)).toEqual(["A"]);
    await waitFor(drained(s));
    expect((await requestsTo("users/1", "PATCH")).map((r) => r.body.full_name)).toEqual(["A", "A", "B"]);
  });
});

describe("health check", () => {
  it.each([
    ["answers 200", true, () => backend.health("ok")],
    ["answers 503", true, () => backend.health("status", 503)],
    ["connection refused at once", false, () => backend.health("refuse")],
    ["hangs past 3000 ms", false, () => backend.health("hang")],
  ])("%s → online %s", async (_name, online, arrange) => {
    await arrange();
    await expect(checkOnce()).resolves.toBe(online);
  });

  it("building the store sends the first check, which sets the flag", async () => {
    const s = await store({ network: true });
    await waitFor(() => s.store.getState().offline.online, 4000, "online");
    expect((await backend.log()).filter((r) => r.path === "global-health-check")).toHaveLength(1);
  });
});
