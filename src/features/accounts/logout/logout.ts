import type { AppServices } from "../../../services/appServices";
import type { AppDispatch } from "../../../store/makeStore";
import type { Persistor } from "../../../store/offline/persistence";
import { resetQueue, signedOut } from "../../../store/signOutState";
import { removeUser } from "../../../store/slices/loginSlice";
import { initialRouteHandler } from "../../../utils/notifications/initialRouteHandler";
import { cancelIntakeReminders } from "../../../utils/notifications/intakeReminders";

export interface LogoutDeps {
  dispatch: AppDispatch;
  services: AppServices;
  persistor: Pick<Persistor, "purge"> | null;
  navigate: (route: "AuthCognitoForm") => void;
}

export type LogoutStep =
  | "removeUser"
  | "removeTokens"
  | "removeCredentials"
  | "removeInitialRoute"
  | "cancelIntakeReminders"
  | "clearState"
  | "purge"
  | "navigate"
  | "identitySignOut";

// Signs out on this device. Every step runs even when one before it failed, so a sign-out without a
// connection, without the identity service or without its settings still leaves nothing of the person
// behind; failures are reported, not shown. The identity sign-out comes last: in the browser its hosted
// sign-out page takes the page, and the device must be clean by then. Gives the steps that failed.
export async function logout(deps: LogoutDeps): Promise<LogoutStep[]> {
  const { dispatch, services, persistor, navigate } = deps;
  const { platform } = services;
  const steps: [LogoutStep, () => unknown][] = [
    ["removeUser", () => dispatch(removeUser())],
    ["removeTokens", () => services.removeTokens()],
    ["removeCredentials", () => platform.secure.resetGenericPassword()],
    ["removeInitialRoute", () => initialRouteHandler.removeInitialRoute()],
    ["cancelIntakeReminders", () => cancelIntakeReminders(platform.notifications)],
    [
      "clearState",
      () => {
        dispatch(signedOut());
        dispatch(resetQueue());
      },
    ],
    [
      "purge",
      () => {
        if (!persistor) throw new Error("no saved-state handle");
        return persistor.purge();
      },
    ],
    ["navigate", () => navigate("AuthCognitoForm")],
    ["identitySignOut", () => platform.identity.signOut({ global: true })],
  ];
  const failed: LogoutStep[] = [];
  for (const [step, run] of steps) {
    try {
      await run();
    } catch (error) {
      failed.push(step);
      platform.reporter.captureException(error, { tags: { section: "Sign-out", step } });
    }
  }
  return failed;
}
