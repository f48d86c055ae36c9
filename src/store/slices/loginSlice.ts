/*
 * Holds the signed-in person's record, their carers and their care receivers, and defines the
 * requests that read or change them. Thunks call a service at once and report fulfilled or
 * rejected; offline actions describe an HTTP request together with the commit or rollback that
 * brings its answer. Both feed the same reducers. An edit queued for the own profile is shown as a
 * pending copy beside the stored record until its answer settles it. Reducers touch state only:
 * tokens are kept by the thunks themselves and, for a queued sign-in, by the loginEffects
 * middleware.
 */
import { createSlice, type Middleware, type PayloadAction } from "@reduxjs/toolkit";
import type { AppServices } from "../../services/appServices";
import { segment } from "../../services/apiClient";
import type { Credentials } from "../../services/authService";
import { type HttpAnswerError, isHttpError, statusOf, unreadableAnswer } from "../../services/httpError";
import { refreshIdentityToken } from "../../services/identitySession";
import { rutOwner } from "../../services/tokenHandler";
import type { NewLog } from "../../services/userService";
import { createAppThunk } from "../appThunk";
import { loadPatient, loginComplete, removeUser, reset, sessionTokensDropped } from "../crossSliceActions";
import { sameId } from "../ids";
import { defaultRollback } from "../offline/queueActions";
import { endRefusedSession } from "../offline/refusedSession";
import { SIGN_IN_PATH } from "../../services/authService";
import { createOfflineAction, type OfflineAction } from "../sliceHelper";
import { isRecord } from "../../utils/isRecord";

export { loginComplete, removeUser, sessionTokensDropped };

/**
 * Ids come as numbers or as text, so compare them with sameId rather than with ===.
 */
type Id = number | string;

/**
 * The index signature admits further back-end fields, so a misspelt field name still compiles and
 * reads as unknown.
 */
export interface User {
  id?: Id;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  rut?: string;
  email?: string;
  access?: string;
  refresh?: string;
  isAuthGoogle?: boolean;
  isUpdating?: boolean;
  /**
   * The record with the waiting changes laid over it. It is not removed when the last answer
   * arrives, so it means something only while isUpdating is true.
   */
  updated?: User;
  // how many of the own profile's queued changes still wait for their answer
  pendingUpdates?: number;
  is_patient?: boolean;
  is_caregiver?: boolean;
  is_standalone_user?: boolean;
  [field: string]: unknown;
}

export interface Person {
  id: Id;
  full_name?: string;
  [field: string]: unknown;
}

export interface LoginState {
  user: User;
  carers: Person[];
  careReceivers: Person[];
  loadingCareReceivers: boolean;
}

const initialState: LoginState = { user: {}, carers: [], careReceivers: [], loadingCareReceivers: false };

/**
 * The slice is named "login", but the thunks look for its state under the key auth. The cast in
 * refreshOf is not checked, so the reducer must be mounted under that key.
 */
interface AuthSlice {
  auth: LoginState;
}
interface PrivateSlice {
  private: { isSignedIn: boolean };
}

// The identity service ended the session: its refresh gave no token.
const SESSION_REFUSED: HttpAnswerError = { status: 401, detail: "Sesión expirada" };
const refreshOf = (getState: () => unknown) => (getState() as AuthSlice).auth.user.refresh;
const dataOf = <T>(res: { data: T }) => res.data;

// A person's record as an answer must carry it: an object with its id. Anything else is no record.
function personRecord(data: unknown): User | null {
  if (!isRecord(data)) return null;
  const { id } = data;
  // NaN, the infinities and an empty text are no ids. Zero passes, because only finiteness is
  // tested.
  const hasId = (typeof id === "number" && Number.isFinite(id)) || (typeof id === "string" && id !== "");
  return hasId ? { ...(data as User) } : null;
}

// ---- asynchronous actions -------------------------------------------------------------------

