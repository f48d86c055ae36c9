import { DateTime } from "../../../utils/luxon";
import type { Intake, MedicineIcon, Prescription } from "../../../store/slices/prescriptionsSlice";
import { DEVICE_ZONE } from "../../../utils/dates";

// What the timeline and the intake cards show, worked out from the held intakes and prescriptions.

export interface IntakeView {
  id: number;
  med: string;
  description: string;
  time: string;
  status: boolean;
  timestamp: string;
  takenAt: string | null;
  prescriptionId?: number;
  icon?: MedicineIcon | null;
  comment?: string | null;
  administration?: string;
  brandName?: string;
  duration?: number | null;
  remainingDays?: number;
}

export interface IntakeSlot {
  time: string;
  intakes: Intake[];
  circleColor: StatusColor;
}

export const STATUS = { fine: "#39D65C", due: "#D2D63D", late: "#EE6262" } as const;
export type StatusColor = (typeof STATUS)[keyof typeof STATUS];

// A decimal (number or text such as "1.50") in its shortest form with a point; "--" when it is no number.
export function decimalText(value: unknown): string {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? String(n) : "--";
}

// The digits of the timestamp as written, in its own offset.
export const ownTime = (timestamp: string): string => DateTime.fromISO(timestamp, { setZone: true }).toFormat("HH:mm");
// The instant on the device's clock.
export const deviceTime = (timestamp: string): DateTime => DateTime.fromISO(timestamp, { zone: DEVICE_ZONE });

function iconOf(p: Prescription): MedicineIcon | null {
  if (p.icon) return p.icon;
  if (p.icon_shape) {
    return {
      shape: p.icon_shape,
      isSmall: p.icon_is_small === true,
      color: p.icon_color ?? "#ffffff",
      color2: p.icon_color2 ?? null,
    };
  }
  return null;
}

// Calendar days on the device's clock from the intake's date to the finish's date; the hours of either
// do not count. Null when either instant is unreadable.
export function daysToFinish(intakeTimestamp: string, finish: string): number | null {
  const from = deviceTime(intakeTimestamp).startOf("day");
  const to = deviceTime(finish).startOf("day");
  if (!from.isValid || !to.isValid) return null;
  return Math.round(to.diff(from, "days").days);
}

// Bound to the held prescriptions; an intake whose prescription (or its drug) is not held shows "--" and
// is reported. The standalone variant counts the remaining days to the prescription's finish.
export function intakePreProcess(
  started: Record<string, Prescription>,
  report: (error: Error) => void,
  standalone = false,
) {
  return (intake: Intake): IntakeView => {
    const view: IntakeView = {
      id: intake.id,
      med: "-- mg",
      description: "Tomar --",
      time: ownTime(intake.timestamp),
      status: intake.taken_at !== null && intake.taken_at !== undefined,
      timestamp: intake.timestamp,
      takenAt: intake.taken_at ?? null,
    };
    const p = started[String(intake.prescription)];
    if (!p) {
      report(new Error(`prescription ${intake.prescription} of intake ${intake.id} not held`));
      return view;
    }
    view.prescriptionId = p.id;
    view.icon = iconOf(p);
    const drug = p.generic_drug;
    if (!drug) {
      report(new Error(`prescription ${p.id} without its drug`));
      return view;
    }
    view.med = `${drug.active_ingredient} ${decimalText(drug.dosage)} mg`;
    view.description = `Tomar ${decimalText(p.quantity)} ${drug.presentation}`;
    view.comment = p.comment ?? null;
    view.administration = drug.route_of_administration;
    if (p.brand_name_drug?.name) view.brandName = p.brand_name_drug.name;
    view.duration = p.duration_days ?? null;
    if (standalone) {
      const left = typeof p.finish === "string" ? daysToFinish(intake.timestamp, p.finish) : null;
      if (left !== null) view.remainingDays = left;
    } else if (p.finish && p.created_at && typeof p.duration_days === "number") {
      const days = Math.floor(deviceTime(intake.timestamp).diff(deviceTime(p.created_at), "days").days);
      view.remainingDays = p.duration_days - days;
    }
    return view;
  };
}

// The intakes whose instant falls on the chosen day of the device's calendar.
export const filterToday = (day: DateTime) => (intake: Intake) =>
  deviceTime(intake.timestamp).hasSame(day.setZone(DEVICE_ZONE), "day");

// Groups by the written time, in list order (the back end's), without sorting.
export function hoursReducer(slots: Omit<IntakeSlot, "circleColor">[], intake: Intake) {
  const time = ownTime(intake.timestamp);
  const slot = slots.find((s) => s.time === time);
  if (slot) slot.intakes.push(intake);
  else slots.push({ time, intakes: [intake] });
  return slots;
}

export function chooseColor(now: DateTime, t: DateTime, taken: boolean): StatusColor {
  const n = now.setZone(DEVICE_ZONE);
  const at = t.setZone(DEVICE_ZONE);
  if (n.day !== at.day && n < at) return STATUS.fine;
  if (taken) return STATUS.fine;
  const hour = 3_600_000;
  const diff = n.toMillis() - at.toMillis();
  if (diff > -hour && diff < hour) return STATUS.due;
  if (diff > hour) return STATUS.late;
  return STATUS.fine;
}

export function setStatus(intakes: Intake[], now: DateTime): StatusColor {
  const colors = intakes.map((i) => chooseColor(now, deviceTime(i.timestamp), i.taken_at !== null));
  if (colors.includes(STATUS.late)) return STATUS.late;
  if (colors.includes(STATUS.due)) return STATUS.due;
  return STATUS.fine;
}

// The timeline's rows for a day.
export function intakeSlots(intakes: readonly Intake[], day: DateTime, now: DateTime): IntakeSlot[] {
  return intakes
    .filter(filterToday(day))
    .reduce(hoursReducer, [])
    .map((s) => ({ ...s, circleColor: setStatus(s.intakes, now) }));
}

// The moment a dose or a first intake is set for: the picked time of day today, or tomorrow when that
// moment has already passed.
export function startFor(picked: DateTime, now: DateTime): DateTime {
  const local = now.setZone(DEVICE_ZONE);
  const p = picked.setZone(DEVICE_ZONE);
  const at = local.set({ hour: p.hour, minute: p.minute, second: 0, millisecond: 0 });
  return at < local ? at.plus({ days: 1 }) : at;
}
