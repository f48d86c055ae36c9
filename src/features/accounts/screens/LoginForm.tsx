import { placeholderScreen } from "../../../navigation/PlaceholderScreen";

// A sign-in route of the top navigator; a placeholder until its screen lands.
export const LoginForm = placeholderScreen("screen-LoginForm", "Ingreso con RUT");
