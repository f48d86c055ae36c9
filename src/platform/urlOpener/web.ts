import type { UrlOpener } from "./types";

// Which tab an address opens in: a web page gets a new tab, so the app stays where it was; an address
// that the browser hands to another program (a new mail, a call in the system's dialler) is opened from
// this tab, which it leaves as it is, so no empty tab is left behind.
export function targetOf(url: string): "_blank" | "_self" {
  return /^(mailto|tel):/i.test(url) ? "_self" : "_blank";
}

// What a browser can hand on: web pages, mail and phone numbers; other schemes (a store page) it cannot.
export const browserCanOpen = (url: string) => /^(https?|mailto|tel):/i.test(url);

// The browser's opener. `noopener`: the opened page gets no handle on the app's window.
export function createWebUrlOpener(open: Window["open"] = (...args) => window.open(...args)): UrlOpener {
  return {
    openURL(url: string): Promise<void> {
      try {
        open(url, targetOf(url), "noopener");
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error("the address could not be opened"));
      }
    },
    canOpenURL(url: string): Promise<boolean> {
      return Promise.resolve(browserCanOpen(url));
    },
  };
}

export const webUrlOpener = createWebUrlOpener();
