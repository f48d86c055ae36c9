import { useMemo } from "react";
import { usePlatform } from "../../platform/PlatformProvider";
import { appServices } from "../../services/appServices";
import { useAppDispatch } from "../../store/hooks";
import type { ClientDeps } from "./logic/glucoseClient";

// The app's clock runs the waits (Jest's fake timers and the browser tests' page.clock move it).
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useClientDeps(): ClientDeps {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      ble: platform.ble,
      reporter: platform.reporter,
      toast: appServices(platform).toastHandler,
      dispatch,
      wait,
    }),
    [platform, dispatch],
  );
}
