/*
 * Tests the login slice at two levels. The first half calls the reducer directly with hand-made
 * actions to check how records, pending profile changes and the lists of carers change. The second
 * half runs whole stores against the local back end, with a fake secure store and a fake identity
 * client, and follows the tokens from sign-in through storage to the refresh after a 401. Person 1
 * is the signed-in person in the reducer tests.
 */
import { backend, requestsTo } from "../../../test/backend";
import { testStore, waitFor } from "../../../test/storeHarness";
import { networkStatusChanged } from "../offline/queueActions";
import { reset } from "../crossSliceActions";
import {
  assignUserCarerThunk,
  fetchCareReceiversOff,
  fetchInfoCognitoThunk,
  fetchInfoThunk,
  fetchUserCareGiversOff,
  fetchUserOff,
  fetchUserThunk,
  loginComplete,
  loginReducer,
  removeUser,
  removeUserCarerThunk,
  updateUserOff,
  updateUserThunk,
} from "./loginSlice";

// Fifteen seconds instead of Jest's usual five, as many tests wait for real requests.
jest.setTimeout(15000);
// Later tests count requests and set faults, so each must begin with a reset back end.
beforeEach(async () => {
  await backend.reset();
});

type LoginState = Parameters<typeof loginReducer>[0];

/**
 * The signed-in person with one carer, no change pending, and a leftover `updated` copy that must
 * not be read while `isUpdating` is false.
 */
const base = {
  user: {
    id: 1,
    email: "ana@example.cl",
    access: "a",
    refresh: "r",
    isAuthGoogle: true,
    isUpdating: false,
    updated: { id: 1 },
  },
  carers: [{ id: 2 }],
  careReceivers: [],
  loadingCareReceivers: false,
};

