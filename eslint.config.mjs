import tseslint from "typescript-eslint";

// Only the platform layer talks to the browser; everything else goes through it.
const browserGlobals = ["window", "document", "localStorage", "indexedDB", "fetch", "navigator", "crypto"].map((name) => ({
  name,
  message: "Only src/platform/** may use browser globals; go through the platform layer.",
}));

// Platform libraries are reached only through the platform layer.
const platformLibraries = {
  patterns: [{ group: ["aws-amplify", "aws-amplify/*", "@aws-amplify/*"], message: "Use the identity client of src/platform/identity." }],
};

export default tseslint.config(
  { ignores: ["node_modules/**", "dist/**", ".expo/**"] },
  {
    files: ["**/*.{ts,tsx,js,mjs,cjs}"],
    languageOptions: { parser: tseslint.parser },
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
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use Title, Subtitle, CustomText, SmallText or Input from src/components.",
            },
          ],
        },
      ],
    },
  },
);
