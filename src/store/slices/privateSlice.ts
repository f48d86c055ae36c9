import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { loginComplete, removeUser } from "../crossSliceActions";
import { fetchInfoCognitoThunk, fetchUserOff, fetchUserThunk } from "./loginSlice";

export interface PrivateState {
  isSignedIn: boolean;
  hasUpdate: boolean;
  isTokenReady: boolean;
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
  },
});

export const { setHasUpdate, setTokenReady } = slice.actions;
export const privateReducer = slice.reducer;