describe("records in the slice", () => {
  // The id decides between merging and replacing. A record with another id must not inherit the
  // held tokens or e-mail, while 1 and "1" count as the same id.
  it.each([
    ["a merge keeps fields the answer lacks", { id: 1, full_name: "Ana" }, { ...base.user, full_name: "Ana" }],
    ["another person's record replaces the held one whole", { id: 9, full_name: "Otro" }, { id: 9, full_name: "Otro" }],
    [
      "the same id given as text is the same person",
      { id: "1", full_name: "Ana" },
      { ...base.user, id: "1", full_name: "Ana" },
    ],
  ])("%s", (_n, record, expected) => {
    // The thunk's own type with a made-up payload reaches the reducer's case without a request.
    const state = loginReducer(base, { type: fetchInfoThunk.fulfilled.type, payload: record });
    expect(state.user).toEqual(expected);
  });

  // Each of these actions can bring in a different person, so each must clear the lists.
  it.each([
    ["sign-in by national id", fetchInfoThunk.fulfilled.type],
    ["identity lookup", fetchInfoCognitoThunk.fulfilled.type],
    ["record update", updateUserThunk.fulfilled.type],
  ])("another person's record (%s) takes the previous person's lists with it", (_n, type) => {
    // The lists and the loading flag start filled, so that clearing them shows.
    const held = { ...base, careReceivers: [{ id: 4 }], loadingCareReceivers: true } as LoginState;
    expect(loginReducer(held, { type, payload: { id: 9 } })).toMatchObject({
      carers: [],
      careReceivers: [],
      loadingCareReceivers: false,
    });
    expect(loginReducer(held, { type, payload: { id: 1, full_name: "Ana" } })).toMatchObject({
      carers: [{ id: 2 }],
      careReceivers: [{ id: 4 }],
    });
  });

  // A change is shown ahead of the answer only if it is the signed-in person's own and is marked
  // `isInfoValue`.
  it.each([
    ["own record, isInfoValue", { id: 1, isInfoValue: true, height: 170 }, true],
    ["own record without isInfoValue", { id: 1, height: 170 }, false],
    ["another person's record", { id: 5, isInfoValue: true, height: 170 }, false],
    ["own record with the id as text", { id: "1", isInfoValue: true, height: 170 }, true],
  ])("UPDATE_USER: %s", (_n, payload, pending) => {
    const action = updateUserOff(payload);
    expect(action.type).toBe("UPDATE_USER");
    // The id goes into the path and `isInfoValue` stays on the device; neither is in the data
    // sent.
    expect(action.meta.offline.effect).toEqual({ url: `users/${payload.id}`, method: "PATCH", data: { height: 170 } });
    const after = loginReducer(base, action);
    expect(after.user.isUpdating).toBe(pending);
    if (pending) {
      // The pending copy is the whole record with the change laid over it, so a screen can read it
      // in place of the stored one.
      expect(after.user.updated).toMatchObject({ id: 1, email: "ana@example.cl", height: 170 });
      // Copying `updated` along would nest the earlier copy inside the new one with each change.
      expect(after.user.updated).not.toHaveProperty("updated");
    } else expect(after.user.updated).toEqual(base.user.updated);
    // The second argument is the completion's meta, the original change, from which the reducer
    // learns what has been answered.
    const committed = loginReducer(after, updateUserOff.commit({ id: payload.id, height: 170 }, payload));
    expect(committed.user.isUpdating).toBe(false);
    // The answer for person 5 must not write its height into the signed-in person's record, which
    // has none.
    expect(committed.user.height).toBe(String(payload.id) === "1" ? 170 : undefined);
    expect(loginReducer(after, updateUserOff.rollback({ status: 500 }, payload)).user.isUpdating).toBe(false);
  });

  // The pending copy is shared by both changes, so an answer to one must neither end nor undo the
  // other.
  describe("two own profile changes pending at once", () => {
    type Held = ReturnType<typeof loginReducer>;
    // Stored values have two decimals and pending ones have none, so the text alone shows which
    // record a value came from.
    const stored: Held = { ...base, user: { ...base.user, height: "160.00", weight: "62.00" } };
    const height = { id: 1, isInfoValue: true, height: "165" } as const;
    const weight = { id: 1, isInfoValue: true, weight: "64" } as const;
    // Both changes are applied in turn to the stored record, as if made before any answer came.
    const bothPending = [updateUserOff(height), updateUserOff(weight)].reduce<Held>(loginReducer, stored);
    // the back end's whole record after each change
    const afterHeight = { id: 1, height: "165.00", weight: "62.00" };
    // The first answer still has the old weight, 62.00; showing it at once would make the pending
    // 64 jump back.
    const afterBoth = { id: 1, height: "165.00", weight: "64.00" };
    const shown = (s: Held) => {
      // Reads the pending copy while a change is under way and the stored record otherwise.
      const source = s.user.isUpdating && s.user.updated ? s.user.updated : s.user;
      return [source.height, source.weight];
    };

    // If the height is refused, only the height returns to 160.00 and the pending weight 64 stays.
    // If the weight is refused after the height was stored, nothing is pending any more and the
    // stored 165.00 and 62.00 show.
    it.each<[string, Held, unknown[]]>([
      ["both show at once, the second over the first", bothPending, ["165", "64"]],
      [
        "the first answer leaves the second pending value on screen",
        loginReducer(bothPending, updateUserOff.commit(afterHeight, height)),
        ["165", "64"],
      ],
      [
        "the second answer ends the pending copy: the stored record shows",
        [updateUserOff.commit(afterHeight, height), updateUserOff.commit(afterBoth, weight)].reduce<Held>(
          loginReducer,
          bothPending,
        ),
        ["165.00", "64.00"],
      ],
      [
        "a refused first change goes back to the stored value, the second stays pending",
        loginReducer(bothPending, updateUserOff.rollback({ status: 400 }, height)),
        ["160.00", "64"],
      ],
      [
        "a refused last change goes back to the stored record",
        [updateUserOff.commit(afterHeight, height), updateUserOff.rollback({ status: 400 }, weight)].reduce<Held>(
          loginReducer,
          bothPending,
        ),
        ["165.00", "62.00"],
      ],
    ])("%s", (_n, state, values) => {
      expect(shown(state)).toEqual(values);
    });
  });

  it("care receivers and caregivers: loading flag, commits, and a fetch that failed for good", () => {
    let s = loginReducer(base, fetchCareReceiversOff(2));
    expect(s.loadingCareReceivers).toBe(true);
    expect(loginReducer(s, fetchCareReceiversOff.commit([{ id: 1 }], 2))).toMatchObject({
      careReceivers: [{ id: 1 }],
      loadingCareReceivers: false,
    });
    // The failure comes as the queue's general rollback, which names the failed fetch only in
    // `meta.offlineAction`. Without a case for it, the loading flag would stay up.
    s = loginReducer(s, {
      type: "Offline/DEFAULT_ROLLBACK",
      payload: { status: 500 },
      meta: { offlineAction: fetchCareReceiversOff(2) },
    });
    expect(s.loadingCareReceivers).toBe(false);
    expect(loginReducer(base, fetchUserCareGiversOff.commit([{ id: 7 }], 1)).carers).toEqual([{ id: 7 }]);
    // The outbox is saved with the store and its entries carry these names, so a fetch queued
    // before a rename would complete under a type the slice no longer answers.
    expect(["FETCH_USER", "FETCH_CARE_RECEIVERS", "FETCH_USER_CAREGIVERS"]).toEqual([
      fetchUserOff.typePrefix,
      fetchCareReceiversOff.typePrefix,
      fetchUserCareGiversOff.typePrefix,
    ]);
  });

  // The carer is added only if the patient is the signed-in person and no carer has that id yet;
  // both comparisons treat a number and its text as equal.
  it.each([
    ["a new carer joins", { id: 3 }, 1, [{ id: 2 }, { id: 3 }]],
    ["a carer already there is not added twice", { id: 2 }, 1, [{ id: 2 }]],
    ["a carer of another patient leaves the list alone", { id: 3 }, 4, [{ id: 2 }]],
    ["the patient id given as text is the signed-in person", { id: 3 }, "1", [{ id: 2 }, { id: 3 }]],
    ["a carer already there under a text id is not added twice", { id: "2" }, 1, [{ id: 2 }]],
  ])("assignUserCarer: %s", (_n, answer, patientId, carers) => {
    // The answer holds only the carer, so the patient is read from the thunk's argument in
    // `meta.arg`.
    const s = loginReducer(base, {
      type: assignUserCarerThunk.fulfilled.type,
      payload: answer,
      meta: { arg: { patient_id: patientId } },
    });
    expect(s.carers).toEqual(carers);
  });

  // An answer without an id names nobody, so no carer may be removed for it.
  it("a removal answer without an id leaves the list unchanged", () => {
    expect(loginReducer(base, { type: removeUserCarerThunk.fulfilled.type, payload: {} }).carers).toEqual([{ id: 2 }]);
    expect(loginReducer(base, { type: removeUserCarerThunk.fulfilled.type, payload: { id: 2 } }).carers).toEqual([]);
  });

  it('"reset" clears isAuthGoogle and the carers only; removeUser keeps the record and empties the held token', async () => {
    // The whole state is compared, so a reset that also cleared the tokens or the pending copy
    // would fail here.
    expect(loginReducer(base, reset())).toEqual({
      ...base,
      user: { ...base.user, isAuthGoogle: false },
      carers: [],
    });
    // The token is held by a service outside the state, so this part needs a whole store and not
    // just the reducer.
    const { store, services } = await testStore(undefined, { online: false });
    services.tokenHandler.setToken("held");
    store.dispatch(loginComplete());
    expect(store.getState().private.isSignedIn).toBe(true);
    store.dispatch(removeUser());
    expect(store.getState().private.isSignedIn).toBe(false);
    expect(services.tokenHandler.getToken()).toBe("");
  });
});

