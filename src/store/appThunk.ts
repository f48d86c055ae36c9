import { createAsyncThunk } from "@reduxjs/toolkit";
import type { AppServices } from "../services/appServices";

// The thunk extra argument: the platform (`extra.platform`) and the services built on it
// (`extra.apiClient`, `extra.tokenHandler`, `extra.toastHandler`, ...). Kept here, below the store,
// so the slices can name it without importing the store they are part of.
export type ThunkExtra = AppServices;

// Asynchronous actions read the platform and the services from the thunk extra argument.
export const createAppThunk = createAsyncThunk.withTypes<{ extra: ThunkExtra; rejectValue: unknown }>();
