import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";

// Only the platform layer talks to the browser; everything else goes through it.
const browserGlobals = [
  "window",
  "document",
  "localStorage",
  "indexedDB",
  "fetch",
  "navigator",
  "crypto",
  "location",
].map((name) => ({
  name,
  message: "Only src/platform/** may use browser globals; go through the platform layer.",
}));

// Libraries that reach the outside (identity service, device, URL opener, error reports, ids from
// browser crypto) are used only inside the platform layer.
const platformLibraries = {
  paths: [
    {
      name: "react-native",
      importNames: ["Linking", "AppState", "Vibration", "PermissionsAndroid", "Alert"],
      message: "Go through src/platform.",
    },
    { name: "uuid", message: "Take random ids from the platform layer." },
  ],
  patterns: [
    {
      group: ["aws-amplify", "aws-amplify/*", "@aws-amplify/*"],
      message: "Use the identity client of src/platform/identity.",
    },
    { group: ["@sentry/*"], message: "Use the error reporter of src/platform/errorReporter." },
    { group: ["@tensorflow/*"], message: "Use the image models of src/platform/imageModels." },
    {
      group: [
        "expo-linking",
        "expo-device",
        "expo-constants",
        "expo-application",
        "expo-haptics",
        "expo-notifications",
        "expo-secure-store",
        "expo-web-browser",
        "expo-image-picker",
        "expo-camera",
        "expo-video",
      ],
      message: "Go through src/platform.",
    },
  ],
};

// The REST client rejects with the plain HttpError record that callers test by its status.
const httpError = {
  from: "file",
  name: ["HttpAnswerError", "HttpNoAnswerError"],
  path: "src/services/httpError.ts",
};

// The navigation kit (src/navigation/kit/) sits between the features and the app's own navigators,
// which load every feature: a feature imports only the kit, and the kit imports no feature.
const appNavigators = {
  regex: "(^|/)navigation/(?!kit/)",
  message: "A feature imports only the navigation kit (src/navigation/kit/), never the app's navigators.",
};
const kitBoundary = [
  { regex: "(^|/)features/", message: "The navigation kit imports no feature; the app hands such things in." },
  { regex: "^\\.\\./[^.]", message: "The navigation kit never imports the app's navigators above it." },
];

export default tseslint.config(
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "dist-e2e/**",
      ".expo/**",
      "bench/baseline-app/**",
      "bench/baseline-home/**",
      "**/*.js",
      "**/*.mjs",
      "**/*.cjs",
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/only-throw-error": ["error", { allow: [httpError] }],
      "@typescript-eslint/prefer-promise-reject-errors": ["error", { allow: [httpError] }],
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
    },
  },
  {
    // Tests may poke at values loosely; the app code may not.
    files: ["**/*.test.{ts,tsx}", "test/**", "e2e/**"],
    rules: {
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/unbound-method": "off",
      "@typescript-eslint/require-await": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": ["error", ...browserGlobals],
      "no-restricted-imports": ["error", platformLibraries],
    },
  },
  {
    // The app's own text and input switch system font scaling off; the plain ones do not.
    files: ["src/features/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          ...platformLibraries,
          paths: [
            ...platformLibraries.paths,
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use Title, Subtitle, CustomText, SmallText or Input from src/components.",
            },
          ],
          patterns: [...platformLibraries.patterns, appNavigators],
        },
      ],
    },
  },
  {
    files: ["src/navigation/kit/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { ...platformLibraries, patterns: [...platformLibraries.patterns, ...kitBoundary] },
      ],
    },
  },
  prettier,
);
