import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { fetchUserOff } from "./loginSlice";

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
  },
  extraReducers: (b) => {
    b.addCase(fetchUserOff.commit.type, (state) => {
      state.isTokenReady = true;
    });
  },
});

export const { setHasUpdate } = slice.actions;
export const privateReducer = slice.reducer;
