import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { loadAsync } from "expo-font";
import { Provider } from "react-redux";
import { appFonts } from "../src/components/FontsGate";
import { DatePickerProvider } from "../src/platform/datePicker/context";
import { PlatformProvider } from "../src/platform/PlatformProvider";
import { createFakeDatePicker, type FakeDatePicker } from "../src/platform/datePicker/fake";
import { installPlatform } from "../src/platform";
import { setCurrentStore } from "../src/store/currentStore";
import { PersistorProvider } from "../src/store/persistorContext";
import { makeStore, type AppState } from "../src/store/makeStore";
import { networkStatusChanged } from "../src/store/offline/queueActions";
import { createFakePlatform, type FakePlatform } from "./fakePlatform";

export interface RenderWithProvidersOptions extends Omit<RenderOptions, "wrapper"> {
  preloadedState?: Partial<AppState>;
  // The online flag, set at once instead of by health checks; "unchecked" leaves it as at start, before
  // the first health check has answered.
  online?: boolean | "unchecked";
  fake?: FakePlatform;
  datePicker?: FakeDatePicker;
}

// Renders inside a store on fake devices, handed to screens through the platform provider, and with a
// fake date picker.
export function renderWithProviders(
  ui: ReactElement,
  {
    preloadedState,
    online = true,
    fake = createFakePlatform(),
    datePicker = createFakeDatePicker(),
    ...options
  }: RenderWithProvidersOptions = {},
) {
  installPlatform(fake);
  const { store, persistor } = makeStore(preloadedState, fake, { detectNetwork: false });
  setCurrentStore(store, persistor);
  if (online !== "unchecked") store.dispatch(networkStatusChanged(online));
  function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <PlatformProvider platform={fake}>
        <Provider store={store}>
          <PersistorProvider persistor={persistor}>
            <DatePickerProvider picker={datePicker.Picker}>{children}</DatePickerProvider>
          </PersistorProvider>
        </Provider>
      </PlatformProvider>
    );
  }
  const result = render(ui, { ...options, wrapper: Wrapper });
  return { ...result, store, persistor, fake, datePicker };
}

// Icons load their font on first mount and redraw when it is in; loading them before the first render
// keeps that redraw out of the tests.
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
