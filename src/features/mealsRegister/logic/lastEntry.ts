import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";

// Whether a new product joins the patient's last entry: that entry is the same meal type on the
// register's local day. A missing or unreadable timestamp means there is no such entry.
export function checkIfIsLastEntry(timestamp: unknown, position: unknown, index: number, date: DateTime): boolean {
  if (typeof timestamp !== "string" || timestamp === "") return false;
  const at = DateTime.fromISO(timestamp, { zone: DEVICE_ZONE });
  if (!at.isValid) return false;
  return at.hasSame(date.setZone(DEVICE_ZONE), "day") && Number(position) === index + 1;
}
