import { createContext, useContext, type ReactNode } from "react";
import type { Persistor } from "./offline/persistence";

// The handle of the saved state, for the few screens that act on the saved copy itself (sign-out).
const PersistorContext = createContext<Persistor | null>(null);

export function PersistorProvider({ persistor, children }: { persistor: Persistor; children?: ReactNode }) {
  return <PersistorContext.Provider value={persistor}>{children}</PersistorContext.Provider>;
}

export function usePersistor(): Persistor | null {
  return useContext(PersistorContext);
}
