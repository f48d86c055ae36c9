// Written by scripts/woundModels.mjs; run it again rather than editing this file.
export interface ModelArtifacts {
  /**
   * The layer graph in Keras's JSON form, which `runtime.ts` casts to an object for tfjs. Both
   * models take 16 × 16 × 3 input, which must agree with `SIDE` in `pixels.ts` and the tensor
   * shape built in `runtime.ts`. The 1 × 1 convolution mixes the three colours of each cell into
   * four values without looking at neighbours; pooling averages each value over the 256 cells, and
   * the dense layer turns the four averages into scores. Where a colour sits in the picture
   * therefore has no effect on the result.
   */
  modelTopology: unknown;
  /**
   * Name, shape and type of each weight, in the order its values lie in `weightData`. tfjs cuts
   * the bytes up by walking this list, so reordering entries or changing a shape shifts every
   * later weight. The part of a name before the slash matches the layer's `name` in the topology.
   */
  weightSpecs: unknown;
  /**
   * Base64 of the weights' 32-bit floats, joined without gaps; `bytesOf` in `runtime.ts` turns it
   * back into bytes. Its length follows from the specs: the detector has 12 + 4 + 4 + 1 = 21
   * values, so 84 bytes and 112 characters. The classifier has 12 + 4 + 24 + 6 = 46 values, so 184
   * bytes and 248 characters, padding included.
   */
  weightData: string;
}
/**
 * `createRuntime` loads both entries together, so one that fails to load leaves neither model
 * usable until a later attempt. The detector ends in one sigmoid unit, giving a single score
 * between 0 and 1. The classifier ends in a six-unit softmax, whose scores sum to about 1 and
 * whose positions are the class numbers that callers read.
 */
export const WOUND_MODELS: Record<"detector" | "classifier", ModelArtifacts> = {
  detector: {
    modelTopology: {
      class_name: "Sequential",
      config: {
        name: "sequential_1",
        layers: [
          {
            class_name: "Conv2D",
            config: {
              filters: 4,
              kernel_initializer: {
                class_name: "VarianceScaling",
                config: { scale: 1, mode: "fan_avg", distribution: "normal", seed: null },
              },
              kernel_regularizer: null,
              kernel_constraint: null,
              kernel_size: [1, 1],
              strides: [1, 1],
              padding: "valid",
              data_format: "channels_last",
              dilation_rate: [1, 1],
              activation: "relu",
              use_bias: true,
              bias_initializer: { class_name: "Zeros", config: {} },
              bias_regularizer: null,
              activity_regularizer: null,
              bias_constraint: null,
              name: "measures",
              trainable: true,
              batch_input_shape: [null, 16, 16, 3],
              dtype: "float32",
            },
          },
          {
            class_name: "GlobalAveragePooling2D",
            config: { data_format: "channels_last", name: "pool", trainable: true },
          },
          {
            class_name: "Dense",
            config: {
              units: 1,
              activation: "sigmoid",
              use_bias: true,
              kernel_initializer: {
                class_name: "VarianceScaling",
                config: { scale: 1, mode: "fan_avg", distribution: "normal", seed: null },
              },
              bias_initializer: { class_name: "Zeros", config: {} },
              kernel_regularizer: null,
              bias_regularizer: null,
              activity_regularizer: null,
              kernel_constraint: null,
              bias_constraint: null,
              name: "head",
              trainable: true,
            },
          },
        ],
      },
      keras_version: "tfjs-layers 4.22.0",
      backend: "tensor_flow.js",
    },
    weightSpecs: [
      { name: "measures/kernel", shape: [1, 1, 3, 4], dtype: "float32" },
      { name: "measures/bias", shape: [4], dtype: "float32" },
      { name: "head/kernel", shape: [4, 1], dtype: "float32" },
      { name: "head/bias", shape: [1], dtype: "float32" },
    ],
    weightData:
      "AACAPwAAgD8AAIC/AAAAAAAAAAAAAIC/AACAvwAAgD8AAIC/AAAAAAAAgL8AAIC/AACgwQAAyMIAADRDAAAgwgAAgL0AAAAAAAAAAAAAAAAAAABA",
  },
  classifier: {
    modelTopology: {
      class_name: "Sequential",
      config: {
        name: "sequential_2",
        layers: [
          {
            class_name: "Conv2D",
            config: {
              filters: 4,
              kernel_initializer: {
                class_name: "VarianceScaling",
                config: { scale: 1, mode: "fan_avg", distribution: "normal", seed: null },
              },
              kernel_regularizer: null,
              kernel_constraint: null,
              kernel_size: [1, 1],
              strides: [1, 1],
              padding: "valid",
              data_format: "channels_last",
              dilation_rate: [1, 1],
              activation: "relu",
              use_bias: true,
              bias_initializer: { class_name: "Zeros", config: {} },
              bias_regularizer: null,
              activity_regularizer: null,
              bias_constraint: null,
              name: "measures",
              trainable: true,
              batch_input_shape: [null, 16, 16, 3],
              dtype: "float32",
            },
          },
          {
            class_name: "GlobalAveragePooling2D",
            config: { data_format: "channels_last", name: "pool", trainable: true },
          },
          {
            class_name: "Dense",
            config: {
              units: 6,
              activation: "softmax",
              use_bias: true,
              kernel_initializer: {
                class_name: "VarianceScaling",
                config: { scale: 1, mode: "fan_avg", distribution: "normal", seed: null },
              },
              bias_initializer: { class_name: "Zeros", config: {} },
              kernel_regularizer: null,
              bias_regularizer: null,
              activity_regularizer: null,
              kernel_constraint: null,
              bias_constraint: null,
              name: "head",
              trainable: true,
            },
          },
        ],
      },
      keras_version: "tfjs-layers 4.22.0",
      backend: "tensor_flow.js",
    },
    weightSpecs: [
      { name: "measures/kernel", shape: [1, 1, 3, 4], dtype: "float32" },
      { name: "measures/bias", shape: [4], dtype: "float32" },
      { name: "head/kernel", shape: [4, 6], dtype: "float32" },
      { name: "head/bias", shape: [6], dtype: "float32" },
    ],
    weightData:
      "AACAPwAAgD8AAIC/AAAAAAAAAAAAAIC/AACAvwAAgD8AAIC/AAAAAAAAgL8AAIC/AACgwQAAyMIAADRDAAAgwgrXIz0K16M8CtejPAAAAAAAAAAAAAAAAM3MTL7NzEw9AAAAAAAAgD4AAAAAAAAAAM3MTL0AAAAAj8L1PAAAAADNzMw9AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAzcxMPgAAAAAAAIC/AACAvwAAgL8AAIC/AACAvw==",
  },
};