describe("sign-in roads against the back end", () => {
  it("national id: both roads hold and save the tokens and set isTokenReady", async () => {
    for (const road of ["thunk", "queued"] as const) {
      // A new store for each road, so the second cannot pass on tokens left by the first.
      const s = await testStore();
      if (road === "thunk") await s.store.dispatch(fetchUserThunk({ rut: "11111111", password: "clave123" }));
      else {
        s.store.dispatch(fetchUserOff({ rut: "11111111", password: "clave123" }));
        // Dispatching a queued action does not wait for its answer; the empty outbox shows that it
        // has come.
        await waitFor(() => s.store.getState().offline.outbox.length === 0);
      }
      // Saving the tokens may still be going on after the sign-in has settled, so the checks wait
      // for a stored key.
      await waitFor(async () => !!(await s.fake.secure.getItem("refreshTokenOwner")));
      expect(s.services.tokenHandler.getToken()).toMatch(/^acc-1-/);
      expect(await s.fake.secure.getItem("accessToken")).toBe(s.services.tokenHandler.getToken());
      // whose the stored tokens are, so a later start never puts them in front of another person
      expect(await s.fake.secure.getItem("accessTokenOwner")).toBe("rut:11111111");
      expect(await s.fake.secure.getItem("refreshTokenOwner")).toBe("rut:11111111");
      expect(s.store.getState().private.isTokenReady).toBe(true);
    }
  });

  // Person 2 is a caregiver, which is why a care-receiver fetch is expected to follow the record.
  it("fetchInfoThunk loads the record with the tokens and starts the care-receiver fetch", async () => {
    const { access, refresh } = await backend.login("22222222", "clave456");
    const s = await testStore();
    s.services.tokenHandler.setToken(access);
    const res = await s.store.dispatch(fetchInfoThunk({ id: 2, access, refresh }));
    // The tokens passed in are joined to the record in the thunk's result.
    expect(res.payload).toMatchObject({ id: 2, access, refresh, is_caregiver: true });
    await waitFor(() => s.store.getState().auth.careReceivers.length === 1);
    expect(s.store.getState().patients.current.patient).toMatchObject({ id: 2 });
    // The record is also set as the current patient, but without the access token.
    expect(s.store.getState().patients.current.patient.access).toBeUndefined();
  });

  it("a 401 refreshes the session through the national-id refresh token once", async () => {
    const { refresh } = await backend.login();
    const s = await testStore();
    // Puts the refresh token in the record, where the thunks read it when a request is refused.
    s.store.dispatch({ type: fetchInfoThunk.fulfilled.type, payload: { id: 1, refresh } });
    // An invalid token makes the first update fail with a 401; the fulfilled result shows that the
    // request was repeated after the refresh.
    s.services.tokenHandler.setToken("expired");
    const res = await s.store.dispatch(updateUserThunk({ id: 1, height: 171 }));
    expect(res.payload).toMatchObject({ id: 1, height: 171 });
    expect(s.store.getState().auth.user.access).toMatch(/^acc-1-/);
    // One failed request may lead to one refresh, not a series of them.
    expect(await requestsTo("auth/refresh")).toHaveLength(1);
  });
});

