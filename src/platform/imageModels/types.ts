// The app's two on-device image models, reached as its native modules are: `runModel` takes a photo's
// address and calls back exactly once, with the model's outputs, or `[]` on any failure. Never throws.
export type ModelOutputs = (number | string)[];

export interface NativeModelModule {
  runModel(uri: string, callback: (outputs: ModelOutputs) => void): void;
}

export interface ImageModels {
  // the foot detector: one output, a no-foot score (at most 0.5 is a foot)
  TFLiteFeetPredictionModule: NativeModelModule;
  // the wound classifier: six class scores
  TFLiteModule: NativeModelModule;
  // starts loading the models, so a check made later (offline too) finds them in
  warmUp?(): void;
}

// An image decoded to RGBA bytes, row by row.
export interface DecodedImage {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}
