import { DateTime } from "./luxon";
import { now } from "../platform/clock";

// The phone's current time zone. Named explicitly so no value silently takes a library default.
export const DEVICE_ZONE = "system";

// Instants sent to the back end: wall clock of the value's own zone plus its UTC offset, no fraction.
export const OFFSET_TIMESTAMP_FORMAT = "yyyy-MM-dd'T'HH:mm:ssZZ";
// Local times to the minute; readers interpret them in the device zone.
export const LOCAL_MINUTE_TIMESTAMP_FORMAT = "yyyy-MM-dd'T'HH:mm";

export type OffsetTimestamp = string;
export type LocalMinuteTimestamp = string;

export function nowInDeviceZone(): DateTime {
  return DateTime.fromMillis(now(), { zone: DEVICE_ZONE });
}

export function formatDateTime(value: DateTime): OffsetTimestamp {
  return value.toFormat(OFFSET_TIMESTAMP_FORMAT);
}

export function formatDateTimeNoTimeZone(value: DateTime): LocalMinuteTimestamp {
  return value.toFormat(LOCAL_MINUTE_TIMESTAMP_FORMAT);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

// `OFFSET_TIMESTAMP_FORMAT` of an instant in the device zone, without the date library: the store's
// first state has it before the library's file has come. The offset is the one the library reads too.
export function offsetTimestampOf(ms: number): OffsetTimestamp {
  const at = new Date(ms);
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  const day = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}${zone}`;
}

export function createNewNowTimestampString(): OffsetTimestamp {
  return offsetTimestampOf(now());
}

// A text with an offset (or Z) names that instant; one without is a wall-clock time of the device zone.
export function fromUTCStringtoLocal(text: string): OffsetTimestamp {
  return formatDateTime(DateTime.fromISO(text, { zone: DEVICE_ZONE }));
}

// A time worked out under the offset in force when its record was created is corrected when a
// daylight-saving change lies between the creation and the time itself. Offsets may differ by part of
// an hour, so the shift is done in minutes.
export function transformToLocalDependingOnCreationTime(when: DateTime, created: DateTime): DateTime {
  const a = created.offset;
  const b = when.offset;
  return when.plus({ minutes: a - b }).toUTC();
}

// Indexed by ISO weekday, 1 = Monday. Written without accents on purpose; the translation table has
// its own accented names.
const DAYS_OF_WEEK = ["Lunes", "Martes", "Miercoles", "Jueves", "Viernes", "Sabado", "Domingo"] as const;

export function getDayofWeek(day: number): string {
  return DAYS_OF_WEEK[day - 1];
}
