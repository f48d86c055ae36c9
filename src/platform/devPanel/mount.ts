import { AppRegistry } from "react-native";
import { DevPanel } from "./DevPanel";

// Draws the panel as an application of its own in a node beside the app's, so the app's tree does not
// know about it. Development builds show it; a test build only when the page asks (?devpanel=1), so its
// corner button never covers what other browser tests press.
export function mountDevPanel(): void {
  if (typeof document === "undefined") return;
  const asked = new URLSearchParams(window.location.search).get("devpanel") === "1";
  if (!__DEV__ && !asked) return;
  if (document.getElementById("dev-panel-root")) return;
  const host = document.createElement("div");
  host.id = "dev-panel-root";
  host.style.position = "fixed";
  host.style.right = "0";
  host.style.bottom = "0";
  host.style.zIndex = "10000";
  document.body.appendChild(host);
  AppRegistry.registerComponent("devPanel", () => DevPanel);
  AppRegistry.runApplication("devPanel", { rootTag: host });
}
