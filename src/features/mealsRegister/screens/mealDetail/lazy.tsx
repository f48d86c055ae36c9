import { lazy, Suspense } from "react";
import { ScreenLoader } from "../../../../components/ScreenLoader";

// The detail screen comes in a file of its own, fetched when it is first opened.
const Screen = lazy(() => import("../MealDetail"));

export function LazyMealDetail() {
  return (
    <Suspense fallback={<ScreenLoader />}>
      <Screen />
    </Suspense>
  );
}
