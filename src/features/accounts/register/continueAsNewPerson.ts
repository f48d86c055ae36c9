import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import type { User } from "../../../store/slices/loginSlice";
import { pendingSignIn } from "../nationalId/credentials";
import type { SignInDeps } from "../nationalId/deps";
import { forgetPreviousUser, sendDeviceToken } from "../nationalId/handleLogin";

export interface NewPersonDeps extends SignInDeps {
  navigate: (route: "InitialPin", params: { rut: string }) => void;
  // the previous person's health-data link, read before the registration replaced their record
  previousLinked: boolean;
}

// A person new to this device, as after a national-id sign-in by someone else: the previous person's
// health-data connection, settings, PIN and records go, then the first PIN set-up follows. The password
// waits in memory for it, never in the route's parameters.
export async function continueAsNewPerson(deps: NewPersonDeps, user: User, password: string): Promise<void> {
  const { services } = deps;
  await forgetPreviousUser({ ...deps, healthData: services.platform.healthData }, deps.previousLinked);
  if (user.id !== undefined) void sendDeviceToken(user.id, deps, { setLoading: () => undefined });
  const rut = String(user.rut ?? "");
  pendingSignIn.hold(rut, password);
  deps.navigate("InitialPin", { rut });
  logAnalyticsEvent(services.platform.analytics, "PatientLoggedIn", "Usuario esta seteando el pin inicial");
}
