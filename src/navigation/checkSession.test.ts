import { backend } from "../../test/backend";
import { createFakePlatform } from "../../test/fakePlatform";
import { testStore, waitFor } from "../../test/storeHarness";
import { tokenHandler } from "../services/tokenHandler";
import { makeStore } from "../store/makeStore";
import { checkSession } from "./checkSession";

jest.setTimeout(15000);
beforeEach(async () => {
  await backend.reset();
  tokenHandler.removeToken();
});

const ana = { username: "ana@example.cl", userId: "u-ana" };

type Harness = Awaited<ReturnType<typeof testStore>>;

async function run(arrange: (s: Harness) => unknown) {
  const s = await testStore();
  await arrange(s);
  await checkSession();
  return s;
}

describe("checkSession", () => {
  it.each([
    ["no identity user, no credentials: signed out locally", () => undefined, false, 1],
    [
      "verified identity session whose record loads: signed in",
      async (s: Harness) => {
        const { access } = await backend.login();
        // the local back end accepts its own token where the identity ID token would stand
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        jest.spyOn(s.fake.identity, "fetchAuthSession").mockResolvedValue({
          accessToken: "acc",
          idToken: { text: access, claims: { email: "ana@example.cl", email_verified: true } },
        });
      },
      true,
      0,
    ],
    [
      "identity e-mail not verified: refused",
      async (s: Harness) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: false });
      },
      false,
      1,
    ],
    [
      "forced refresh fails: refused",
      async (s: Harness) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        s.fake.identity.failNextRefresh("error");
      },
      false,
      1,
    ],
    [
      "a session without tokens: refused",
      async (s: Harness) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        s.fake.identity.failNextRefresh("noTokens");
      },
      false,
      1,
    ],
    [
      "record lookup fails with another person's saved record: refused",
      async (s: Harness) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        s.store.dispatch({ type: "users/fetchInfo/fulfilled", payload: { id: 3, email: "carla@example.cl" } });
        await backend.fault({ route: "GET users/byemail/*", status: 500 });
      },
      false,
      1,
    ],
  ])("%s", async (_n, arrange, signedIn, localSignOuts) => {
    const s = await run(arrange);
    expect(s.store.getState().private.isSignedIn).toBe(signedIn);
    expect(s.fake.identity.signOuts.filter((o) => !o.global)).toHaveLength(localSignOuts);
    const events = s.fake.analytics.events.filter((e) => e.name === "UserLoggedInWithCognito");
    expect(events).toHaveLength(signedIn ? 1 : 0);
  });

  it("stored national-id credentials reopen the app with the stored token, without any request", async () => {
    const s = await run(async (st) => {
      await st.fake.secure.setGenericPassword("11111111", "clave123");
      await st.fake.secure.setItem("accessToken", "stored-token");
    });
    expect(s.store.getState().private).toMatchObject({ isSignedIn: true, isTokenReady: true });
    expect(tokenHandler.getToken()).toBe("stored-token");
    expect((await backend.log()).filter((r) => r.path !== "global-health-check")).toEqual([]);
  });

  it("an unreadable credential entry is cleared and the app stays signed out", async () => {
    const s = await run((st) => {
      jest.spyOn(st.fake.secure, "getGenericPassword").mockRejectedValue(new Error("locked"));
      st.fake.secure.generic = { username: "x", password: "y" };
    });
    expect(s.store.getState().private.isSignedIn).toBe(false);
    expect(s.fake.secure.generic).toBeNull();
  });

  it("waits for the saved state before deciding", async () => {
    const fake = createFakePlatform();
    await fake.secure.setGenericPassword("11111111", "clave123");
    fake.stateStorage.data.set("slice:auth", JSON.stringify({ user: { id: 1, full_name: "Ana" } }));
    const read = fake.stateStorage.read.bind(fake.stateStorage);
    let release: () => void = () => undefined;
    fake.stateStorage.read = () => new Promise((r) => (release = () => r(read())));
    const { store } = makeStore(undefined, fake, { detectNetwork: false });
    let done = false;
    const check = checkSession().then(() => (done = true));
    await new Promise((r) => setTimeout(r, 50));
    expect(done).toBe(false);
    expect(store.getState().private.isSignedIn).toBe(false);
    release();
    await check;
    await waitFor(() => store.getState().private.isSignedIn);
    expect(store.getState().auth.user.full_name).toBe("Ana");
  });
});
