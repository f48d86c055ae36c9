import type { ToastHandler } from "./toasts";

// A reading made or typed while nobody is chosen belongs to no one: it is not queued, and the person is
// told why (a later choice of patient must not receive it).
export const NO_PATIENT_MESSAGE = "Seleccione un paciente para guardar la medición.";

export const isKnownId = (id: unknown): id is string | number =>
  (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id));

export function toastNoPatient(toastHandler: ToastHandler): void {
  toastHandler({ type: "error", title: "¡Ocurrió un error!", description: NO_PATIENT_MESSAGE });
}
