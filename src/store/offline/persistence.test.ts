import { backend } from "../../../test/backend";
import { createFakePlatform } from "../../../test/fakePlatform";
import { patchUserOff, testStore, waitFor } from "../../../test/storeHarness";
import { appServices } from "../../services/appServices";
import { makeStore } from "../makeStore";
import { fetchUserOff } from "../slices/loginSlice";
import { networkStatusChanged } from "./queueActions";

jest.setTimeout(15000);
beforeEach(() => backend.reset());

const plainCopy = (fake: ReturnType<typeof createFakePlatform>) => [...fake.stateStorage.data.values()].join("\n");

describe("restart", () => {
  it("keeps the outbox and the secrets, saves no secret in the plain copy, and sends each request once", async () => {
    const { access, refresh } = await backend.login();
    const fake = createFakePlatform();
    const first = makeStore(
      {
        auth: {
          user: { id: 1, full_name: "Ana", access, refresh },
          carers: [],
          careReceivers: [],
          loadingCareReceivers: false,
        },
      } as any,
      fake,
      {
        detectNetwork: false,
      },
    );
    await first.persistor.whenRestored();
    first.store.dispatch(fetchUserOff({ rut: "11111111", password: "clave123" }));
    first.store.dispatch(patchUserOff({ id: 1, full_name: "Ana María" }));
    await first.persistor.flush();

    const saved = plainCopy(fake);
    expect(saved).toContain("Ana María");
    for (const secret of ["clave123", access, refresh]) expect(saved).not.toContain(secret);

    // a new process: nothing held in memory, same device storage
    appServices(fake).tokenHandler.removeToken();
    await fake.secure.setItem("accessToken", access);
    await backend.clearLog();
    const second = makeStore(undefined, fake);
    await second.persistor.whenRestored();
    const state = second.store.getState();
    expect(state.auth.user).toMatchObject({ access, refresh });
    expect(state.private).toEqual({ isSignedIn: false, hasUpdate: false, isTokenReady: false });
    type Queued = {
      payload: Record<string, string>;
      meta: { offline: Record<string, { data?: Record<string, string>; meta?: Record<string, string> }> };
    };
    const [login, patch] = state.offline.outbox as unknown as [Queued, Queued];
    expect(login.payload.password).toBe("clave123");
    expect(login.meta.offline.effect.data?.password).toBe("clave123");
    expect(login.meta.offline.commit.meta?.password).toBe("clave123");
    expect(patch.payload.full_name).toBe("Ana María");
    expect(state.offline.retryCount).toBe(0);

    await waitFor(() => second.store.getState().offline.outbox.length === 0, 8000, "outbox sent");
    second.stopNetworkDetection();
    const log = (await backend.log()).map((r) => `${r.method} ${r.path}`);
    expect(log).toEqual(["GET global-health-check", "POST auth/login/mobile", "PATCH users/1"]);
    expect(second.store.getState().private.isTokenReady).toBe(true);
  });

  it("holds queued actions dispatched before the restore, then sends saved ones first, once each", async () => {
    const fake = createFakePlatform();
    const first = await testStore(fake, { online: false });
    first.store.dispatch(patchUserOff({ id: 1, full_name: "Guardado" }));
    await first.persistor.flush();

    const { access } = await backend.login();
    appServices(fake).tokenHandler.setToken(access);
    const read = fake.stateStorage.read.bind(fake.stateStorage);
    let release: () => void = () => undefined;
    fake.stateStorage.read = () => new Promise((r) => (release = () => r(read())));
    const second = makeStore(undefined, fake, { detectNetwork: false });
    second.store.dispatch(networkStatusChanged(true));
    second.store.dispatch(patchUserOff({ id: 1, full_name: "Temprano" }));
    await new Promise((r) => setTimeout(r, 100));
    expect(second.store.getState().offline.outbox).toHaveLength(0);
    release();
    await waitFor(() => second.persistor.isRestored() && second.store.getState().offline.outbox.length === 0);
    const sent = (await backend.log())
      .filter((r) => r.method === "PATCH")
      .map((r) => (r.body as { full_name?: string }).full_name);
    expect(sent).toEqual(["Guardado", "Temprano"]);
  });
});

describe("bad saved copies", () => {
  it("an unreadable copy starts from the initial state and is reported", async () => {
    const fake = createFakePlatform();
    fake.stateStorage.data.set("slice:auth", "{not json");
    fake.stateStorage.data.set("slice:settings", JSON.stringify({ fontSize: "large" }));
    const { store } = await testStore(fake, { online: false });
    expect(store.getState().settings.fontSize).toBe("normal");
    expect(fake.transported.some((e) => e.tags.section === "Restoring state")).toBe(true);
  });

  it("a slice saved in an older shape is laid over the current initial state", async () => {
    const fake = createFakePlatform();
    fake.stateStorage.data.set("slice:auth", JSON.stringify({ user: { id: 3 } }));
    const { store } = await testStore(fake, { online: false });
    expect(store.getState().auth).toEqual({
      user: { id: 3 },
      carers: [],
      careReceivers: [],
      loadingCareReceivers: false,
    });
  });
});

describe("purge", () => {
  it("removes the saved copy and its secrets but not the state in memory; the next change saves all again", async () => {
    const fake = createFakePlatform();
    const s = makeStore(
      { auth: { user: { id: 1, access: "tok" }, carers: [], careReceivers: [], loadingCareReceivers: false } } as any,
      fake,
      { detectNetwork: false },
    );
    await s.persistor.whenRestored();
    await s.persistor.flush();
    expect(fake.secure.items.get("persist.secrets")).toContain("tok");
    await s.persistor.purge();
    expect(fake.stateStorage.data.size).toBe(0);
    expect(fake.secure.items.has("persist.secrets")).toBe(false);
    expect(s.store.getState().auth.user.access).toBe("tok");
    s.store.dispatch({ type: "settings/setFontSize", payload: "large" });
    await s.persistor.flush();
    expect([...fake.stateStorage.data.keys()].sort()).toEqual(
      [
        "advCat",
        "auth",
        "glucometers",
        "mealsRegister",
        "mealsSearch",
        "measurements",
        "medicinesSearch",
        "nfc",
        "offline",
        "patients",
        "prescriptions",
        "settings",
        "versionManager",
      ].map((k) => `slice:${k}`),
    );
  });
});
