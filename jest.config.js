// Tests run in a zone with daylight saving, so time code is checked across its changes.
process.env.TZ = "America/Santiago";

const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|d3-.*|internmap|uuid|@aws-amplify/core/node_modules/uuid|@redux-offline/.*|redux-observable|luxon|immer|@reduxjs/toolkit|reselect|redux|react-redux|rxjs|ml-.*|is-any-array))",
];

const common = {
  transformIgnorePatterns,
  resolver: "react-native-worklets/jest/resolver",
  setupFiles: ["<rootDir>/test/jestSetup.ts"],
  setupFilesAfterEnv: ["<rootDir>/test/jestAfterEnv.ts"],
  testEnvironment: "<rootDir>/test/nodeFetchEnvironment.js",
  globalSetup: "<rootDir>/test/globalSetup.js",
  globalTeardown: "<rootDir>/test/globalTeardown.js",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/bench/"],
  // Amplify's React Native build needs its native bridge package; tests get a stand-in.
  moduleNameMapper: {
    "^@aws-amplify/react-native$": "<rootDir>/test/amplifyReactNative.js",
    // d3's packages resolve to ES modules here; their UMD builds load under Jest without a transform.
    "^(d3-[a-z-]+|internmap)$": "<rootDir>/node_modules/$1/dist/$1.js",
  },
};

module.exports = {
  // one local back end is started per worker (test/globalSetup.js)
  maxWorkers: 4,
  projects: [
    { ...common, displayName: "ios", preset: "jest-expo/ios" },
    // Screens that differ by platform are tested again under Android.
    { ...common, displayName: "android", preset: "jest-expo/android", testMatch: ["**/*.twin.test.ts?(x)"] },
  ],
};
