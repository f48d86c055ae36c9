/*
 * Turns a title and a description of any type into a toast, and for errors into a report as well.
 * The description is made text once: the reporter gets that text in full, while the toast gets
 * only what secondLine lets through for the environment.
 */
import { config } from "../config";
import type { ErrorReporter } from "../platform/errorReporter/types";
import { showToast, type ToastType } from "./toastBus";

export interface ToastOptions {
  type: ToastType;
  title: string;
  description?: unknown;
}

export type ToastHandler = (options: ToastOptions) => void;

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  // A plain Error has no enumerable fields, so JSON would give "{}"; its message is used instead.
  if (value instanceof Error) return value.message;
  try {
    // Throws on a circular object or a BigInt; the catch then gives a tag such as "[object
    // Object]".
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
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

// Shows a toast; every error toast is also sent to the given reporter.
export function createToastHandler(reporter: Pick<ErrorReporter, "captureMessage">): ToastHandler {
  return ({ type, title, description }) => {
    const text = asText(description);
    if (type === "error") reporter.captureMessage(`Error. Title: ${title}. Detail: ${text ?? ""}`);
    showToast({ type, text1: title, text2: secondLine(text) });
  };
}
