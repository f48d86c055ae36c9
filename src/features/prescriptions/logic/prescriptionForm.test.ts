// The new prescription's form: labels, the dose unit and the posted body.
import { combinedLabel, doseUnit, formDrugs, prescriptionBody, type FormFields } from "./prescriptionForm";

/**
 * The cast lets rows pass null, undefined or text that is no number, as a catalogue answer might
 * hold.
 */
const drug = (active_ingredient: unknown, dosage: unknown, unit: unknown, presentation: unknown = "comprimidos") =>
  ({ id: 1, active_ingredient, dosage, unit, presentation }) as never;

describe("the label rule", () => {
  // The dosage is formatted the Spanish way before the ingredient is searched for it, so 0.5 is
  // looked for as "0,5" and a written "0.5 mg" does not match. 10000 becomes "10.000", whose point
  // is optional in the pattern, so "10000 UI" matches. The unit is escaped, or "mg(" would be a
  // broken pattern. With no usable dosage or unit the search is skipped.
  it.each([
    ["the dose appended", drug("Paracetamol", "500.00", "mg"), "Paracetamol - 500 mg (comprimidos)"],
    ["a decimal dosage with a comma", drug("Levotiroxina", "0.50", "mg"), "Levotiroxina - 0,5 mg (comprimidos)"],
    ["rounded to two digits", drug("Sal", "2.999", "g"), "Sal - 3 g (comprimidos)"],
    ["named in the ingredient", drug("Paracetamol 500 mg", "500", "mg"), "Paracetamol 500 mg (comprimidos)"],
    [
      "named without a blank, other capitals",
      drug("Paracetamol 500MG", "500", "mg"),
      "Paracetamol 500MG (comprimidos)",
    ],
    [
      "a decimal written with a point is appended again",
      drug("Ácido 0.5 mg", "0.5", "mg"),
      "Ácido 0.5 mg - 0,5 mg (comprimidos)",
    ],
    ["named with a comma", drug("Ácido 0,5 mg", "0.5", "mg"), "Ácido 0,5 mg (comprimidos)"],
    ["a thousand, its point left out", drug("Vitamina 10000 UI", "10000", "UI"), "Vitamina 10000 UI (comprimidos)"],
    ["the unit must end there", drug("Sal 500 mgx", "500", "mg"), "Sal 500 mgx - 500 mg (comprimidos)"],
    ["a unit with pattern characters", drug("Crema 5 mg(", "5", "mg("), "Crema 5 mg( (comprimidos)"],
    ["a unit with pattern characters, appended", drug("Crema", "5", "U/ml+"), "Crema - 5 U/ml+ (comprimidos)"],
    ["no dosage", drug("Crema", null, "mg", "tubo"), "Crema (tubo)"],
    ["no unit", drug("Crema", "5", undefined, "tubo"), "Crema (tubo)"],
    ["a dosage that is no number", drug("Crema", "mucho", "mg", "tubo"), "Crema (tubo)"],
    ["no presentation: no brackets", drug("Crema", "5", "mg", null), "Crema - 5 mg"],
  ])("%s", (_name, d, label) => {
    expect(combinedLabel(d)).toBe(label);
  });

  it("a catalogue answer that is not a list, or items without id, give no drugs", () => {
    expect(formDrugs({ results: [] })).toEqual([]);
    // Null and the item without an id are filtered out before labels are made, so one bad item
    // does not cost the rest of the list.
    expect(formDrugs([null, { active_ingredient: "X" }, drug("A", "1", "mg")])).toHaveLength(1);
  });
});

describe("the dose unit", () => {
  // The comparison ignores capitals. Any other presentation is shown as it is, and an empty one
  // gives the placeholder.
  it.each([
    ["jarabe", "mL"],
    ["JaRaBe", "mL"],
    ["comprimidos", "comprimidos"],
    ["", "Presentación"],
  ])("%p shows %p", (presentation, unit) => {
    expect(doseUnit(presentation)).toBe(unit);
  });
});

describe("the body", () => {
  // Complete and valid by itself, so a case's outcome comes from the fields it changes.
  const full: FormFields = {
    drugId: 4,
    dose: "1,5",
    intervalCount: "8",
    intervalUnit: "Horas",
    durationCount: "2",
    durationUnit: "Semanas",
  };
  const body = (change: Partial<FormFields>) => prescriptionBody({ ...full, ...change }, 1);

  it("the form's fields, read and multiplied", () => {
    // The dose's comma becomes a point, 8 hours stay 8, and 2 weeks become 2 × 7 = 14 days.
    expect(body({})).toEqual({
      kind: "ready",
      body: { generic_drug_id: 4, quantity: 1.5, delta_hours: 8, patient_id: 1, duration_days: 14 },
    });
  });

  // Only the dose is cleaned up. "1,5,2" becomes "1.5,2", as just the first comma turns into a
  // point, and that is no number. The interval is read as typed, so "1,5" gives null, but the body
  // is still ready. "Permanente" skips reading the count, so the same "1,5" does no harm there.
  it.each<[string, Partial<FormFields>, string, unknown]>([
    ["letters and blanks dropped from the dose", { dose: " 2 tabs" }, "quantity", 2],
    ["two commas: no number", { dose: "1,5,2" }, "quantity", null],
    ["a dose of letters only", { dose: "dos" }, "quantity", null],
    ["an interval with a comma is no number", { intervalCount: "1,5" }, "delta_hours", null],
    ["a week", { intervalCount: "1", intervalUnit: "Semanas" }, "delta_hours", 168],
    ["days as interval", { intervalCount: "2", intervalUnit: "Días" }, "delta_hours", 48],
    ["days", { durationCount: "5", durationUnit: "Días" }, "duration_days", 5],
    ["months", { durationCount: "2", durationUnit: "Meses" }, "duration_days", 60],
    ["permanent, whatever the count", { durationCount: "1,5", durationUnit: "Permanente" }, "duration_days", null],
  ])("%s", (_name, change, field, value) => {
    // Checked first because only a ready result carries a body to read from.
    const out = body(change);
    expect(out.kind).toBe("ready");
    expect((out as unknown as { body: Record<string, unknown> }).body[field]).toBe(value);
  });

  // Empty fields are checked before the units are looked at, so "Permanente" still needs some
  // count. An unreadable duration count is refused, since null would mean a treatment without end.
  it.each<[string, Partial<FormFields>, string]>([
    ["no drug", { drugId: null }, "incomplete"],
    ["no dose", { dose: "" }, "incomplete"],
    ["no interval count", { intervalCount: "" }, "incomplete"],
    ["no interval unit", { intervalUnit: null }, "incomplete"],
    ["no duration count, even permanent", { durationCount: "", durationUnit: "Permanente" }, "incomplete"],
    ["no duration unit", { durationUnit: null }, "incomplete"],
    ["a duration count that is no number", { durationCount: "1,5" }, "invalid"],
  ])("%s: %s", (_name, change, kind) => {
    expect(body(change).kind).toBe(kind);
  });
});
