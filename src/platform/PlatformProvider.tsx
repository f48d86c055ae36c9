import { createContext, useContext, type ReactNode } from "react";
import type { PlatformServices } from "./index";

// Screens reach the device's services through this provider, so tests hand them fakes without module
// mocks. bootstrap() provides the device's set; renderWithProviders a fake one.
const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({ platform, children }: { platform: PlatformServices; children?: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error("usePlatform() outside PlatformProvider");
  return services;
}
