import { shrink } from "./pixels";
import type { Runtime } from "./runtime";
import type { DecodedImage, ImageModels, ModelOutputs, NativeModelModule } from "./types";

// The two modules over one lazily loaded runtime and a decoder of photo addresses. The runtime (tfjs
// and the weights) is fetched at the first call only.
export function createImageModels(deps: {
  decode: (uri: string) => Promise<DecodedImage>;
  runtime?: () => Promise<Runtime>;
}): ImageModels {
  let runtime: Promise<Runtime> | null = null;
  const loadRuntime = () => {
    runtime ??= (deps.runtime ?? (() => import("./runtime").then((m) => m.createRuntime())))();
    // a failed load may be tried again at the next call
    runtime.catch(() => (runtime = null));
    return runtime;
  };

  const module = (pick: (r: Runtime) => Runtime["detector"]): NativeModelModule => ({
    runModel(uri, callback) {
      let answered = false;
      const answer = (outputs: ModelOutputs) => {
        if (answered) return;
        answered = true;
        callback(outputs);
      };
      void (async () => {
        try {
          const [r, image] = await Promise.all([loadRuntime(), deps.decode(uri)]);
          answer(pick(r)(shrink(image)));
        } catch {
          answer([]);
        }
      })();
    },
  });

  return {
    TFLiteFeetPredictionModule: module((r) => r.detector),
    TFLiteModule: module((r) => r.classifier),
    warmUp: () => void loadRuntime().catch(() => undefined),
  };
}
