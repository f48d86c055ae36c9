/*
 * Holds the table of onboarding steps and the pure rules around it: which steps a user record
 * still needs, the texts the form starts from and the error a typed text gets. A record passes
 * through formValuesOf and stepList, both driven by STEPS, so table order is also step order. No
 * state is kept here; onboardingState.ts combines the results into its own.
 */
import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";
import { validateInput } from "../../../utils/validateInput";

export type FieldKey = "birthDate" | "gender" | "weight" | "height" | "email" | "phone";
export type RecordField = "birth_date" | "gender" | "weight" | "height" | "email" | "phone";
export type InputType = "date" | "dropdown" | "numeric" | "readonly" | "phone";

export interface Step {
  key: FieldKey;
  title: string;
  label: string;
  input: InputType;
  editable: boolean;
  field: RecordField;
}

/**
 * Each FieldKey has one row, and formValuesOf and stepOf rely on that. The form's key and the
 * record's field differ for birthDate and birth_date.
 */
export const STEPS: readonly Step[] = [
  {
    key: "birthDate",
    title: "Ingresa tu fecha de nacimiento",
    label: "Fecha (YYYY-MM-DD)",
    input: "date",
    editable: true,
    field: "birth_date",
  },
  { key: "gender", title: "Selecciona tu género", label: "Género", input: "dropdown", editable: true, field: "gender" },
  { key: "weight", title: "Ingresa tu peso", label: "Peso (kg)", input: "numeric", editable: true, field: "weight" },
  {
    key: "height",
    title: "Ingresa tu estatura",
    label: "Estatura (cm)",
    input: "numeric",
    editable: true,
    field: "height",
  },
  { key: "email", title: "Confirma tu email", label: "Email", input: "readonly", editable: false, field: "email" },
  {
    key: "phone",
    title: "Ingresa tu teléfono",
    label: "Teléfono móvil",
    input: "phone",
    editable: true,
    field: "phone",
  },
];

export const GENDER_ITEMS: readonly { label: string; value: string }[] = [
  { label: "Género", value: "" },
  { label: "Hombre", value: "male" },
  { label: "Mujer", value: "female" },
  { label: "Prefiero no decir", value: "other" },
];

export const GREETING_TITLE = "¡Hola, bienvenido a Tulm!";
export const GREETING_TEXT =
  "Para ayudarte mejor, completa o confirma la siguiente información. Si tienes dudas, consulta a tu médico y agrégala más tarde.";

export type UserFields = Partial<Record<RecordField, unknown>>;
export type FormValues = Record<FieldKey, string>;
export type TypedField = "weight" | "height" | "phone";
export type FieldErrors = Record<TypedField, string>;

export const stepOf = (key: FieldKey): Step => STEPS.find((s) => s.key === key) ?? STEPS[0];

/**
 * A 0 counts as missing like an empty text, so a record with weight 0 still lists the weight step.
 */
const isMissing = (value: unknown) => value === undefined || value === null || value === "" || value === 0;

export const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export function formValuesOf(user: UserFields): FormValues {
  // The cast holds once the loop ends, because STEPS has a row for each key.
  const values = {} as FormValues;
  for (const step of STEPS) values[step.key] = textOf(user[step.field]);
  return values;
}

// The e-mail step always, and every other step whose value the record lacks, in table order.
export function stepList(user: UserFields): FieldKey[] {
  return STEPS.filter((s) => s.key === "email" || isMissing(user[s.field])).map((s) => s.key);
}

/**
 * An index past the end lands on the last step: (5, 3) gives 2. With length 0 the inner minimum is
 * -1 and the result is 0.
 */
export const clampIndex = (index: number, length: number) => Math.max(0, Math.min(index, length - 1));

// The greeting replaces the first step's title only while more than one step is left.
export const showsGreeting = (index: number, length: number) => index === 0 && length > 1;

/**
 * Up to three digits, then optionally a point and up to two decimals: 70.25 fits, 1000 and 70.255
 * do not. An empty text fits too, so validateInput decides on it.
 */
const NUMBER_SHAPE = /^\d{0,3}(\.\d{0,2})?$/;
const PHONE_SHAPE = /^\d{0,15}$/;

// The error a typed text gets; empty when it is accepted.
export function fieldError(key: TypedField, text: string): string {
  if (key === "phone") return PHONE_SHAPE.test(text) ? "" : "Solo números, máximo 15 dígitos";
  if (!NUMBER_SHAPE.test(text)) return "Solo números y máximo 2 decimales";
  if (key === "weight") return validateInput(text, "WEIGHT") ? "" : "Debe estar entre 20 y 400 kg";
  return validateInput(text, "HEIGHT") ? "" : "Debe estar entre 100 y 250 cm";
}

/**
 * The compiler does not check this test against TypedField: a new typed field must be added to
 * both.
 */
export const isTypedField = (key: FieldKey): key is TypedField =>
  key === "weight" || key === "height" || key === "phone";

// Year, month and day of the local calendar date: 1985-03-09.
export function dateText(date: Date): string {
  // One instant can fall on different dates in different zones, so the zone is passed explicitly.
  return DateTime.fromJSDate(date, { zone: DEVICE_ZONE }).toFormat("yyyy-MM-dd");
}
