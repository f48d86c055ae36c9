// Builds the web app and serves it with the local back end on localhost.
import path from "node:path";
import { serve } from "./serve.mjs";
import { startGuide } from "./startGuide.mjs";
import { buildWeb, root, webBuildEnv } from "./webBuild.mjs";

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const identityPort = Number(process.env.IDENTITY_PORT ?? 9229);
// The build comes before anything listens, so its addresses use the configured ports, not those
// serve() reports.
buildWeb({
  outDir: "dist",
  env: webBuildEnv({
    backendUrl: `http://127.0.0.1:${backendPort}`,
    identityUrl: `http://127.0.0.1:${identityPort}`,
    webAppUrls: [`http://127.0.0.1:${Number(process.env.APP_PORT ?? 8081)}/`],
    respectEnvironment: true,
  }),
});
/**
 * Passed explicitly because serve() would otherwise follow DIST_DIR, while the build's outDir is
 * fixed.
 */
const s = await serve({
  port: Number(process.env.APP_PORT ?? 8081),
  backend: backendPort,
  identityPort,
  dir: path.join(root, "dist"),
});
console.log(`\nLocal back end: ${s.apiUrl}`);
console.log(`Identity service: ${s.identityUrl}`);
console.log(`Open the app at ${s.appUrl}`);
console.log(startGuide({ controlUrl: new URL("/_control/", s.apiUrl).href }));
