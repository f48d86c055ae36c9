import { lazy, Suspense } from "react";
import { ScreenLoader } from "../../../components/ScreenLoader";

// The search and its catalogue matching come in a file of their own, fetched when the screen opens.
const Screen = lazy(() => import("./SearchMeal"));

export function LazySearchMeal() {
  return (
    <Suspense fallback={<ScreenLoader />}>
      <Screen />
    </Suspense>
  );
}
