import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import type { PlatformServices } from "../../../platform";
import { showToast } from "../../../utils/toastBus";
import {
  checkConfirmationCode,
  checkNewPassword,
  checkResetCodeRequest,
  checkSignUpPassword,
  confirmationErrorText,
  translateError,
} from "../logic/identityRules";
import { emailVerified } from "./loginWithSession";

// 1 sign-in, 2 forgotten password, 3 sign-up, 4 confirmation of a new account.
export type AuthFormView = 1 | 2 | 3 | 4;

export type ScreenToastType = "error" | "success" | "info" | "warning";

// The screen's own toasts: not reported to the error reporter, whatever their type.
const SCREEN_TOAST_MS = 3000;

/**
 * Only error and success have a branch of their own, so a warning, such as the one for an
 * unverified address in signInWithEmail, is shown as an info toast titled "Información".
 */
export function showScreenToast(text: string, type: ScreenToastType = "info"): void {
  const visibilityMs = SCREEN_TOAST_MS;
  if (type === "error") showToast({ type: "error", text1: "", text2: text, visibilityMs });
  else if (type === "success") showToast({ type: "success", text1: "Éxito", text2: text, visibilityMs });
  else showToast({ type: "info", text1: "Información", text2: text, visibilityMs });
}

export interface FlowDeps {
  platform: Pick<PlatformServices, "identity" | "analytics">;
  toast: (text: string, type?: ScreenToastType) => void;
  setBusy: (busy: boolean) => void;
  setView: (view: AuthFormView) => void;
  // Completes a sign-in in the app; true once the app is open.
  loginWithSession: () => Promise<boolean>;
}

export async function signInWithEmail(deps: FlowDeps, email: string, password: string): Promise<void> {
  const { identity } = deps.platform;
  try {
    await identity.signIn({ username: email, password });
    const session = await identity.fetchAuthSession({ forceRefresh: true });
    // Also an account not confirmed yet: the pool ends that sign-in without a session.
    if (!session.accessToken) {
      deps.toast("Sesión no válida. Intente iniciar sesión nuevamente.", "error");
    } else if (session.idToken && emailVerified(session.idToken.claims)) {
      deps.setBusy(true);
      if (await deps.loginWithSession()) deps.toast("Inicio de sesión exitoso.", "success");
    } else {
      // The half-open session would make every later sign-in fail as "already signed in".
      await identity.signOut({ global: false }).catch(() => undefined);
      deps.toast("Por favor verifica tu correo electrónico antes de iniciar sesión.", "warning");
    }
  } catch (error) {
    deps.toast(translateError(error), "error");
  } finally {
    deps.setBusy(false);
  }
}

// The hosted pages take over (in the browser they take the page). A sign-in that returns with a user
// goes on through the observed user, which ends the loader; one the person closed ends it here.
export async function signInWithGoogle(deps: FlowDeps): Promise<void> {
  const { identity } = deps.platform;
  deps.setBusy(true);
  try {
    await identity.signInWithRedirect({ provider: "Google" });
  } catch {
    deps.toast("Error al iniciar sesión con Google.", "error");
    deps.setBusy(false);
    return;
  }
  try {
    await identity.getCurrentUser();
  } catch {
    deps.setBusy(false);
  }
}

export async function sendResetCode(deps: FlowDeps, email: string): Promise<void> {
  // The check runs before busy is set, so a refused address such as "ana@" gives one toast, with
  // no loader and no request.
  const refused = checkResetCodeRequest(email);
  if (refused) return deps.toast(refused, "error");
  deps.setBusy(true);
  try {
    await deps.platform.identity.resetPassword({ username: email });
    deps.toast("Código enviado. Revisa tu correo electrónico.", "success");
  } catch (error) {
    deps.toast(translateError(error), "error");
  } finally {
    deps.setBusy(false);
  }
}

export async function setNewPassword(deps: FlowDeps, email: string, code: string, newPassword: string): Promise<void> {
  // Logged ahead of the check, so the event counts attempts with an empty code or a short password
  // too.
  logAnalyticsEvent(
    deps.platform.analytics,
    "UserPasswordRetrieveTrial",
    "Usuario esta intentando recuperar su contraseña",
  );
  const refused = checkNewPassword(code, newPassword);
  if (refused) return deps.toast(refused, "error");
  deps.setBusy(true);
  try {
    await deps.platform.identity.confirmResetPassword({ username: email, code, newPassword });
    deps.toast("Tu contraseña ha sido restablecida exitosamente.", "success");
    // A failure leaves the view as it is, so the person can correct the code and send it again.
    deps.setView(1);
  } catch (error) {
    deps.toast(translateError(error), "error");
  } finally {
    deps.setBusy(false);
  }
}

export interface SignUpFields {
  email: string;
  password: string;
  repeatPassword: string;
  givenName: string;
  familyName: string;
}

export async function signUp(deps: FlowDeps, fields: SignUpFields): Promise<void> {
  const refused = checkSignUpPassword(fields.password, fields.repeatPassword);
  if (refused) return deps.toast(refused, "error");
  deps.setBusy(true);
  try {
    await deps.platform.identity.signUp({
      username: fields.email,
      password: fields.password,
      attributes: { given_name: fields.givenName, family_name: fields.familyName, email: fields.email },
    });
    deps.toast("Registro exitoso. Por favor, revisa tu correo para el código de verificación.", "success");
    deps.setView(4);
  } catch (error) {
    deps.toast(translateError(error), "error");
  } finally {
    deps.setBusy(false);
  }
}

// Without the loader, and with the service's own message on failure.
export async function confirmSignUp(deps: FlowDeps, email: string, code: string): Promise<void> {
  const refused = checkConfirmationCode(code);
  if (refused) return deps.toast(refused, "error");
  try {
    await deps.platform.identity.confirmSignUp({ username: email, code });
    deps.toast("Tu cuenta ha sido verificada exitosamente.", "success");
    deps.setView(1);
  } catch (error) {
    deps.toast(confirmationErrorText(error), "error");
  }
}

// Opens the privacy page when something can open it, and only then counts the visit.
export async function openPrivacyPolicy(
  platform: Pick<PlatformServices, "urlOpener" | "analytics">,
  url: string,
): Promise<void> {
  try {
    await platform.urlOpener.openURL(url);
  } catch {
    // Returning here skips the event below, and the caller's promise still resolves when nothing
    // could open the page.
    return;
  }
  logAnalyticsEvent(platform.analytics, "CognitoLoginPrivatePolicyCheck", "Usuario reviso politica de privacidad");
}
