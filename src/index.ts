// Load order matters: the gesture system first, then the root module (which builds the store and
// with it sends the first health check), then the root is registered.
import "react-native-gesture-handler";
import { registerRootComponent } from "expo";
import App from "./App";

registerRootComponent(App);
