import { dayPlaceholderScreen } from "../../navigation/DayPlaceholderScreen";

// The drawer loads this stack on demand; a placeholder until the feature lands.
export default dayPlaceholderScreen("screen-PrescriptionsStack", "PrescriptionsStack");
