import { placeholderScreen } from "../../navigation/PlaceholderScreen";

// The drawer loads this stack on demand; a placeholder until the feature lands.
export default placeholderScreen("screen-PatientProfileStack", "PatientProfileStack");
