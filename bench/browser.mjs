// What the browser benchmarks share: the Chromium to drive, and a page script bundled by Metro with the
// app's own configuration (a production web bundle of one entry file).
import { execSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim()
  );
}

export async function bundleForPage(entry, out) {
  process.env.NODE_ENV = "production";
  process.env.EXPO_OFFLINE = "1";
  const Metro = require("metro");
  const config = await Metro.loadConfig({ cwd: root, config: path.join(root, "metro.config.js") });
  await Metro.runBuild(config, {
    entry: path.relative(root, entry),
    out,
    platform: "web",
    dev: false,
    minify: true,
    sourceMap: false,
  });
}
