// The React Native test environment, with Node's own fetch kept aside: Expo's runtime replaces the
// global fetch with a native stub in tests, and the integration tests talk to the real local back end.
const Base = require("@react-native/jest-preset/jest/react-native-env.js");
const BaseEnv = Base.default ?? Base;

class NodeFetchEnvironment extends BaseEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      File,
      AbortController,
      ReadableStream,
      TextEncoder,
      TextDecoder,
    };
  }
}

module.exports = NodeFetchEnvironment;
