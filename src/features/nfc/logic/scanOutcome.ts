import type { AlertService } from "../../../platform/alerts/types";
import type { ScanVerdict } from "./processData";

// The "Error" alert of a scan that gives nothing to show: a sensor not started, still warming up,
// expired or faulty, or an image that is not a whole memory image.
export function alertUnusableScan(
  alerts: AlertService,
  verdict: Exclude<ScanVerdict, { kind: "active" }>,
  goToStart: () => void,
): void {
  const state = verdict.kind === "notActive" ? verdict.state : null;
  if (state === "New (not activated)") {
    alerts.alert("Error", "El sensor está inactivo", [{ text: "Ir a activación", onPress: goToStart }]);
  } else if (state === "In warmup") {
    alerts.alert("Error", "El sensor se está calibrando, debes esperar una hora desde la activación", [
      { text: "Aceptar" },
    ]);
  } else {
    alerts.alert("Error", "El sensor expiró o está defectuoso", [{ text: "Aceptar" }]);
  }
}
