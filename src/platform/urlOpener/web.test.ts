/*
 * Drives the browser's opener through an injected `open` function, so no real window is involved.
 * The cases cover the choice of tab, the exact arguments handed over, the schemes reported as
 * openable, and a thrown error becoming a rejection.
 */
import { createWebUrlOpener, targetOf } from "./web";

describe("the browser's URL opener", () => {
  it.each([
    ["a web page opens in a new tab", "https://tulm.test/", "_blank"],
    ["a page of the local back end too", "http://127.0.0.1:8787/api/about", "_blank"],
    ["a new mail is handed on from this tab", "mailto:contacto@tulm.test", "_self"],
    ["whatever the scheme's case", "MAILTO:contacto@tulm.test", "_self"],
    ["a phone number goes to the dialler from this tab", "tel:+56225550101", "_self"],
  ])("%s", (_name, url, target) => {
    expect(targetOf(url)).toBe(target);
  });

  it("hands the address to the browser without a handle on the app's window", async () => {
    const opened: unknown[][] = [];
    const opener = createWebUrlOpener((...args) => {
      opened.push(args);
      // `window.open` returns null whenever `noopener` is asked for, so null must not be taken for
      // a refusal.
      return null;
    });
    await opener.openURL("https://tulm.test/");
    expect(opened).toEqual([["https://tulm.test/", "_blank", "noopener"]]);
  });

  it.each([
    ["https://tulm.test/", true],
    ["mailto:contacto@tulm.test", true],
    ["tel:+56225550101", true],
    ["market://details?id=com.tulm", false],
  ])("says whether it can open %s: %p", async (url, can) => {
    expect(await createWebUrlOpener(() => null).canOpenURL(url)).toBe(can);
  });

  it("rejects when the browser refuses the address", async () => {
    const opener = createWebUrlOpener(() => {
      throw new Error("blocked");
    });
    // The injected function throws synchronously; an error escaping `openURL` that way, rather
    // than as a rejected promise, would fail this test.
    await expect(opener.openURL("https://tulm.test/")).rejects.toThrow("blocked");
  });
});
