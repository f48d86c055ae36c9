// The drawer route a notification press asked for while it could not be opened at once (before sign-in,
// or at launch). Kept in memory only: a new run of the app starts without one.
let route: string | undefined;
let intakeId: string | undefined;
let patientId: string | undefined;

export const initialRouteHandler = {
  getInitialRoute: (): string | undefined => route,
  // the same, as a user's drawer holds it: a standalone user's prescriptions are a stack of their own
  getInitialRouteFor: (standalone: boolean): string | undefined =>
    standalone && route === "PrescriptionsStack" ? "PrescriptionsStandaloneStack" : route,
  getIntakeId: (): string | undefined => intakeId,
  // "user" stands for the signed-in user's own record
  getPatientId: (): string | undefined => patientId,
  setInitialRoute(nextRoute: string, nextIntakeId?: string, nextPatientId = "user"): void {
    route = nextRoute;
    intakeId = nextIntakeId;
    patientId = nextPatientId;
  },
  // the intake id stays: only the route and whose record it is for are consumed
  removeInitialRoute(): void {
    route = undefined;
    patientId = undefined;
  },
};
