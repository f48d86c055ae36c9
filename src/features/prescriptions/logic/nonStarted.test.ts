// The texts of the pending prescriptions' cards.
import type { Prescription } from "../../../store/slices/prescriptionsSlice";
import { doseLine, durationText, headLine } from "./nonStarted";

/**
 * The loose parameter types let a case pass text that is no number; the cast covers the fields
 * left out.
 */
const p = (quantity: unknown, presentation: string, delta: unknown = "8.00", duration_days: unknown = 14) =>
  ({
    id: 1,
    start: null,
    quantity,
    delta_hours: delta,
    duration_days,
    generic_drug: { id: 1, active_ingredient: "Paracetamol", dosage: "500.00", presentation },
  }) as Prescription;

describe("durationText", () => {
  // Zero is treated like a missing duration and never reads "0 días". Only 1 takes the singular.
  it.each([
    [1, "1 día"],
    [14, "14 días"],
    [null, "Toma constante"],
    [0, "Toma constante"],
    [undefined, "Toma constante"],
  ])("%p days reads %p", (days, text) => {
    expect(durationText(days)).toBe(text);
  });
});

describe("the card's lines", () => {
  // The s is dropped only when the dose's short form is exactly "1", so "1.00" qualifies and
  // "1.50" does not. Dose and interval fall back to dashes independently.
  it.each([
    ["a dose of 1 drops the presentation's final s", p("1.00", "comprimidos"), "1 comprimido cada 8 hrs."],
    ["a dose of 2 keeps it whole", p("2.00", "comprimidos"), "2 comprimidos cada 8 hrs."],
    ["a dose of 1 without a final s keeps it whole", p("1.00", "jarabe"), "1 jarabe cada 8 hrs."],
    ["a dose of 1.50 shows 1.5", p("1.50", "tabletas", "6.00"), "1.5 tabletas cada 6 hrs."],
    ["a dose that is no number shows dashes", p("abc", "tabletas", "x"), "-- tabletas cada -- hrs."],
  ])("%s", (_name, prescription, line) => {
    expect(doseLine(prescription)).toBe(line);
  });

  it("the first line names the drug and its duration", () => {
    // The duration is the last argument, here 1; quantity and interval do not appear in this line.
    expect(headLine(p("1.00", "jarabe", "8.00", 1))).toBe("Paracetamol (1 día)");
  });
});
