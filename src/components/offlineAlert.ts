import { platform } from "../platform";

// The one alert for actions refused while offline.
export function showOfflineAlert(): void {
  platform().alerts.alert("Modo offline", "No es posible realizar esta acción en el modo sin conexión", [
    { text: "Aceptar" },
  ]);
}
