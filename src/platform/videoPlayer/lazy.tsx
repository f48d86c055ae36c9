import { lazy, Suspense } from "react";
import type { MediaVideoProps } from "./types";

// The player's code is fetched the first time a clip shows: nothing on the first screens plays one.
const ExpoMediaVideo = lazy(() => import("./expoVideo").then((m) => ({ default: m.ExpoMediaVideo })));

export function LazyMediaVideo(props: MediaVideoProps) {
  return (
    <Suspense fallback={null}>
      <ExpoMediaVideo {...props} />
    </Suspense>
  );
}
