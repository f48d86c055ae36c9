import type { InAppAlerts } from "../platform/alerts/inApp";

// The one alert for actions refused while offline; screens pass `usePlatform().alerts`.
export function showOfflineAlert(alerts: Pick<InAppAlerts, "alert">): void {
  alerts.alert("Modo offline", "No es posible realizar esta acción en el modo sin conexión", [{ text: "Aceptar" }]);
}
