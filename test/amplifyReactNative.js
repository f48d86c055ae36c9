// Jest runs Amplify's React Native build, which reaches the phone through @aws-amplify/react-native.
// The app gives Amplify its own token storage, so this stand-in only has to let the modules load:
// memory for Amplify's caches, Node's own crypto, base64 and Buffer. SRP and passkeys are not used.
const memory = new Map();
const asyncStorage = {
  getItem: async (k) => (memory.has(k) ? memory.get(k) : null),
  setItem: async (k, v) => void memory.set(k, String(v)),
  removeItem: async (k) => void memory.delete(k),
  clear: async () => memory.clear(),
  getAllKeys: async () => [...memory.keys()],
  multiGet: async (keys) => keys.map((k) => [k, memory.has(k) ? memory.get(k) : null]),
  multiRemove: async (keys) => keys.forEach((k) => memory.delete(k)),
};
const unsupported = (what) => () => {
  throw new Error(`${what} is not available in tests`);
};

module.exports = {
  loadAsyncStorage: () => asyncStorage,
  loadGetRandomValues: () => {
    if (typeof globalThis.crypto?.getRandomValues !== "function") globalThis.crypto = require("node:crypto").webcrypto;
  },
  loadUrlPolyfill: () => undefined,
  loadBase64: () => ({
    encode: (s) => Buffer.from(s, "binary").toString("base64"),
    decode: (s) => Buffer.from(s, "base64").toString("binary"),
  }),
  loadBuffer: () => Buffer,
  loadAppState: () => ({ addEventListener: () => ({ remove: () => undefined }), currentState: "active" }),
  getDeviceName: async () => "jest",
  getIsNativeError: () => false,
  computeModPow: unsupported("SRP"),
  computeS: unsupported("SRP"),
  loadAmplifyWebBrowser: unsupported("the system browser session"),
  loadAmplifyRtnPasskeys: unsupported("passkeys"),
};
