// The caregiver's patients list. The drawer loads it on demand and draws it without the shared header,
// so it is a screen, not a stack.
export { PatientsRoute as default } from "./screens/Patients";
