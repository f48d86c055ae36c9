import type { ImageModels, NativeModelModule } from "./types";

// The browser's models, fetched at their first use (tfjs later still, at the first run): the first load
// carries none of them. A module that cannot be fetched answers `[]`, as any failure does.
let models: Promise<ImageModels> | null = null;
const load = () => {
  models ??= import("./web").then((m) => m.webImageModels());
  models.catch(() => (models = null));
  return models;
};

const module = (name: "TFLiteFeetPredictionModule" | "TFLiteModule"): NativeModelModule => ({
  runModel: (uri, callback) =>
    void load().then(
      (m) => m[name].runModel(uri, callback),
      () => callback([]),
    ),
});

export const lazyImageModels: ImageModels = {
  TFLiteFeetPredictionModule: module("TFLiteFeetPredictionModule"),
  TFLiteModule: module("TFLiteModule"),
  warmUp: () =>
    void load().then(
      (m) => m.warmUp?.(),
      () => undefined,
    ),
};
