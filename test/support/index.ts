// Test support shared by the unit tests and the browser tests.
export { createControl, type Control, type Fault, type HealthMode, type LoggedRequest, type Tokens } from "./control";
export { CARE, IDENTITY_LOGINS, PEOPLE, type Person } from "./people";
export { DEVICE_LAYOUT, type DeviceLayout } from "./deviceLayout";