describe("identity road: record by e-mail", () => {
  it("a 401 in an identity session refreshes through the identity client, without a refresh token", async () => {
    const s = await testStore();
    s.fake.identity.setSession(
      { username: "ana@example.cl", userId: "u1" },
      { email: "ana@example.cl", email_verified: true },
    );
    // The record has no refresh token, so the new token can come only from the identity session.
    s.store.dispatch({ type: fetchInfoCognitoThunk.fulfilled.type, payload: { id: 1, email: "ana@example.cl" } });
    // The `identity` mark tells the holder which kind of session the token belongs to.
    s.services.tokenHandler.setToken("stale", { identity: true });
    // The two faults answer in order: the first update gets the 401 and its repeat gets the 200.
    await backend.fault({ route: "PATCH users/1", status: 401, times: 1 });
    await backend.fault({ route: "PATCH users/1", status: 200, body: { id: 1, height: 172 }, times: 1 });
    const res = await s.store.dispatch(updateUserThunk({ id: 1, height: 172 }));
    expect(res.meta.requestStatus).toBe("fulfilled");
    const fresh = (await s.fake.identity.fetchAuthSession()).idToken?.text;
    expect(s.services.tokenHandler.getToken()).toBe(fresh);
    // Index 1 is the repeated request; it must carry the new token, not the stale one.
    expect((await requestsTo("users/1", "PATCH"))[1].authorization).toBe(fresh);
    // the ID token stays in the holder and the secure store: the record has no back-end token
    expect(s.store.getState().auth.user.access).toBeUndefined();
    expect(await s.fake.secure.getItem("accessToken")).toBe(fresh);
  });

  // Both rows use the same id, so the e-mail alone decides whether the saved record can stand in
  // for the failed lookup.
  it.each([
    ["saved record of the same person: fulfils with nothing new", "ana@example.cl", "fulfilled", 1],
    ["saved record of another person: rejects", "otra@example.cl", "rejected", 1],
  ])("lookup fails, %s", async (_n, savedEmail, outcome, savedId) => {
    const s = await testStore();
    s.store.dispatch({ type: fetchInfoThunk.fulfilled.type, payload: { id: savedId, email: savedEmail } });
    await backend.fault({ route: "GET users/byemail/*", status: 500 });
    const res = await s.store.dispatch(fetchInfoCognitoThunk({ email: "ana@example.cl", idToken: "id-token" }));
    expect(res.meta.requestStatus).toBe(outcome);
    // The saved record stays as it was in both cases, even when the thunk rejects.
    expect(s.store.getState().auth.user.email).toBe(savedEmail);
    // the ID token is the held and stored access token from now on
    expect(s.services.tokenHandler.getToken()).toBe("id-token");
    expect(await s.fake.secure.getItem("accessToken")).toBe("id-token");
    // The owner is the person signing in, also when the saved record belongs to someone else.
    expect(await s.fake.secure.getItem("accessTokenOwner")).toBe("email:ana@example.cl");
  });

  it("a successful lookup fulfils with the record and marks the token ready", async () => {
    const tokens = await backend.login();
    const s = await testStore();
    // the local back end takes a national-id access token where an ID token would stand
    const res = await s.store.dispatch(fetchInfoCognitoThunk({ email: "ana@example.cl", idToken: tokens.access }));
    expect(res.meta.requestStatus).toBe("fulfilled");
    expect(s.store.getState().auth.user).toMatchObject({ id: 1, email: "ana@example.cl" });
    expect(s.store.getState().private.isTokenReady).toBe(true);
  });

  // Unencoded, the slashes and dots would change which path is asked for; encoded, each slash
  // becomes %2F and the at sign %40, and the whole stays one segment.
  it("the e-mail is one encoded path segment", async () => {
    const s = await testStore();
    await s.store.dispatch(fetchInfoCognitoThunk({ email: "a/../b@x.cl", idToken: "t" }));
    const [req] = (await backend.log()).filter((r) => r.path.startsWith("users/byemail/"));
    expect(req.path).toBe("users/byemail/a%2F..%2Fb%40x.cl");
    s.store.dispatch(networkStatusChanged(false));
  });
});
