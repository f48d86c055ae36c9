import type { DateTime } from "../../../utils/luxon";
import type { OffsetTimestamp } from "../../../utils/dates";

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

// The text formatDateTime gives ("yyyy-MM-dd'T'HH:mm:ssZZ"), built from the instant's own fields:
// a scan stamps up to 32 points, and Luxon's format parser was a quarter of the decoding's time.
export function offsetTimestamp(t: DateTime): OffsetTimestamp {
  const offset = Math.abs(t.offset);
  const sign = t.offset < 0 ? "-" : "+";
  const year = String(t.year).padStart(4, "0");
  return `${year}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}${sign}${pad(Math.floor(offset / 60))}:${pad(offset % 60)}`;
}
