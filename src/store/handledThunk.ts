import { createAppThunk, type ThunkExtra } from "./appThunk";
import { refreshSessionThunk, type User } from "./slices/loginSlice";

interface AuthPart {
  auth: { user: User };
}

export type HandledService<A, R> = (services: ThunkExtra, arg: A) => Promise<R>;

// Through thunkHandler, so a 401 refreshes the session once (with the held refresh token) and calls
// again; rejects with the error.
export function callHandled<A, R>(
  service: HandledService<A, R>,
  arg: A,
  api: { extra: ThunkExtra; getState: () => unknown; dispatch: (action: unknown) => unknown },
): Promise<R> {
  return api.extra.thunkHandler(
    (a?: A) => service(api.extra, a as A),
    arg,
    api,
    refreshSessionThunk,
    (api.getState() as AuthPart).auth.user.refresh,
  );
}

// An asynchronous action whose result is the answer's body and whose rejection is the HttpError.
export function handled<A, R = unknown>(type: string, service: HandledService<A, { data: R }>) {
  return createAppThunk(type, async (arg: A, api) => {
    try {
      return (await callHandled(service, arg, api)).data;
    } catch (error) {
      return api.rejectWithValue(error);
    }
  });
}
