import type { ImageModels, ModelOutputs, NativeModelModule } from "./types";

export type ModelName = "TFLiteFeetPredictionModule" | "TFLiteModule";

// Image models that tests and the device panel steer: the next outputs of either model, a held answer
// released by the caller, and the calls made. Without steering it answers what the inner models answer
// (none: `[]`), so the fake and the development build's wrapper are one class.
export class ControllableImageModels implements ImageModels {
  readonly calls: { method: ModelName; args: [string] }[] = [];
  private readonly next: Record<ModelName, ModelOutputs[]> = { TFLiteFeetPredictionModule: [], TFLiteModule: [] };
  private readonly held: Record<ModelName, Promise<void>[]> = { TFLiteFeetPredictionModule: [], TFLiteModule: [] };
  readonly TFLiteFeetPredictionModule: NativeModelModule;
  readonly TFLiteModule: NativeModelModule;

  constructor(private readonly inner?: ImageModels) {
    this.TFLiteFeetPredictionModule = this.module("TFLiteFeetPredictionModule");
    this.TFLiteModule = this.module("TFLiteModule");
  }

  warmUp(): void {
    this.inner?.warmUp?.();
  }

  setNext(method: ModelName, outputs: ModelOutputs): void {
    this.next[method].push(outputs);
  }

  // the next answer of that model waits until the returned function is called
  holdNext(method: ModelName): () => void {
    let release = () => undefined as void;
    this.held[method].push(new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  private module(method: ModelName): NativeModelModule {
    return {
      runModel: (uri, callback) => {
        this.calls.push({ method, args: [uri] });
        const wait = this.held[method].shift() ?? Promise.resolve();
        const set = this.next[method].shift();
        const outputs = new Promise<ModelOutputs>((resolve) => {
          if (set) resolve(set);
          else if (this.inner) this.inner[method].runModel(uri, resolve);
          else resolve([]);
        });
        void Promise.all([outputs, wait]).then(([o]) => callback(o));
      },
    };
  }
}
