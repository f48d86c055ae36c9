// Bluetooth UUIDs arrive in three spellings: the 16-bit short form ("2a18", "2A18"), the 128-bit form on
// the Bluetooth base ("00002a18-0000-1000-8000-00805f9b34fb") and, rarely, with a "0x" prefix. Compare
// them through the 16-bit number; a UUID off the base has none.
const BASE_SUFFIX = "-0000-1000-8000-00805f9b34fb";

export function uuid16(uuid: string): number | null {
  const text = uuid.trim().toLowerCase().replace(/^0x/, "");
  if (/^[0-9a-f]{4}$/.test(text)) return parseInt(text, 16);
  const long = /^0000([0-9a-f]{4})(-0000-1000-8000-00805f9b34fb)$/.exec(text);
  return long ? parseInt(long[1], 16) : null;
}

export function longUuid(short: number): string {
  return `0000${short.toString(16).padStart(4, "0")}${BASE_SUFFIX}`;
}

export function shortUuid(short: number): string {
  return short.toString(16).padStart(4, "0");
}

export const GLUCOSE_SERVICE = 0x1808;
export const GLUCOSE_MEASUREMENT = 0x2a18;
export const GLUCOSE_FEATURE = 0x2a51;
export const GLUCOSE_CONTEXT = 0x2a34;
export const RECORD_ACCESS_CONTROL_POINT = 0x2a52;
