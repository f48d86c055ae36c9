import { platform } from "../platform";
import { tokenHandler } from "./tokenHandler";

interface ThunkApiLike {
  dispatch: (action: any) => any;
}

function isEmpty(arg: unknown): boolean {
  return arg === undefined || arg === null || arg === 0 || arg === "";
}

// Calls a service for an asynchronous action; on a 401 refreshes the session once and calls again.
export async function thunkHandler<A, R>(
  service: (arg?: A) => Promise<R>,
  arg: A,
  thunkAPI: ThunkApiLike,
  refreshAction: (refresh: string) => any,
  refreshToken?: string | null,
): Promise<R> {
  const call = () => (isEmpty(arg) ? service() : service(arg));
  try {
    return await call();
  } catch (error) {
    const status = (error as { status?: unknown })?.status;
    // an identity session refreshes through the identity client, without a refresh token
    if (status !== 401 || (!refreshToken && !tokenHandler.isIdentitySession())) throw error;
  }
  try {
    await thunkAPI.dispatch(refreshAction(refreshToken ?? ""));
  } catch {
    // the outcome of the refresh does not matter: the second call decides
  }
  try {
    return await call();
  } catch (error) {
    platform().reporter.captureException(error, { tags: { section: "thunkHandler" } });
    tokenHandler.removeToken();
    throw error;
  }
}
