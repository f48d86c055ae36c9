import { createSlice } from "@reduxjs/toolkit";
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
  [field: string]: unknown;
}

export interface LoginState {
  user: User;
  carers: any[];
  careReceivers: any[];
  loadingCareReceivers: boolean;
}

const initialState: LoginState = { user: {}, carers: [], careReceivers: [], loadingCareReceivers: false };

export const fetchUserOff = createOfflineAction("FETCH_USER", (payload: { rut: string; password: string }) => ({
  payload,
  meta: { offline: { effect: { url: "auth/login/mobile", method: "POST", data: payload }, commit: { meta: payload } } },
}));

const slice = createSlice({
  name: "login",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(RESET, (state) => {
      state.user.isAuthGoogle = false;
      state.carers = [];
    });
  },
});

export const loginActions = slice.actions;
export const loginReducer = slice.reducer;
