import { Suspense, lazy } from "react";
import { placeholderScreen } from "./PlaceholderScreen";

// The day header and its calendar are in a file of their own: several stacks share them, and what
// several on-demand files share would otherwise go to the file the first screen waits for. It is
// fetched with the stacks, after the first screen.
export const loadDayHeader = () => import("./DayHeader");
const LazyDayHeader = lazy(loadDayHeader);

function DayHeaderSlot() {
  return (
    <Suspense fallback={null}>
      <LazyDayHeader />
    </Suspense>
  );
}

// A placeholder of a screen organised by day, with its day header.
export function dayPlaceholderScreen(testID: string, title: string) {
  return placeholderScreen(testID, title, { top: DayHeaderSlot });
}
