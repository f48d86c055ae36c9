import {
  clampIndex,
  fieldError,
  formValuesOf,
  isTypedField,
  stepList,
  stepOf,
  STEPS,
  type FieldErrors,
  type FieldKey,
  type FormValues,
  type RecordField,
  type UserFields,
} from "./steps";

export interface OnboardingState {
  values: FormValues;
  errors: FieldErrors;
  steps: FieldKey[];
  index: number;
  // the record's texts last taken into the form, to tell which fields a new record changed
  seen: FormValues;
  // fields whose typed text is not yet confirmed by the record: a rebuild keeps their text
  unconfirmed: FieldKey[];
  // the typed field edited on the step on screen, queued when the person leaves the step
  pending: FieldKey | null;
}

export interface FieldUpdate {
  field: RecordField;
  text: string;
}

export function initialState(user: UserFields): OnboardingState {
  const values = formValuesOf(user);
  return {
    values,
    errors: { weight: "", height: "", phone: "" },
    steps: stepList(user),
    index: 0,
    seen: values,
    unconfirmed: [],
    pending: null,
  };
}

export const currentKey = (s: OnboardingState): FieldKey | undefined => s.steps[s.index];

// A new user record: the list is built again, the step on screen stays while it is listed, and a text
// being typed is never replaced. A field whose record value changed takes that value (a commit).
export function applyRecord(s: OnboardingState, user: UserFields): OnboardingState {
  const fromRecord = formValuesOf(user);
  const onScreen = currentKey(s);
  const values = { ...s.values };
  let unconfirmed = s.unconfirmed;
  for (const { key } of STEPS) {
    const typing = key === onScreen && s.pending === key;
    if (typing) continue;
    if (fromRecord[key] !== s.seen[key]) unconfirmed = unconfirmed.filter((k) => k !== key);
    if (!unconfirmed.includes(key)) values[key] = fromRecord[key];
  }
  const steps = stepList(user);
  const kept = onScreen === undefined ? -1 : steps.indexOf(onScreen);
  const index = clampIndex(kept >= 0 ? kept : s.index, steps.length);
  return { ...s, values, steps, index, seen: fromRecord, unconfirmed };
}

// The change rule: the error is set at each edit; the gender's choice is queued at once, a typed value
// only when its step is left (see leaveStep).
export function applyEdit(
  s: OnboardingState,
  key: FieldKey,
  text: string,
): { state: OnboardingState; update: FieldUpdate | null } {
  const values = { ...s.values, [key]: text };
  const unconfirmed = s.unconfirmed.includes(key) ? s.unconfirmed : [...s.unconfirmed, key];
  if (isTypedField(key)) {
    const errors = { ...s.errors, [key]: fieldError(key, text) };
    return { state: { ...s, values, errors, unconfirmed, pending: key }, update: null };
  }
  const update = key === "gender" ? { field: stepOf(key).field, text } : null;
  return { state: { ...s, values, unconfirmed }, update };
}

// Leaving the step on screen queues its typed value once, when it was edited there and is accepted.
export function leaveStep(s: OnboardingState): { state: OnboardingState; update: FieldUpdate | null } {
  const key = s.pending;
  if (key === null) return { state: s, update: null };
  const state = { ...s, pending: null };
  if (isTypedField(key) && s.errors[key] !== "") return { state, update: null };
  return { state, update: { field: stepOf(key).field, text: s.values[key] } };
}

export function moveTo(s: OnboardingState, index: number): OnboardingState {
  return { ...s, index: clampIndex(index, s.steps.length) };
}

export const hasErrors = (s: OnboardingState) => Object.values(s.errors).some((e) => e !== "");
