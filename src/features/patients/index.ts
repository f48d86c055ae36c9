// The drawer loads this screen on demand (a file of its own in the web build); the drawer shows it
// without the shared stack header.
export { PatientsRoute as default } from "./screens/Patients";
