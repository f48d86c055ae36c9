/*
 * Checks two parts of the app's start against a fake platform and a rendered provider. The
 * settings tests seed the device storage and the saved slice with chosen values, run loadSettings,
 * and read the store to see which value won. The locale test collects the context values a probe
 * receives and compares them by identity.
 */
import { useContext } from "react";
import { act, render } from "@testing-library/react-native";
import { createFakePlatform } from "../test/fakePlatform";
import { testStore } from "../test/storeHarness";
import { setI18nConfig } from "./i18n";
import { LocaleContext, LocaleProvider, type LocaleValue } from "./LocaleContext";
import { loadSettings } from "./startup";

describe("loading the settings at start", () => {
  it("copies the device's font size into the store, over the restored one", async () => {
    const fake = createFakePlatform();
    // The two sources differ, so the result shows which one wins: `very large` from the device
    // over `small` from the saved slice.
    fake.kv.data.set("fontSize", "very large");
    fake.stateStorage.data.set("slice:settings", JSON.stringify({ fontSize: "small" }));
    const { store, persistor, services } = await testStore(fake, { online: false });
    await loadSettings(store, persistor, services);
    expect(store.getState().settings.fontSize).toBe("very large");
  });

  it("an unreadable storage keeps the font size, reports and alerts", async () => {
    const fake = createFakePlatform();
    fake.stateStorage.data.set("slice:settings", JSON.stringify({ fontSize: "large" }));
    const { store, persistor, services } = await testStore(fake, { online: false });
    // Set after the store is built, so the failure is met by loadSettings; its catch skips the
    // font size dispatch and `large` stays.
    fake.kv.failReads = true;
    await loadSettings(store, persistor, services);
    expect(store.getState().settings.fontSize).toBe("large");
    expect(fake.transported.map((e) => e.message)).toContain("Error on loading settings");
    expect(fake.alerts.current).toMatchObject({ title: "Error", message: "Error al cargar las configuraciones" });
  });
});

describe("LocaleContext", () => {
  it("gives a new value, with a new t, only when the locale changes", () => {
    setI18nConfig();
    const seen: LocaleValue[] = [];
    function Probe() {
      // Each render adds the value it got, by reference, so the Set below counts distinct objects
      // and not renders.
      seen.push(useContext(LocaleContext));
      return null;
    }
    const { rerender } = render(
      <LocaleProvider>
        <Probe />
      </LocaleProvider>,
    );
    rerender(
      <LocaleProvider>
        <Probe />
      </LocaleProvider>,
    );
    expect(seen.length).toBeGreaterThanOrEqual(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].t("navigation.main.landingPage")).toBe("Inicio");
    act(() => seen[0].setLocale("en"));
    const last = seen.at(-1)!;
    // A new `t` matters as well as a new value: a component that memoizes on `t` would otherwise
    // keep the old language.
    expect(last).not.toBe(seen[0]);
    expect(last.t).not.toBe(seen[0].t);
    expect(last.locale).toBe("en");
  });
});