// The identity road fulfils without a token: an identity user has no back-end token of their own, so
// the ID token stays in the token holder and the secure store only.
// A refresh turned down (not one that got no answer) ends the signed-in person's session on the device.
export const refreshSessionThunk = createAppThunk(
  "users/refreshSession",
  async (refresh: string, { dispatch, extra, getState, rejectWithValue }) => {
    // Shared by both roads when a refresh is turned down. isSignedIn is read after the answer
    // came, so a person who signed out in the meantime does not have a session ended again. The
    // rejection goes out only once the ending is done.
    const refused = async (error: unknown) => {
      if ((getState() as PrivateSlice).private.isSignedIn) await endRefusedSession(extra, dispatch);
      return rejectWithValue(error);
    };
    try {
      // A missing refresh token is not enough to take the identity road: the token holder must
      // also say that this is an identity session. Otherwise the back end is asked.
      if (!refresh && extra.tokenHandler.isIdentitySession()) {
        const idToken = await refreshIdentityToken({
          identity: extra.platform.identity,
          tokenHandler: extra.tokenHandler,
          tokens: extra,
        });
        if (!idToken) return await refused(SESSION_REFUSED);
        // With no access in the payload, the fulfilled reducer leaves the stored record alone.
        return {};
      }
      const data = dataOf(await extra.authService.refresh({ refresh }));
      extra.tokenHandler.removeToken();
      extra.tokenHandler.setToken(data?.access ?? "");
      return data;
    } catch (error) {
      const status = statusOf(error);
      // Only a 4xx answer is a refusal. A 401 ends the session, while a 503 or a request without
      // any status just rejects and leaves the person signed in.
      if (status !== null && status >= 400 && status <= 499) return await refused(error);
      return rejectWithValue(error);
    }
  },
);

// Runs a service through thunkHandler, so a 401 refreshes the session once and calls again.
function handled<A, R>(type: string, service: (services: AppServices, arg: A) => Promise<{ data: R }>) {
  return createAppThunk(type, async (arg: A, api) => {
    try {
      // The refresh token is read from the store when the thunk runs, before the service is
      // called.
      const res = await api.extra.thunkHandler(
        (a?: A) => service(api.extra, a as A),
        arg,
        api,
        refreshSessionThunk,
        refreshOf(api.getState),
      );
      return dataOf(res);
    } catch (error) {
      return api.rejectWithValue(error);
    }
  });
}

/**
 * Same contract as handled, but the service is called once: a 401 is a rejection like any other
 * and starts no refresh.
 */
function plain<A, R>(type: string, service: (services: AppServices, arg: A) => Promise<{ data: R }>) {
  return createAppThunk(type, async (arg: A, { extra, rejectWithValue }) => {
    try {
      return dataOf(await service(extra, arg));
    } catch (error) {
      return rejectWithValue(error);
    }
  });
}

