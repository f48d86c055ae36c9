import type { ToastHandler } from "../../../utils/toasts";

type Id = number | string;

export interface PendingRoute {
  getInitialRoute(): string | undefined;
  getPatientId(): string | undefined;
  removeInitialRoute(): void;
}

export interface GoToPatientDeps {
  // loads the record as the current patient; resolves with the rejection's status, or "ok"
  load: (id: Id) => Promise<"ok" | { status: unknown }>;
  pending: PendingRoute;
  navigate: (route: "PrescriptionsStack" | "LandingPageStack") => void;
  toast: ToastHandler;
}

// The patient a pending notification route is for: "user" is the signed-in user.
export function pendingPatient(pending: PendingRoute, userId: Id | undefined): Id | undefined {
  if (!pending.getInitialRoute() || !pending.getPatientId()) return undefined;
  const id = pending.getPatientId();
  return id === "user" ? userId : id;
}

// Makes a user's record the current patient and moves on: to the prescriptions when a reminder's
// route is pending, else home.
export async function goToPatient(id: Id, deps: GoToPatientDeps): Promise<void> {
  const wasPending = !!deps.pending.getInitialRoute();
  const outcome = await deps.load(id);
  if (outcome !== "ok") {
    deps.toast({
      type: "error",
      title: "¡Ocurrió un error!",
      description:
        outcome.status === 404
          ? "Usuario no encontrado."
          : "Error al obtener la información del usuario. Intente más tarde.",
    });
    // a pending patient that cannot be loaded would hold the loader forever: the list shows instead
    if (wasPending) deps.pending.removeInitialRoute();
    return;
  }
  if (deps.pending.getInitialRoute()) {
    deps.pending.removeInitialRoute();
    deps.navigate("PrescriptionsStack");
  } else deps.navigate("LandingPageStack");
}
