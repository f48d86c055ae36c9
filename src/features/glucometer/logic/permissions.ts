import { PERMISSIONS, type PermissionStatus, type Permissions } from "../../../platform/permissions/types";

// The permissions the glucometer asks for, per platform. From Android 12 (API level 31) a scan and a
// connection need Bluetooth scan and connect as well as location, else every scan fails without a word;
// below 31 those two do not exist ("unavailable") and count as granted.
const BLUETOOTH_RUNTIME_LEVEL = 31;

const granted = (s: PermissionStatus | undefined) => s === "granted";

export async function checkPermissions(p: Permissions): Promise<boolean> {
  const level = p.apiLevel();
  const location = level >= 23 ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
  if (!granted(await p.check(location))) return false;
  if (level < BLUETOOTH_RUNTIME_LEVEL) return true;
  const bt = await p.checkMultiple([PERMISSIONS.ANDROID.BLUETOOTH_SCAN, PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]);
  return granted(bt[PERMISSIONS.ANDROID.BLUETOOTH_SCAN]) && granted(bt[PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]);
}

export async function requestPermissions(p: Permissions): Promise<boolean> {
  const { ACCESS_FINE_LOCATION, BLUETOOTH_CONNECT, BLUETOOTH_SCAN } = PERMISSIONS.ANDROID;
  const answers = await p.requestMultiple([ACCESS_FINE_LOCATION, BLUETOOTH_CONNECT, BLUETOOTH_SCAN]);
  const bluetoothNeeded = p.apiLevel() >= BLUETOOTH_RUNTIME_LEVEL;
  return (
    granted(answers[ACCESS_FINE_LOCATION]) &&
    (!bluetoothNeeded || (granted(answers[BLUETOOTH_CONNECT]) && granted(answers[BLUETOOTH_SCAN])))
  );
}

export async function checkIosPermissions(p: Permissions): Promise<boolean> {
  return granted(await p.check(PERMISSIONS.IOS.LOCATION_ALWAYS));
}

export async function requestIosPermissions(p: Permissions): Promise<boolean> {
  const { LOCATION_ALWAYS, BLUETOOTH, LOCATION_WHEN_IN_USE } = PERMISSIONS.IOS;
  const answers = await p.requestMultiple([LOCATION_ALWAYS, BLUETOOTH]);
  if (granted(answers[LOCATION_ALWAYS]) && granted(answers[BLUETOOTH])) return true;
  return granted(await p.request(LOCATION_WHEN_IN_USE));
}
