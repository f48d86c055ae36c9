import { createAsyncThunk } from "@reduxjs/toolkit";
import type { ThunkExtra } from "./makeStore";

// Asynchronous actions read the platform and the services from the thunk extra argument.
export const createAppThunk = createAsyncThunk.withTypes<{ extra: ThunkExtra; rejectValue: unknown }>();
