import { DateTime } from "../../utils/luxon";
import type { PlatformServices } from "../../platform";
import type { AlertService } from "../../platform/alerts/types";
import { DEVICE_ZONE, formatDateTime } from "../../utils/dates";
import type { DeviceStorage } from "../../utils/storage";
import { nfcProxyFor, type NfcProxy, UNKNOWN_SENSOR } from "./nfcProxy";
import { scheduleSensorExpirationNotification } from "./reminders";

// What the sensor screens and the header's scan share: the proxy, the stored start and its warm-up.

export const LAST_ACTIVATION_KEY = "lastActivation";
export const WARMUP_MINUTES = 60;
export const SENSOR_LIFE_MINUTES = 20160;
export const STATUS_POLL_MS = 1500;

export function sensorProxy(platform: PlatformServices): NfcProxy {
  return nfcProxyFor(platform, (start) => scheduleSensorExpirationNotification(platform, start));
}

export const isUnknownSensor = (error: unknown) => error instanceof Error && error.message === UNKNOWN_SENSOR;

// Whole minutes since a stored start; none for a text that does not read as a time.
export function minutesSince(text: string | null, nowMs: number): number | null {
  if (!text) return null;
  const start = DateTime.fromISO(text, { zone: DEVICE_ZONE });
  return start.isValid ? Math.round((nowMs - start.toMillis()) / 60_000) : null;
}

export interface LastActivation {
  text: string;
  minutes: number | null;
}

// An unreadable store counts as no start: the sensor itself still refuses a scan it cannot give.
export async function readLastActivation(
  storage: Pick<DeviceStorage, "getData">,
  nowMs: number,
): Promise<LastActivation> {
  const text = await storage.getData(LAST_ACTIVATION_KEY).catch(() => null);
  return { text: text ?? "", minutes: minutesSince(text, nowMs) };
}

export function storeLastActivation(storage: Pick<DeviceStorage, "storeData">, nowMs: number): Promise<void> {
  return storage.storeData(LAST_ACTIVATION_KEY, formatDateTime(DateTime.fromMillis(nowMs, { zone: DEVICE_ZONE })));
}

export const isWarmingUp = (minutes: number | null): minutes is number => minutes !== null && minutes < WARMUP_MINUTES;

// The offer to pair the sensor that was presented instead of the paired one.
export function offerOtherSensor(alerts: AlertService, pair: () => void): void {
  alerts.alert("Sensor desconocido", "Desea registrar otro sensor?", [
    { text: "Sí", onPress: pair },
    { text: "No", style: "cancel" },
  ]);
}
