import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { loginComplete, removeUser } from "../crossSliceActions";
import { networkStatusChanged } from "../offline/queueActions";
import { fetchInfoCognitoThunk, fetchUserOff, fetchUserThunk } from "./loginSlice";

export interface PrivateState {
  isSignedIn: boolean;
  hasUpdate: boolean;
  isTokenReady: boolean;
  // set once a health check has answered (or given up) since start; absent before, while
  // `offline.online` is only its initial false
  networkKnown?: true;
}

const initialState: PrivateState = { isSignedIn: false, hasUpdate: false, isTokenReady: false };

const slice = createSlice({
  name: "private",
  initialState,
  reducers: {
    setHasUpdate(state, action: PayloadAction<boolean>) {
      state.hasUpdate = action.payload;
    },
    // A back-end token is in place without a sign-in of this run (reopened from stored credentials).
    setTokenReady(state) {
      state.isTokenReady = true;
    },
  },
  extraReducers: (b) => {
    const ready = (state: PrivateState) => {
      state.isTokenReady = true;
    };
    b.addCase(fetchUserThunk.fulfilled, ready);
    b.addCase(fetchUserOff.commit.type, ready);
    b.addCase(fetchInfoCognitoThunk.fulfilled, ready);
    b.addCase(loginComplete, (state) => {
      state.isSignedIn = true;
    });
    b.addCase(removeUser, (state) => {
      state.isSignedIn = false;
    });
    b.addCase(networkStatusChanged, (state) => {
      state.networkKnown = true;
    });
  },
});

export const { setHasUpdate, setTokenReady } = slice.actions;
export const privateReducer = slice.reducer;
