// The drug catalogue for the standalone adder, against this worker's local back end: answered, refused
// with and without a refresh token; nothing of it is stored. And the search clearing.
import { backend, requestsTo } from "../../../test/backend";
import { createFakePlatform } from "../../../test/fakePlatform";
import { testStore, type TestStore } from "../../../test/storeHarness";
import { PEOPLE } from "../../../test/support";
import { fetchInfoThunk } from "./loginSlice";
import { clearSearchResult, fetchCommercialMedicineThunk, medicinesSearchReducer } from "./medicinesSearchSlice";

jest.setTimeout(20000);

const { ana } = PEOPLE;
/**
 * Each signed-in store leaves its stop function here. The list is emptied after running them, so a
 * store is not stopped again after a later test.
 */
let stops: (() => void)[] = [];
beforeEach(() => backend.reset());
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

async function signedIn(keepRefresh: boolean): Promise<{ s: TestStore; access: string }> {
  const { access, refresh } = await backend.login(ana);
  const s = await testStore(createFakePlatform());
  stops.push(s.stopNetworkDetection);
  s.services.tokenHandler.setToken(access);
  // Dispatching the fulfilled action by hand puts the session into the store without a request.
  // Whether the refresh token is in it is the only difference between the two kinds of session.
  s.store.dispatch(
    fetchInfoThunk.fulfilled({ id: ana.id, access, refresh: keepRefresh ? refresh : undefined }, "req", { id: ana.id }),
  );
  return { s, access };
}

describe("fetchCommercialMedicineThunk", () => {
  it("fulfils with the catalogue and stores none of it", async () => {
    const { s } = await signedIn(true);
    const before = s.store.getState().medicinesSearch;
    const outcome = await s.store.dispatch(fetchCommercialMedicineThunk());
    expect(outcome.type).toBe("medicines/commercial/fetchCommercialMedicine/fulfilled");
    expect(Array.isArray(outcome.payload)).toBe(true);
    expect((outcome.payload as unknown[]).length).toBeGreaterThan(0);
    // Compares identity, not content: even a reducer that rebuilt an equal state would fail here.
    expect(s.store.getState().medicinesSearch).toBe(before);
  });

  it.each([
    ["with a refresh token: refreshed once and asked again", true, [401, 200], "fulfilled"],
    ["without a refresh token: rejected at once", false, [401], "rejected"],
  ] as const)("an expired token, %s", async (_name, keepRefresh, statuses, end) => {
    const { s, access } = await signedIn(keepRefresh);
    const before = s.store.getState().medicinesSearch;
    // Expires this one access token, so the first request for the drugs gets a 401. With a refresh
    // token, one refresh follows and the second request gets 200, hence [401, 200]; without one
    // the list ends at [401].
    await backend.expireTokens({ token: access });
    const outcome = await s.store.dispatch(fetchCommercialMedicineThunk());
    expect(outcome.type).toBe(`medicines/commercial/fetchCommercialMedicine/${end}`);
    expect((await requestsTo("drugs", "GET")).map((r) => r.status)).toEqual(statuses);
    expect(await requestsTo("auth/refresh", "POST")).toHaveLength(keepRefresh ? 1 : 0);
    if (end === "rejected") expect(outcome.payload).toMatchObject({ status: 401 });
    expect(s.store.getState().medicinesSearch).toBe(before);
  });
});

describe("clearSearchResult", () => {
  // Starts with a result and the state "ready", neither of which is the initial value, so that
  // both emptying the results and going back to the history show up.
  const loaded = {
    ...medicinesSearchReducer(undefined, { type: "init" }),
    searchState: "ready" as const,
    searchResult: [1],
  };
  it.each([
    ["true keeps the search state", true, "ready"],
    ["false goes back to the history", false, "history"],
    ["no flag goes back to the history", undefined, "history"],
  ] as const)("%s", (_name, flag, searchState) => {
    // A missing flag counts as false: clearSearchResult() carries an undefined payload, and the
    // reducer keeps the search state only for a truthy one.
    const next = medicinesSearchReducer(loaded, clearSearchResult(flag));
    expect(next).toMatchObject({ searchResult: [], searchState });
  });
});
