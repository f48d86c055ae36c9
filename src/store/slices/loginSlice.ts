import { createAsyncThunk, createSlice, type Middleware, type PayloadAction } from "@reduxjs/toolkit";
import { authService, type Credentials } from "../../services/authService";
import { segment } from "../../services/apiClient";
import { isHttpError } from "../../services/httpError";
import { refreshIdentityToken } from "../../services/identitySession";
import { thunkHandler } from "../../services/thunkHandler";
import { saveTokens, tokenHandler } from "../../services/tokenHandler";
import { logService, patientCarerService, userService } from "../../services/userService";
import { OFFLINE_DEFAULT_ROLLBACK } from "../offline/queueActions";
import { createOfflineAction } from "../sliceHelper";
import { RESET } from "./common";

export interface User {
  id?: number | string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  rut?: string;
  email?: string;
  access?: string;
  refresh?: string;
  isAuthGoogle?: boolean;
  isUpdating?: boolean;
  updated?: User;
  is_patient?: boolean;
  is_caregiver?: boolean;
  is_standalone_user?: boolean;
  [field: string]: unknown;
}

export interface Person {
  id: number | string;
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

interface AuthSlice {
  auth: LoginState;
}
const refreshOf = (getState: () => unknown) => (getState() as AuthSlice).auth.user.refresh;
const dataOf = <T>(res: { data: T }) => res.data;

// ---- asynchronous actions -------------------------------------------------------------------

export const refreshSessionThunk = createAsyncThunk(
  "users/refreshSession",
  async (refresh: string, { rejectWithValue }) => {
    try {
      if (!refresh && tokenHandler.isIdentitySession()) {
        const idToken = await refreshIdentityToken();
        if (!idToken) throw { status: null, description: "Imposible conectar con el servidor!" };
        return { access: idToken };
      }
      const data = dataOf(await authService.refresh({ refresh }));
      tokenHandler.removeToken();
      tokenHandler.setToken(data?.access ?? "");
      return data;
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

// Runs a service through thunkHandler, so a 401 refreshes the session once and calls again.
function handled<A, R>(type: string, service: (arg: A) => Promise<{ data: R }>) {
  return createAsyncThunk(type, async (arg: A, api) => {
    try {
      return dataOf(
        await thunkHandler(
          service as (a?: A) => Promise<{ data: R }>,
          arg,
          api,
          refreshSessionThunk,
          refreshOf(api.getState),
        ),
      );
    } catch (error) {
      return api.rejectWithValue(error);
    }
  });
}

function plain<A, R>(type: string, service: (arg: A) => Promise<{ data: R }>) {
  return createAsyncThunk(type, async (arg: A, { rejectWithValue }) => {
    try {
      return dataOf(await service(arg));
    } catch (error) {
      return rejectWithValue(error);
    }
  });
}

export const fetchUserThunk = createAsyncThunk(
  "users/fetchByCredentials",
  async (credentials: Credentials, { rejectWithValue }) => {
    try {
      const data = dataOf(await authService.login(credentials));
      tokenHandler.setToken(data?.access ?? "");
      saveTokens(data?.access, data?.refresh);
      return data;
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

export const fetchCareReceiversThunk = handled("users/fetchCareReceivers", (id: number | string) =>
  userService.getCareReceivers(id),
);

export const fetchInfoThunk = createAsyncThunk(
  "users/fetchInfo",
  async (
    { id, access, refresh }: { id: number | string; access?: string; refresh?: string },
    { dispatch, rejectWithValue },
  ) => {
    dispatch({ type: "patients/loadPatient" });
    try {
      const record = dataOf(await userService.getUser(id)) as User;
      dispatch(fetchCareReceiversThunk(record.id as number));
      return { ...record, access, refresh } as User;
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

// A failed lookup may fall back to the saved record only when it is the same person's.
export const fetchInfoCognitoThunk = createAsyncThunk(
  "users/fetchCognitoUserInfo",
  async ({ email, idToken }: { email: string; idToken: string }, { getState, rejectWithValue }) => {
    try {
      const res = await userService.getCognitoUser(email, idToken);
      if (isHttpError(res)) {
        const saved = (getState() as AuthSlice).auth.user;
        if (saved.email && saved.email === email) return {} as User;
        return rejectWithValue(res);
      }
      return { ...(res.data as User) };
    } catch (error) {
      return rejectWithValue(error);
    }
  },
);

export const updateUserThunk = handled("users/editUser", (arg: { id: number | string; [f: string]: unknown }) =>
  userService.editUser(arg),
);
export const assignUserCarerThunk = handled(
  "users/assignCarer",
  (arg: { patient_id: number | string; caregiver_id: number | string }) => patientCarerService.assignCarer(arg),
);
export const removeUserCarerThunk = handled(
  "users/removeCarer",
  (arg: { patient_id: number | string; caregiver_id: number | string }) => patientCarerService.removeCarer(arg),
);
export const removeCarereceiverThunk = handled(
  "users/removeCarereceiver",
  (arg: { patient_id: number | string; carereceiver_id: number | string }) => userService.deleteCarereceiver(arg),
);
export const restorePasswordThunk = plain("users/restorePassword", (body: unknown) => userService.resetPassword(body));
export const createNewPasswordThunk = plain("users/createNewPassword", (body: unknown) =>
  userService.generateNewPassword(body),
);
export const verifyEmailThunk = plain("users/verifyEmail", (body: unknown) => authService.verification(body));
export const newLogThunk = handled(
  "users/newLog",
  (arg: { timestamp: string; window: string; detail?: string; subject: string }) => logService.postNewLog(arg),
);

// ---- queued actions -------------------------------------------------------------------------

export const fetchUserOff = createOfflineAction("FETCH_USER", (payload: Credentials) => ({
  payload,
  meta: { offline: { effect: { url: "auth/login/mobile", method: "POST", data: payload }, commit: { meta: payload } } },
}));

export const updateUserOff = createOfflineAction(
  "UPDATE_USER",
  (payload: { id: number | string; isInfoValue?: boolean; [f: string]: unknown }) => {
    const { id, isInfoValue: _info, ...fields } = payload;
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
  },
);

export const fetchCareReceiversOff = createOfflineAction("FETCH_CARE_RECEIVERS", (id: number | string) => ({
  payload: id,
  meta: { offline: { effect: { url: `users/${segment(id)}/carereceivers`, method: "GET" }, commit: { meta: id } } },
}));

export const fetchUserCareGiversOff = createOfflineAction("FETCH_USER_CAREGIVERS", (id: number | string) => ({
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

// A record of another person replaces the held one whole, so no field of the previous person stays.
function takeRecord(state: LoginState, record: User | undefined) {
  if (!record || typeof record !== "object") return;
  if (record.id !== undefined && state.user.id !== undefined && record.id !== state.user.id) state.user = { ...record };
  else state.user = { ...state.user, ...record };
}

function removeById(list: Person[], answer: unknown): Person[] {
  const id = (answer as { id?: unknown } | undefined)?.id;
  return id === undefined ? list : list.filter((p) => p.id !== id);
}

const slice = createSlice({
  name: "login",
  initialState,
  reducers: {
    loginComplete() {},
    removeUser() {},
    authGoogleFit(state, action: PayloadAction<unknown>) {
      state.user.isAuthGoogle = !!action.payload;
    },
  },
  extraReducers: (b) => {
    b.addCase(fetchInfoThunk.fulfilled, (state, a) => takeRecord(state, a.payload));
    b.addCase(fetchInfoCognitoThunk.fulfilled, (state, a) => takeRecord(state, a.payload));
    b.addCase(updateUserThunk.fulfilled, (state, a) => takeRecord(state, a.payload as User));
    b.addCase(refreshSessionThunk.fulfilled, (state, a) => {
      state.user.access = (a.payload as { access?: string })?.access;
    });
    b.addCase(assignUserCarerThunk.fulfilled, (state, a) => {
      const carer = a.payload as Person;
      if (String(a.meta.arg.patient_id) !== String(state.user.id) || !carer) return;
      if (!state.carers.some((c) => c.id === carer.id)) state.carers.push(carer);
    });
    b.addCase(removeUserCarerThunk.fulfilled, (state, a) => {
      state.carers = removeById(state.carers, a.payload);
    });
    b.addCase(removeCarereceiverThunk.fulfilled, (state, a) => {
      state.careReceivers = removeById(state.careReceivers, a.payload);
    });
    b.addCase(fetchCareReceiversThunk.fulfilled, (state, a) => {
      state.careReceivers = Array.isArray(a.payload) ? (a.payload as Person[]) : [];
      state.loadingCareReceivers = false;
    });
    b.addCase(updateUserOff.typePrefix, (state, a: any) => {
      const { id, isInfoValue, ...fields } = a.payload;
      if (id === state.user.id && isInfoValue) {
        const { updated: _previous, ...current } = state.user;
        state.user.isUpdating = true;
        state.user.updated = { ...current, ...fields };
      }
    });
    b.addCase(updateUserOff.commit.type, (state, a: any) => {
      if (a.meta?.id === state.user.id && a.payload && typeof a.payload === "object")
        state.user = { ...state.user, ...a.payload };
      state.user.isUpdating = false;
    });
    b.addCase(updateUserOff.rollback.type, (state) => {
      state.user.isUpdating = false;
    });
    b.addCase(fetchCareReceiversOff.typePrefix, (state) => {
      state.loadingCareReceivers = true;
    });
    b.addCase(fetchCareReceiversOff.commit.type, (state, a: any) => {
      state.careReceivers = Array.isArray(a.payload) ? a.payload : [];
      state.loadingCareReceivers = false;
    });
    // A care-receiver fetch that failed for good must not leave the list screen loading forever.
    b.addCase(OFFLINE_DEFAULT_ROLLBACK, (state, a: any) => {
      if (a.meta?.offlineAction?.type === fetchCareReceiversOff.typePrefix) state.loadingCareReceivers = false;
    });
    b.addCase(fetchUserCareGiversOff.commit.type, (state, a: any) => {
      state.carers = Array.isArray(a.payload) ? a.payload : [];
    });
    b.addCase(RESET, (state) => {
      state.user.isAuthGoogle = false;
      state.carers = [];
    });
  },
});

export const { loginComplete, removeUser, authGoogleFit } = slice.actions;
export const loginActions = slice.actions;
export const loginReducer = slice.reducer;

// Token side effects of actions that reducers must not perform themselves.
export const loginEffects: Middleware = () => (next) => (action: any) => {
  const result = next(action);
  if (action?.type === removeUser.type) tokenHandler.removeToken();
  if (action?.type === fetchUserOff.commit.type) {
    tokenHandler.setToken(action.payload?.access ?? "");
    saveTokens(action.payload?.access, action.payload?.refresh);
  }
  return result;
};