export const fetchUserThunk = createAppThunk(
  "users/fetchByCredentials",
  async (credentials: Credentials, { extra, rejectWithValue }) => {
    try {
      const data = dataOf(await extra.authService.login(credentials));
      // The token is in the holder before the thunk fulfils, so code that awaits the sign-in can
      // send its next request straight away.
      extra.tokenHandler.setToken(data?.access ?? "");
      extra.saveTokens(data?.access, data?.refresh, rutOwner(credentials.rut));
      return data;
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

export const fetchCareReceiversThunk = handled("users/fetchCareReceivers", (s, id: Id) =>
  s.userService.getCareReceivers(id),
);

export const fetchInfoThunk = createAppThunk(
  "users/fetchInfo",
  async (
    { id, access, refresh }: { id: Id; access?: string; refresh?: string },
    { dispatch, extra, rejectWithValue },
  ) => {
    dispatch(loadPatient());
    try {
      const record = personRecord(dataOf(await extra.userService.getUser(id)));
      // An answer without a usable id is turned into a rejection here, so the reducer never merges
      // it into the held record.
      if (!record) return rejectWithValue(unreadableAnswer());
      // Started without waiting: the profile fulfils whatever becomes of this list, and a failure
      // shows only in that thunk's own actions.
      void dispatch(fetchCareReceiversThunk(record.id as Id));
      // The tokens are the caller's and win over fields of the same name in the answer. A token
      // left out is written as undefined and overwrites the stored one when the record is merged,
      // so pass both to keep both.
      return { ...record, access, refresh };
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

// A failed lookup may fall back to the saved record only when it is the same person's.
export const fetchInfoCognitoThunk = createAppThunk(
  "users/fetchCognitoUserInfo",
  async ({ email, idToken }: { email: string; idToken: string }, { extra, getState, rejectWithValue }) => {
    try {
      const res = await extra.userService.getCognitoUser(email, idToken);
      // The service can also resolve with an error instead of throwing it, so the result is tested
      // before its data is read.
      const record = isHttpError(res) ? null : personRecord(res.data);
      if (!record) {
        const saved = (getState() as AuthSlice).auth.user;
        // The empty object fulfils the thunk and changes nothing when merged, so the saved record
        // stays. Without a saved email there is no fallback.
        if (saved.email && saved.email === email) return {};
        return rejectWithValue(isHttpError(res) ? res : unreadableAnswer());
      }
      return record;
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

type CarerArg = { patient_id: Id; caregiver_id: Id };
type CareReceiverArg = { patient_id: Id; carereceiver_id: Id };

export const updateUserThunk = handled("users/editUser", (s, arg: { id: Id; [f: string]: unknown }) =>
  s.userService.editUser(arg),
);
export const assignUserCarerThunk = handled("users/assignCarer", (s, arg: CarerArg) =>
  s.patientCarerService.assignCarer(arg),
);
export const removeUserCarerThunk = handled("users/removeCarer", (s, arg: CarerArg) =>
  s.patientCarerService.removeCarer(arg),
);
export const removeCarereceiverThunk = handled("users/removeCarereceiver", (s, arg: CareReceiverArg) =>
  s.userService.deleteCarereceiver(arg),
);
export const restorePasswordThunk = plain("users/restorePassword", (s, body: unknown) =>
  s.userService.resetPassword(body),
);
export const createNewPasswordThunk = plain("users/createNewPassword", (s, body: unknown) =>
  s.userService.generateNewPassword(body),
);
export const verifyEmailThunk = plain("users/verifyEmail", (s, body: unknown) => s.authService.verification(body));
export const newLogThunk = handled("users/newLog", (s, arg: NewLog) => s.logService.postNewLog(arg));

// The own profile's changes still waiting (a saved record from before the count holds one at most).
const pendingOf = (user: User) =>
  typeof user.pendingUpdates === "number" ? user.pendingUpdates : user.isUpdating ? 1 : 0;

/**
 * Counts one answer off. With two changes waiting, the first answer leaves 1 and isUpdating true,
 * the second leaves 0 and false. An answer too many stays at 0 instead of going negative.
 */
function settlePending(user: User) {
  const left = Math.max(0, pendingOf(user) - 1);
  user.pendingUpdates = left;
  user.isUpdating = left > 0;
}

// ---- queued actions -------------------------------------------------------------------------

// `answeredDirectly`: a direct sign-in with the same credentials runs beside it and tells the person
// its outcome, so a refusal of this one is not told again.
export const fetchUserOff = createOfflineAction(
  "FETCH_USER",
  ({ answeredDirectly, ...payload }: Credentials & { answeredDirectly?: boolean }) => ({
    payload,
    meta: {
      offline: {
        effect: { url: SIGN_IN_PATH, method: "POST", data: payload },
        commit: { meta: payload },
        ...(answeredDirectly ? { rollback: { meta: { answeredDirectly: true } } } : {}),
      },
    },
  }),
);

type UpdateUserPayload = { id: Id; isInfoValue?: boolean; [f: string]: unknown };

export const updateUserOff = createOfflineAction("UPDATE_USER", (payload: UpdateUserPayload) => {
  // The id goes into the URL and isInfoValue only steers the reducer, so neither is sent: { id: 5,
  // isInfoValue: true, first_name: "Ana" } has the body { first_name: "Ana" }.
  const { id, isInfoValue: _info, ...fields } = payload;
  // The whole payload travels again as the meta of commit and rollback, because the reducers need
  // to know whose change was answered and which fields it held.
  return {
    payload,
    meta: {
      offline: {
        effect: { url: `users/${segment(id)}`, method: "PATCH", data: fields },
        commit: { meta: payload },
        rollback: { meta: payload },
      },
    },
  };
});

/**
 * Names no rollback of its own, so its final failure is caught in the slice through
 * defaultRollback.
 */
export const fetchCareReceiversOff = createOfflineAction("FETCH_CARE_RECEIVERS", (id: Id) => ({
  payload: id,
  meta: { offline: { effect: { url: `users/${segment(id)}/carereceivers`, method: "GET" }, commit: { meta: id } } },
}));

export const fetchUserCareGiversOff = createOfflineAction("FETCH_USER_CAREGIVERS", (id: Id) => ({
  payload: id,
  meta: { offline: { effect: { url: `users/${segment(id)}/caregivers`, method: "GET" }, commit: { meta: id } } },
}));

export const fetchUserCognitoExternal = createOfflineAction(
  "FETCH_USER_COGNITO_EXTERNAL",
  (p: { email: string; idToken: string }) => ({
    payload: p,
    meta: {
      offline: {
        effect: { url: `users/byemail/${segment(p.email)}`, method: "GET", headers: { Authorization: p.idToken } },
        commit: { meta: p },
      },
    },
  }),
);

// ---- the slice ------------------------------------------------------------------------------

// A record of another person replaces the held one whole, and the previous person's lists go with it.
function takeRecord(state: LoginState, record: unknown) {
  if (!isRecord(record)) return;
  const next = record as User;
  // Replacing needs both ids known and different: 8 over 5 replaces, and the old tokens and
  // pending copy go too. A first record, or one without an id, is merged, so fields it does not
  // carry survive.
  if (next.id !== undefined && state.user.id !== undefined && !sameId(next.id, state.user.id)) {
    state.user = { ...next };
    state.carers = [];
    state.careReceivers = [];
    state.loadingCareReceivers = false;
  } else state.user = { ...state.user, ...next };
}

/**
 * The answer to a removal names the person removed: { id: 2 } takes 2 out of a list of 1 and 2. An
 * answer without an id changes nothing.
 */
function removeById(list: Person[], answer: unknown): Person[] {
  const id = isRecord(answer) ? answer.id : undefined;
  return id === undefined ? list : list.filter((p) => !sameId(p.id, id));
}

/**
 * Anything but an array empties the list; the entries themselves are not checked.
 */
const listOf = (payload: unknown): Person[] => (Array.isArray(payload) ? (payload as Person[]) : []);

const slice = createSlice({
  name: "login",
  initialState,
  reducers: {
    authGoogleFit(state, action: PayloadAction<unknown>) {
      state.user.isAuthGoogle = !!action.payload;
    },
  },
  extraReducers: (b) => {
    b.addCase(fetchInfoThunk.fulfilled, (state, a) => takeRecord(state, a.payload));
    b.addCase(fetchInfoCognitoThunk.fulfilled, (state, a) => takeRecord(state, a.payload));
    b.addCase(updateUserThunk.fulfilled, (state, a) => takeRecord(state, a.payload));
    b.addCase(refreshSessionThunk.fulfilled, (state, a) => {
      // only a national-id session has a back-end token in the record
      if (a.meta.arg && typeof a.payload?.access === "string") state.user.access = a.payload.access;
    });
    b.addCase(assignUserCarerThunk.fulfilled, (state, a) => {
      const carer = a.payload as Person | undefined;
      // Dropped when the answer is no record, or when the carer was assigned to someone other than
      // the person now held.
      if (!sameId(a.meta.arg.patient_id, state.user.id) || !isRecord(carer)) return;
      // The same carer assigned twice is listed once.
      if (!state.carers.some((c) => sameId(c.id, carer.id))) state.carers.push(carer);
    });
    b.addCase(removeUserCarerThunk.fulfilled, (state, a) => {
      state.carers = removeById(state.carers, a.payload);
    });
    b.addCase(removeCarereceiverThunk.fulfilled, (state, a) => {
      state.careReceivers = removeById(state.careReceivers, a.payload);
    });
    // Writes the same list as the queued fetch, so it also lowers the loading flag which that
    // fetch may have raised.
    b.addCase(fetchCareReceiversThunk.fulfilled, (state, a) => {
      state.careReceivers = listOf(a.payload);
      state.loadingCareReceivers = false;
    });
    // A pending change is laid over the ones still pending, and the pending copy shows until the last
    // of them has its answer: each value stays on screen until its own commit.
    b.addCase(updateUserOff.typePrefix, (state, a: OfflineAction<UpdateUserPayload>) => {
      const { id, isInfoValue, ...fields } = a.payload;
      if (sameId(id, state.user.id) && isInfoValue) {
        // The previous copy is taken out of the current record; otherwise each new copy would hold
        // the one before it.
        const { updated: previous, ...current } = state.user;
        const pending = pendingOf(state.user);
        state.user.isUpdating = true;
        state.user.pendingUpdates = pending + 1;
        // The order decides which value shows: stored record, then earlier pending values, then
        // the new ones. With a phone change waiting and a name change added, the copy holds both.
        // When nothing is pending, the leftover copy is skipped, so values already answered do not
        // come back.
        state.user.updated = { ...current, ...(pending > 0 ? previous : undefined), ...fields };
      }
    });
    // Each answer about the own record settles one pending change; another person's leaves it alone.
    b.addCase(updateUserOff.commit.type, (state, a: PayloadAction<unknown, string, UpdateUserPayload | undefined>) => {
      const own = a.meta === undefined || sameId(a.meta.id, state.user.id);
      // The spread carries the count and the pending copy into the new object, where settlePending
      // then finds them. An answer without meta settles a change but writes no values.
      if (own && a.meta !== undefined && isRecord(a.payload)) state.user = { ...state.user, ...a.payload };
      if (own) settlePending(state.user);
    });
    b.addCase(
      updateUserOff.rollback.type,
      (state, a: PayloadAction<unknown, string, UpdateUserPayload | undefined>) => {
        const meta = a.meta;
        if (meta !== undefined && !sameId(meta.id, state.user.id)) return;
        // the refused values go back to the stored ones; other pending values stay
        const { updated } = state.user;
        if (updated && meta) {
          // The keys of meta are the fields of the refused change. If the stored name is "Ana",
          // the pending name "Eva" and the pending phone new, refusing the name puts "Ana" back in
          // the copy and keeps the phone.
          for (const field of Object.keys(meta)) {
            if (field !== "id" && field !== "isInfoValue") updated[field] = state.user[field];
          }
        }
        settlePending(state.user);
      },
    );
    b.addCase(fetchCareReceiversOff.typePrefix, (state) => {
      state.loadingCareReceivers = true;
    });
    b.addCase(fetchCareReceiversOff.commit.type, (state, a: PayloadAction<unknown>) => {
      state.careReceivers = listOf(a.payload);
      state.loadingCareReceivers = false;
    });
    // A care-receiver fetch that failed for good must not leave the list screen loading forever.
    b.addCase(defaultRollback, (state, a) => {
      // defaultRollback is not tied to one action, so the type of the failed one is checked before
      // the flag is lowered.
      if (a.meta?.offlineAction?.type === fetchCareReceiversOff.typePrefix) state.loadingCareReceivers = false;
    });
    b.addCase(fetchUserCareGiversOff.commit.type, (state, a: PayloadAction<unknown>) => {
      state.carers = listOf(a.payload);
    });
    // Only the tokens go; the rest of the record stays, and refreshOf gives undefined from here
    // on.
    b.addCase(sessionTokensDropped, (state) => {
      delete state.user.access;
      delete state.user.refresh;
    });
    b.addCase(reset, (state) => {
      state.user.isAuthGoogle = false;
      state.carers = [];
    });
  },
});

export const { authGoogleFit } = slice.actions;
export const loginActions = { ...slice.actions, loginComplete, removeUser };
export const loginReducer = slice.reducer;

// Token side effects of actions that reducers must not perform themselves.
export function loginEffects(services: Pick<AppServices, "tokenHandler" | "saveTokens">): Middleware {
  return () => (next) => (action: unknown) => {
    // The reducers run first, so the store is already up to date when the tokens change. The
    // result is handed back so that dispatch still returns it.
    const result = next(action);
    if (removeUser.match(action)) services.tokenHandler.removeToken();
    if (fetchUserOff.commit.match(action)) {
      const { payload, meta } = action as PayloadAction<unknown, string, { rut?: unknown } | undefined>;
      // An answer that is no object, or a token that is not text, is treated as an empty token
      // instead of throwing inside dispatch.
      const tokens = isRecord(payload) ? payload : {};
      const access = typeof tokens.access === "string" ? tokens.access : "";
      const refresh = typeof tokens.refresh === "string" ? tokens.refresh : "";
      services.tokenHandler.setToken(access);
      // This meta is the credentials that fetchUserOff put on its commit; the answer itself need
      // not name the person.
      const rut = meta?.rut;
      services.saveTokens(
        access,
        refresh,
        typeof rut === "string" || typeof rut === "number" ? rutOwner(rut) : undefined,
      );
    }
    return result;
  };
}
