import { config } from "../config";
import { platform } from "../platform";
import { showToast, type ToastType } from "./toastBus";

export interface ToastOptions {
  type: ToastType;
  title: string;
  description?: unknown;
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// Production users read only the title when the second line is technical.
function secondLine(description: string | undefined): string | undefined {
  if (description === undefined || description === "") return undefined;
  if (
    config.ENVIRONMENT === "production" &&
    (description.includes("Código") || description.includes("Error en llamada"))
  ) {
    return undefined;
  }
  return description;
}

export function toastHandler({ type, title, description }: ToastOptions): void {
  const text = asText(description);
  if (type === "error") {
    platform().reporter.captureMessage(`Error. Title: ${title}. Detail: ${text ?? ""}`);
  }
  showToast({ type, text1: title, text2: secondLine(text) });
}
