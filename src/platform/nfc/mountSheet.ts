import { createElement } from "react";
import { AppRegistry } from "react-native";
import type { IosNfcSheet } from "./iosSheet";
import { IosNfcSheetView } from "./IosNfcSheetView";

// The system sheet is no part of the app's tree on a phone either: it gets a root of its own above it.
export function mountIosNfcSheet(sheet: IosNfcSheet): void {
  if (typeof document === "undefined" || document.getElementById("nfc-sheet-root")) return;
  const host = document.createElement("div");
  host.id = "nfc-sheet-root";
  Object.assign(host.style, { position: "fixed", left: "0", right: "0", bottom: "0", top: "0", zIndex: "9000" });
  host.style.pointerEvents = "none";
  document.body.appendChild(host);
  // the host lets presses through while the sheet is hidden; the sheet itself takes them
  sheet.subscribe(() => {
    host.style.pointerEvents = sheet.current.visible ? "auto" : "none";
  });
  AppRegistry.registerComponent("nfcSheet", () => () => createElement(IosNfcSheetView, { sheet }));
  AppRegistry.runApplication("nfcSheet", { rootTag: host });
}
