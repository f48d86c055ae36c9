import type { BleCentral, BleSubscription } from "./types";

// A device without Bluetooth LE (the user's browser build): it says so, and every operation fails.
const refuse = () => Promise.reject(new Error("Bluetooth no disponible"));
const none: BleSubscription = { remove: () => undefined };

export const unsupportedBle: BleCentral = {
  start: () => Promise.resolve(),
  checkState: () => Promise.resolve("unsupported"),
  enableBluetooth: refuse,
  scan: refuse,
  stopScan: () => Promise.resolve(),
  createBond: refuse,
  connect: refuse,
  retrieveServices: refuse,
  startNotification: refuse,
  write: refuse,
  onDiscoverPeripheral: () => none,
  onStopScan: () => none,
  onDidUpdateState: () => none,
  onDidUpdateValueForCharacteristic: () => none,
  onDisconnectPeripheral: () => none,
};
