import { createContext, useContext } from "react";

// The prescription screens come in two variants, fixed by the stack that shows them: the care team's
// and the standalone user's. The screens differ in a few pieces only.
export type PrescriptionsVariant = "careTeam" | "standalone";

export const PrescriptionsVariantContext = createContext<PrescriptionsVariant>("careTeam");

export const usePrescriptionsVariant = () => useContext(PrescriptionsVariantContext);

// The fixed label size of the intake detail's buttons and of the select-all modal's.
export const buttonLabelSize = {
  careTeam: { detail: 16, selectAll: 16 },
  standalone: { detail: 20, selectAll: 14 },
} as const;
