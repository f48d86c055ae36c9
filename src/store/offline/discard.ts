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
        if (typeof outcome === "object") return false;
        if (outcome === "refused" && (await holdForSignIn(services, ctx.store(), action)) === "resend") return false;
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
    return false;
  };
}

export function createRetry(toastHandler: ToastHandler) {
  return function retry(_action: OfflineAction, retries: number): number | undefined {
    if (retries === 0) return 1000;
    if (retries === 1) return 2000;
    toastHandler({ type: "error", title: QUERY_ERROR_TITLE, description: CALL_ERROR });
    return undefined;
  };
}
