import { SIGN_IN_PATH } from "../../services/authService";
import { isRecord } from "../../utils/isRecord";
import type { ToastHandler } from "../../utils/toasts";
import type { OfflineAction } from "../sliceHelper";
import { afterNoAnswer, type NoAnswerContext } from "./noAnswer";
import { refreshAccessToken } from "./refreshAccessToken";
import { holdForSignIn, type RefusedSessionServices } from "./refusedSession";

export const CALL_ERROR = "Error en llamada. Intente más tarde";
export const QUERY_ERROR_TITLE = "¡Ocurrió un error en la consulta!";
export const TOKEN_ERROR_TITLE = "¡Token inválido o expirado!";

/**
 * Null means the error has no status field, and discard gives up; a status that is not a number
 * becomes { status: null }, and the request is kept.
 */
function statusOf(error: unknown): { status: number | null } | null {
  if (typeof error !== "object" || error === null || !("status" in error)) return null;
  const { status } = error;
  return { status: typeof status === "number" ? status : null };
}

const isSignInRequest = (action: OfflineAction) => action.meta.offline.effect.url.replace(/^\/+/, "") === SIGN_IN_PATH;

function answeredDirectly(action: OfflineAction): boolean {
  const meta = action.meta.offline.rollback?.meta;
  return isRecord(meta) && meta.answeredDirectly === true;
}

type DiscardServices = Parameters<typeof refreshAccessToken>[0] &
  RefusedSessionServices & { toastHandler: ToastHandler };

// The status of each kept failure, for `retry` to choose its schedule (it is not given the error).
const lastKept = new WeakMap<OfflineAction, number | null>();

// true: give up and roll back; false: keep the request for another attempt.
export function createDiscard(services: DiscardServices, ctx: NoAnswerContext) {
  const errorToast = (title: string) => services.toastHandler({ type: "error", title, description: CALL_ERROR });
  return async function discard(error: unknown, action: OfflineAction, _retries: number): Promise<boolean> {
    const answer = statusOf(error);
    if (!answer) {
      errorToast(QUERY_ERROR_TITLE);
      return true;
    }
    const { status } = answer;
    if (status === 401 && isSignInRequest(action)) {
      // No token refresh can help wrong credentials.
      if (!answeredDirectly(action)) errorToast(QUERY_ERROR_TITLE);
      return true;
    }
    if (status === 401) {
      // A refresh that gets no answer leaves the head waiting, like the request itself would.
      for (;;) {
        const outcome = await refreshAccessToken(services);
        if (
          typeof outcome === "object" ||
          (outcome === "refused" && (await holdForSignIn(services, ctx.store(), action)) === "resend")
        ) {
          lastKept.set(action, status);
          return false;
        }
        if (outcome !== "noAnswer") {
          errorToast(TOKEN_ERROR_TITLE);
          return true;
        }
        if ((await afterNoAnswer(ctx)) === "attempt") return false;
      }
    }
    if (status !== null && status >= 400 && status <= 499) {
      errorToast(QUERY_ERROR_TITLE);
      return true;
    }
    lastKept.set(action, status);
    return false;
  };
}

// A read is tried three times in all (at once, after 1 s and after 2 s more): a failing statistics read
// must not hold every later write back for minutes. A write that keeps failing in a kept way (a 5xx, or
// no answer while the health check gets one) outlasts a deploy or a short outage instead: tried again
// after 1, 2, 4, … s, at most a minute apart, until ten minutes of waits have passed, then rolled back.
export const WRITE_RETRY_MAX_DELAY_MS = 60_000;
export const WRITE_RETRY_WINDOW_MS = 10 * 60_000;

const writeDelay = (retries: number) => Math.min(1000 * 2 ** Math.min(retries, 16), WRITE_RETRY_MAX_DELAY_MS);

function waitedBefore(retries: number): number {
  let total = 0;
  for (let i = 0; i < retries; i++) total += writeDelay(i);
  return total;
}

// A write whose last failure was the back end's own (5xx) or no answer while the back end is up.
function outlastsOutage(action: OfflineAction): boolean {
  const status = lastKept.get(action);
  const write = String(action.meta.offline.effect.method ?? "GET").toUpperCase() !== "GET";
  return write && status !== undefined && (status === null || status >= 500);
}

export function createRetry(toastHandler: ToastHandler) {
  return function retry(action: OfflineAction, retries: number): number | undefined {
    if (outlastsOutage(action)) {
      if (waitedBefore(retries) < WRITE_RETRY_WINDOW_MS) return writeDelay(retries);
    } else if (retries === 0) return 1000;
    else if (retries === 1) return 2000;
    toastHandler({ type: "error", title: QUERY_ERROR_TITLE, description: CALL_ERROR });
    return undefined;
  };
}
