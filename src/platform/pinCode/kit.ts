import type { PinCodeDeps, PinCodeKit } from "./types";

// The kit's operations without a screen, over the secure store it keeps the PIN in.
export function createPinCodeKit(deps: PinCodeDeps): PinCodeKit {
  return {
    deps,
    async hasPin(entryName) {
      try {
        return (await deps.secure.getItem(entryName)) !== null;
      } catch {
        return false;
      }
    },
    deletePin: (entryName) => deps.secure.removeItem(entryName),
  };
}
