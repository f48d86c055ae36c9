export { App } from "./App";
export { Drawer } from "./Drawer";
export { NotificationTray } from "./NotificationTray";
export { OfflineBar } from "./OfflineBar";
export { SignIn } from "./SignIn";
export { Splash } from "./Splash";
export { TEST_IDS } from "./testIds";
