import { placeholderScreen } from "../../navigation/PlaceholderScreen";

// The caregiver's patients list. The drawer loads it on demand and draws it without the shared header,
// so it is a screen, not a stack; a placeholder until the feature lands.
export default placeholderScreen("screen-Patients", "Patients");
