import { rutParser, validRut } from "../../../utils/rut";
import type { ToastHandler } from "../../../utils/toasts";
import { statusOf } from "../../../services/httpError";

type Id = number | string;

// The field's text after a change: only digits, ".", "k" and "K" are kept, then formatted.
export const carerFieldText = (typed: string) => rutParser(typed.replace(/[^0-9.kK]/g, ""));

// The body digits of a formatted national id: before the first "-", without dots.
export const bodyDigits = (text: string) => text.split("-")[0].replace(/\./g, "");

const idOf = (answer: unknown): Id | undefined => {
  if (typeof answer !== "object" || answer === null || !("id" in answer)) return undefined;
  const id = answer.id;
  return typeof id === "number" || typeof id === "string" ? id : undefined;
};

export interface CarerAddDeps {
  patientId: Id | undefined;
  search: (digits: string) => Promise<unknown>;
  // resolves true when the back end took the carer
  assign: (caregiverId: Id) => Promise<boolean>;
  toast: ToastHandler;
}

const error = (toast: ToastHandler, description: string) =>
  toast({ type: "error", title: "¡Ocurrió un error!", description });

// Adds the carer of a typed national id; the answer says whether the dialog closes or stays open.
export async function addCarerByRut(text: string, deps: CarerAddDeps): Promise<"close" | "stay"> {
  if (!validRut(text)) {
    error(deps.toast, "Rut inválido.");
    return "stay";
  }
  let found: Id | undefined;
  try {
    found = idOf(await deps.search(bodyDigits(text)));
  } catch (failure) {
    const status = statusOf(failure);
    if (status === 404) error(deps.toast, "Rut no encontrado.");
    else if (status === 403) error(deps.toast, "No tienes permisos para realizar esta acción.");
    return "close";
  }
  // a malformed answer names nobody: treated as a person not found
  if (found === undefined) {
    error(deps.toast, "Rut no encontrado.");
    return "close";
  }
  if (deps.patientId === undefined || String(found) === String(deps.patientId)) {
    error(deps.toast, "Rut inválido.");
    return "stay";
  }
  if (!(await deps.assign(found))) {
    error(deps.toast, "No se ha podido agregar el cuidador. Intente más tarde");
    return "stay";
  }
  deps.toast({ type: "success", title: "¡Operación exitosa!", description: "Cuidador Agregado." });
  return "close";
}
