// Load order matters: the gesture system first, then the root module (which builds the store and with
// it sends the first health check, then sets translations, error reports and the identity client),
// then the background handlers, then the root is registered.
import "react-native-gesture-handler";
import { registerRootComponent } from "expo";
import App from "./App";
import { platform } from "./platform";
import { registerBackgroundNotifications } from "./utils/notifications";

void registerBackgroundNotifications();

// Started only to hand a notification button press to the background handler: no screen.
const Headless = () => null;
registerRootComponent(platform().notifications.isHeadless() ? Headless : App);
