import { toastHandler } from "../../utils/toasts";
import { refreshAccessToken } from "./refreshAccessToken";

export const CALL_ERROR = "Error en llamada. Intente más tarde";
export const QUERY_ERROR_TITLE = "¡Ocurrió un error en la consulta!";
export const TOKEN_ERROR_TITLE = "¡Token inválido o expirado!";

function errorToast(title: string) {
  toastHandler({ type: "error", title, description: CALL_ERROR });
}

// true: give up and roll back; false: keep the request for another attempt.
export async function discard(error: unknown, _action: unknown, _retries: number): Promise<boolean> {
  if (typeof error !== "object" || error === null || !("status" in error)) {
    errorToast(QUERY_ERROR_TITLE);
    return true;
  }
  const status = (error as { status: number | null }).status;
  if (status === 401) {
    const token = await refreshAccessToken();
    if (token) return false;
    errorToast(TOKEN_ERROR_TITLE);
    return true;
  }
  if (status !== null && status >= 400 && status <= 499) {
    errorToast(QUERY_ERROR_TITLE);
    return true;
  }
  return false;
}

export function retry(_action: unknown, retries: number): number | undefined {
  if (retries === 0) return 1000;
  if (retries === 1) return 2000;
  errorToast(QUERY_ERROR_TITLE);
  return undefined;
}
