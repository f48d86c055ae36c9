// Expo's Metro set-up with the error reporter's additions: debug ids in bundles and source maps, so
// reports can be read against the maps of the build that sent them. Session replay is left out of the
// web bundle: it would record the screens, health values included.
const fs = require("node:fs");
const path = require("node:path");
const { getSentryExpoConfig } = require("@sentry/react-native/metro");

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// Metro keeps every module an index names, used or not. The web build's reporter uses none of these
// parts of the browser SDK, each reached only from its package's index: the feedback widget, canvas
// replay, the profiler, the instrumentation of AI clients, MCP servers and Supabase, and integrations
// the app does not install (feature flags, console capture, user feedback dialogs...). They become
// empty modules there, so the first load does not carry them.
const UNUSED_WEB_SDK_PARTS = [
  /\/@sentry-internal\/(feedback|replay-canvas)\//,
  /\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(prod|dev)\/(feedbackSync|feedbackAsync|profiling\/[^/]+)\.js$/,
  /\/@sentry\/core\/build\/(esm|cjs)\/(tracing\/(openai|anthropic-ai|google-genai|langgraph|langchain|vercel-ai|ai)|integrations\/mcp-server)\/[^/]+\.js$/,
  /\/@sentry\/core\/build\/(esm|cjs)\/integrations\/supabase\.js$/,
  /\/@sentry\/browser\/build\/npm\/(esm|cjs)\/(prod|dev)\/(integrations\/(featureFlags\/.+|httpclient|contextlines|reportingobserver|graphqlClient|webWorker)|report-dialog|userfeedback|diagnose-sdk|transports\/offline)\.js$/,
  /\/@sentry\/core\/build\/(esm|cjs)\/(integrations\/(consola|zoderrors|captureconsole|extraerrordata|rewriteframes|featureFlags\/.+)|trpc)\.js$/,
];

// The dropdown library takes lodash whole (for `debounce`) and a few methods by their own files as
// well; the translation library takes other methods by their files. Those files reached from two
// on-demand files would go to the common file of the first load, so the dropdown reads its methods
// from the whole build it already carries: the same lodash functions, and nothing shared.
const LODASH_METHODS = path.join(__dirname, "metro", "lodashMethods");
function dropdownLodashMethod(context, moduleName) {
  const method = /^lodash\/(\w+)$/.exec(moduleName)?.[1];
  if (!method || !context.originModulePath.split("\\").join("/").includes("/react-native-element-dropdown/"))
    return null;
  const file = path.join(LODASH_METHODS, `${method}.js`);
  return fs.existsSync(file) ? { type: "sourceFile", filePath: file } : null;
}

const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const method = platform === "web" ? dropdownLodashMethod(context, moduleName) : null;
  if (method) return method;
  const resolution = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== "web" || resolution.type !== "sourceFile") return resolution;
  const file = resolution.filePath.split("\\").join("/");
  return UNUSED_WEB_SDK_PARTS.some((part) => part.test(file)) ? { type: "empty" } : resolution;
};

module.exports = config;
