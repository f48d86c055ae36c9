/*
 * Hands components the toast handler of the current platform's services, beside a shared success
 * text.
 */
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";

export const SAVED = "Se ha guardado la información correctamente";

export function useToast() {
  return appServices(usePlatform()).toastHandler;
}
