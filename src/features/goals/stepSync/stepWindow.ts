import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE, OFFSET_TIMESTAMP_FORMAT } from "../../../utils/dates";

export const NO_MARKER_DAYS = 7;

// The moment a last-upload marker names, placed in the phone's zone; a text that is not an
// OffsetTimestamp (a date alone, a word, an empty text) names none.
export function markerMoment(from: string | DateTime | null | undefined): DateTime | null {
  if (from === null || from === undefined) return null;
  const moment =
    typeof from === "string" ? DateTime.fromFormat(from.trim(), OFFSET_TIMESTAMP_FORMAT, { setZone: true }) : from;
  return moment.isValid ? moment.setZone(DEVICE_ZONE) : null;
}

// The hours to read: from the local midnight that begins the day of the marker (without one, of the day
// a week before now) up to now. On a day whose midnight the clock skips, the day begins at 01:00.
export function stepWindow(
  from: string | DateTime | null | undefined,
  nowMs: number,
): { start: DateTime; end: DateTime } {
  const end = DateTime.fromMillis(nowMs, { zone: DEVICE_ZONE });
  const since = markerMoment(from) ?? end.minus({ days: NO_MARKER_DAYS });
  return { start: since.startOf("day"), end };
}
