import fs from "node:fs";
import path from "node:path";

// The web build leaves parts of the browser SDK out (metro.config.js). Leaving out a module that code
// in use imports would break reporting at run time, so the SDK's own files are read here: a left-out
// part may be named only by its package's index.

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: { resolveRequest: Resolve }, moduleName: string, platform: string) => Resolution;

// Expo's own set-up needs the bundler's environment; the resolver under test is the one the config adds.
jest.mock("@sentry/react-native/metro", () => ({ getSentryExpoConfig: () => ({ resolver: {} }) }));

function metroResolve(): Resolve {
  const config: unknown = jest.requireActual("../../../metro.config.js");
  const resolve = (config as { resolver?: { resolveRequest?: unknown } }).resolver?.resolveRequest;
  if (typeof resolve !== "function") throw new Error("metro.config.js sets no resolveRequest");
  return resolve as Resolve;
}

const root = path.resolve(__dirname, "../../..");
const modules = path.join(root, "node_modules");
const resolve = metroResolve();

// What Metro makes of a file its own resolver found.
function resolvedAs(filePath: string, platform = "web"): string {
  const found: Resolve = () => ({ type: "sourceFile", filePath });
  return resolve({ resolveRequest: found }, "x", platform).type;
}
const leftOut = (file: string) => resolvedAs(file) === "empty";

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .filter((f) => f.endsWith(".js"));
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*|\brequire\()\s*['"]([^'"]+)['"]/g;

// The file an import names, as far as the left-out test needs it: a relative file, or a package's root.
function target(from: string, spec: string): string {
  if (spec.startsWith(".")) return path.resolve(path.dirname(from), spec);
  return path.join(modules, spec, "index.js");
}

const builds = [
  "@sentry/browser/build/npm/esm/prod",
  "@sentry/browser/build/npm/cjs/prod",
  "@sentry/core/build/esm",
  "@sentry/core/build/cjs",
  "@sentry-internal/browser-utils/build/esm",
  "@sentry-internal/browser-utils/build/cjs",
];

describe("the browser SDK's parts left out of the web build", () => {
  it.each([
    ["the feedback widget", "@sentry-internal/feedback/build/npm/esm/index.js", true],
    ["the browser SDK's feedback set-up", "@sentry/browser/build/npm/esm/prod/feedbackSync.js", true],
    ["the profiler", "@sentry/browser/build/npm/cjs/prod/profiling/integration.js", true],
    ["an AI client's instrumentation", "@sentry/core/build/esm/tracing/openai/index.js", true],
    ["an integration the app does not install", "@sentry/core/build/cjs/integrations/captureconsole.js", true],
    ["the browser SDK's set-up", "@sentry/browser/build/npm/esm/prod/sdk.js", false],
    ["browser tracing", "@sentry/browser/build/npm/esm/prod/tracing/browserTracingIntegration.js", false],
    ["the core's index", "@sentry/core/build/esm/index.js", false],
  ])("%s: left out is %p", (_case, file, expected) => {
    expect(leftOut(path.join(modules, file))).toBe(expected);
    expect(resolvedAs(path.join(modules, file), "ios")).toBe("sourceFile");
  });

  it("are named by their package's index and by one another only", () => {
    const offenders: string[] = [];
    for (const build of builds) {
      for (const file of filesUnder(path.join(modules, build))) {
        if (path.basename(file) === "index.js" && path.dirname(file) === path.join(modules, build)) continue;
        if (leftOut(file)) continue;
        for (const [, spec] of fs.readFileSync(file, "utf8").matchAll(IMPORT)) {
          if (leftOut(target(file, spec))) offenders.push(`${path.relative(modules, file)} -> ${spec}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });
});
