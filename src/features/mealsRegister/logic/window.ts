import type { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";

// The fetch window around the register's date: from two days before, at the start of that day, to two
// days after, at its end, on the phone's calendar (five whole days, whatever daylight saving does).
export function mealsWindow(date: DateTime): { initialDate: DateTime; endDate: DateTime } {
  const local = date.setZone(DEVICE_ZONE);
  return {
    initialDate: local.minus({ days: 2 }).startOf("day"),
    endDate: local.plus({ days: 2 }).endOf("day"),
  };
}
