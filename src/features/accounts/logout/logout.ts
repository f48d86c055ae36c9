import type { AppServices } from "../../../services/appServices";
import type { AppDispatch, RootState } from "../../../store/makeStore";
import type { Persistor } from "../../../store/offline/persistence";
import { resetQueue, signedOut } from "../../../store/signOutState";
import { removeUser } from "../../../store/slices/loginSlice";
import { initialRouteHandler } from "../../../utils/notifications/initialRouteHandler";
import { HEALTH_DATA_SCOPES } from "../nationalId/handleLogin";
import { cancelIntakeReminders } from "../../../utils/notifications/intakeReminders";

export interface LogoutDeps {
  dispatch: AppDispatch;
  getState: () => Pick<RootState, "auth">;
  services: AppServices;
  persistor: Pick<Persistor, "purge"> | null;
  navigate: (route: "AuthCognitoForm") => void;
}

export type LogoutStep =
  | "disconnectHealthData"
  | "removeUser"
  | "removeTokens"
  | "removeCredentials"
  | "removeInitialRoute"
  | "cancelIntakeReminders"
  | "clearState"
  | "purge"
  | "navigate"
  | "identitySignOut";

// The step data of the health-data store is the person's: their link goes with them.
async function disconnectHealthData({ getState, services }: LogoutDeps) {
  if (!getState().auth.user.isAuthGoogle) return;
  const { healthData } = services.platform;
  await healthData.authorize({ scopes: HEALTH_DATA_SCOPES });
  await healthData.disconnect();
}

// An identity session begun with a password, whose sign-out leaves the app's page where it is. One begun
// on the hosted pages (Google) ends on the identity service's sign-out page, which in the browser takes
// the page.
async function passwordSession({ platform }: AppServices): Promise<boolean> {
  try {
    return (await platform.identity.getCurrentUser()).passwordSignIn === true;
  } catch {
    return false;
  }
}

// Signs out on this device. Every step runs even when one before it failed, so a sign-out without a
// connection, without the identity service or without its settings still leaves nothing of the person
// behind; failures are reported, not shown. A password session of the identity service ends first,
// before the sign-in screens (drawn once the user is removed) can find it and start refreshing it; after
// a hosted sign-in the identity sign-out comes last instead, since its sign-out page takes the page and
// the device must be clean by then (without any identity session it changes nothing, and comes last as
// well). Gives the steps that failed.
export async function logout(deps: LogoutDeps): Promise<LogoutStep[]> {
  const { dispatch, services, persistor, navigate } = deps;
  const { platform } = services;
  const identitySignOut: [LogoutStep, () => unknown] = [
    "identitySignOut",
    () => platform.identity.signOut({ global: true }),
  ];
  const local: [LogoutStep, () => unknown][] = [
    ["disconnectHealthData", () => disconnectHealthData(deps)],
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
  ];
  const steps = (await passwordSession(services)) ? [identitySignOut, ...local] : [...local, identitySignOut];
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
