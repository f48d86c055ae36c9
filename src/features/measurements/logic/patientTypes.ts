export type PatientType = 0 | 1 | 2 | 3;

export interface TypeInfo {
  type: PatientType;
  // empty when the record's type is missing or unknown: nothing is named then
  name: string;
  targets: { lower: number; upper: number } | null;
}

const TYPES: Record<PatientType, { name: string; targets: { lower: number; upper: number } | null }> = {
  0: { name: "Sano", targets: null },
  1: { name: "Tipo I y II", targets: { lower: 70, upper: 180 } },
  2: { name: "Tipo I y II Alto riesgo", targets: { lower: 70, upper: 180 } },
  3: { name: "Embarazadas Tipo I", targets: { lower: 63, upper: 140 } },
};

// A type missing or outside 0 to 3 gets type 1's groups and targets, so the charts still show
// something sound, but no type is named.
export function typeInfo(patientType: unknown): TypeInfo {
  const n = typeof patientType === "string" && patientType.trim() !== "" ? Number(patientType) : patientType;
  if (n === 0 || n === 1 || n === 2 || n === 3) return { type: n, ...TYPES[n] };
  return { type: 1, name: "", targets: TYPES[1].targets };
}
