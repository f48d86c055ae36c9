import type { ErrorReporter } from "../platform/errorReporter/types";
import type { TokenHandler } from "./tokenHandler";

function isEmpty(arg: unknown): boolean {
  return arg === undefined || arg === null || arg === 0 || arg === "";
}

export type ThunkHandler = <A, R, Act>(
  service: (arg?: A) => Promise<R>,
  arg: A,
  thunkAPI: { dispatch: (action: Act) => unknown },
  refreshAction: (refresh: string) => Act,
  refreshToken?: string | null,
) => Promise<R>;

// Calls a service for an asynchronous action; on a 401 refreshes the session once and calls again.
export function createThunkHandler(deps: {
  tokenHandler: TokenHandler;
  reporter: Pick<ErrorReporter, "captureException">;
}): ThunkHandler {
  return async (service, arg, thunkAPI, refreshAction, refreshToken) => {
    const call = () => (isEmpty(arg) ? service() : service(arg));
    try {
      return await call();
    } catch (error) {
      const status = (error as { status?: unknown } | null)?.status;
      // an identity session refreshes through the identity client, without a refresh token
      if (status !== 401 || (!refreshToken && !deps.tokenHandler.isIdentitySession())) throw error;
    }
    try {
      await thunkAPI.dispatch(refreshAction(refreshToken ?? ""));
    } catch {
      // the outcome of the refresh does not matter: the second call decides
    }
    try {
      return await call();
    } catch (error) {
      deps.reporter.captureException(error, { tags: { section: "thunkHandler" } });
      deps.tokenHandler.removeToken();
      throw error;
    }
  };
}
