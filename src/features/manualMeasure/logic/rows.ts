import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";

export interface ListedEntry {
  id: number | string;
  timestamp?: unknown;
  isDeleted?: boolean;
  isUploaded?: boolean;
}

function instant(entry: ListedEntry): number {
  if (typeof entry.timestamp !== "string") return Number.NEGATIVE_INFINITY;
  const at = DateTime.fromISO(entry.timestamp, { zone: DEVICE_ZONE });
  return at.isValid ? at.toMillis() : Number.NEGATIVE_INFINITY;
}

// The ten newest entries not being deleted, newest first, whatever order the back end answered in:
// a value typed now shows at the top, not after a week of older ones.
export function latestEntries<T extends ListedEntry>(entries: readonly T[], limit = 10): T[] {
  return entries
    .filter((e) => e.isDeleted !== true)
    .map((e, i) => ({ e, i, at: instant(e) }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .slice(0, limit)
    .map(({ e }) => e);
}

// A row's moment in the device zone, on the 24-hour clock.
export function rowDate(timestamp: unknown): string {
  if (typeof timestamp !== "string") return "";
  const at = DateTime.fromISO(timestamp, { zone: DEVICE_ZONE });
  return at.isValid ? at.toFormat("dd/MM/yy HH:mm") : "";
}
