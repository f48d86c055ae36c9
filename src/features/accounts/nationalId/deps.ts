import type { TranslationKey } from "../../../i18n";
import type { AppServices } from "../../../services/appServices";
import type { AppDispatch, RootState } from "../../../store/makeStore";
import { ERROR_TOAST_TITLE, type ToastDescription } from "../logic/signInOutcomes";

export type Translate = (key: TranslationKey) => string;

// What the sign-in steps take from the store and the services; screens pass their own, tests a test
// store on fake devices.
export interface SignInDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  services: AppServices;
}

export const PIN_ENTRY = "pin";

export function errorToast(services: AppServices, description: string): void {
  services.toastHandler({ type: "error", title: ERROR_TOAST_TITLE, description });
}

export function descriptionOf(description: ToastDescription, t: Translate): string {
  return "key" in description ? t(description.key) : description.text;
}

// Reported, never shown: a side step of the sign-in that failed and that the person cannot act on.
export function reportStep(services: AppServices, error: unknown, step: string): void {
  services.platform.reporter.captureException(error, { tags: { section: "Sign-in", step } });
}
