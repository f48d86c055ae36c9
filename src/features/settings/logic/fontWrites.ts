import type { FontSizeSetting } from "../../../store/slices/settingsSlice";

export interface FontWriter {
  // Stores a size and applies it once stored; resolves when this write is over.
  choose(size: FontSizeSetting): Promise<void>;
}

// Sizes chosen while the thumb moves are written one after another, in the order chosen, so a slow
// earlier write can never land after a later one and put back an older size.
export function createFontWriter({
  store,
  apply,
  onBusy,
}: {
  store: (size: FontSizeSetting) => Promise<void>;
  apply: (size: FontSizeSetting) => void;
  onBusy: (busy: boolean) => void;
}): FontWriter {
  let last: Promise<void> = Promise.resolve();
  let pending = 0;
  return {
    choose(size) {
      pending += 1;
      onBusy(true);
      const write = last.then(async () => {
        try {
          await store(size);
          apply(size);
        } catch {
          // the previous size stays, in the store and on screen
        } finally {
          pending -= 1;
          if (pending === 0) onBusy(false);
        }
      });
      last = write;
      return write;
    },
  };
}
