// Bad requests never bring a server down: each is answered with its status, and the process keeps
// answering afterwards. Both servers run in processes of their own here.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { rawRequest, spawnServer, type SpawnedServer } from "../test/support/spawnServer";

const MB = 1024 * 1024;
/**
 * Without this content type parseBody would hand "{" on as plain text, and the login route would
 * answer 401 instead of the 400 expected below.
 */
const json = { "Content-Type": "application/json" };

// One process serves all these cases, so each runs against a server that has already taken the bad
// requests before it.
describe("the local back end", () => {
  let server: SpawnedServer;
  beforeAll(async () => {
    // one extra route whose handler fails, to see what an exception does
    server = await spawnServer(`
      import { createBackend, PARTS } from "./local-backend/server.mjs";
      const failing = (api) => api.route("GET", /^boom$/, () => { throw new Error("boom"); });
      const b = createBackend({ parts: [...PARTS, failing], quiet: true });
      console.log("http://127.0.0.1:" + (await b.listen(0)));
    `);
  });
  afterAll(() => server.stop());

  // The body sizes sit around BODY_LIMITS: 2 MB is over the 1 MB of the api base, so it gets 413,
  // but under the 15 MB of main, where it reaches the route and gets 401; 16 MB is over that too.
  // A change to those limits has to keep the sizes on the same sides.
  it.each([
    ["a path that is not valid percent-encoding", { path: "/%E0%A4%A" }, 400],
    ["a route parameter that is not valid percent-encoding", { path: "/api/users/byrut/%E0%A4%A" }, 400],
    ["a path outside every base", { path: "/elsewhere/x" }, 404],
    ["an unknown route", { path: "/api/no/such/route" }, 404],
    [
      "a 2 MB body on a JSON route",
      { method: "POST", path: "/api/auth/login/mobile", headers: json, body: Buffer.alloc(2 * MB, 32) },
      413,
    ],
    [
      "a 2 MB photo on the upload base, read whole and refused for want of a session",
      { method: "POST", path: "/main/patients/1/diabetic-feet", body: Buffer.alloc(2 * MB, 1) },
      401,
    ],
    [
      "a 16 MB body on the upload base",
      { method: "POST", path: "/main/patients/1/diabetic-feet", body: Buffer.alloc(16 * MB, 1) },
      413,
    ],
    ["a body that is not JSON", { method: "POST", path: "/api/auth/login/mobile", headers: json, body: "{" }, 400],
    ["a handler's exception", { path: "/api/boom" }, 500],
  ] as const)("answers %s and stays up", async (_name, request, status) => {
    expect((await rawRequest(server.url, request)).status).toBe(status);
    // The health route needs no token, so a 200 here depends only on the server still answering.
    expect((await rawRequest(server.url, { path: "/api/global-health-check" })).status).toBe(200);
    expect(server.alive()).toBe(true);
  });

  it("logs the request whose handler failed", async () => {
    await rawRequest(server.url, { path: "/api/boom" });
    // Control requests are dispatched before the log entry is made, so reading the log adds
    // nothing to it and the last entry is still the failed request.
    const log = JSON.parse((await rawRequest(server.url, { path: "/_control/log" })).text);
    // The logged path has its base cut off: "/api/boom" is kept as "boom".
    expect(log.at(-1)).toMatchObject({ path: "boom", status: 500, error: "Error: boom" });
  });
});

describe("the app's static server", () => {
  let server: SpawnedServer;
  let parent: string;
  beforeAll(async () => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), "serve-test-"));
    fs.mkdirSync(path.join(parent, "dist"));
    // The name begins with "dist", so a bare string-prefix test against the served folder would
    // wrongly count this sibling as inside it.
    fs.mkdirSync(path.join(parent, "dist-secret"));
    fs.writeFileSync(path.join(parent, "dist", "index.html"), "<!doctype html><title>app</title>");
    fs.writeFileSync(path.join(parent, "dist", "app.js"), "console.log(1)");
    fs.writeFileSync(path.join(parent, "dist-secret", "key.txt"), "secret");
    // The link's own path lies inside dist; only resolving it shows that the target is outside.
    fs.symlinkSync(path.join(parent, "dist-secret"), path.join(parent, "dist", "linked"));
    // JSON.stringify turns the path into a quoted, escaped literal, so backslashes or quotes in it
    // cannot break the generated script.
    server = await spawnServer(`
      import { serveStatic } from "./scripts/serve.mjs";
      const s = await serveStatic({ dir: ${JSON.stringify(path.join(parent, "dist"))} });
      console.log(s.url);
    `);
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(parent, { recursive: true, force: true });
  });

  // A URL parser folds "/../" away, leaving a path that dist lacks, hence 404. It does not treat
  // "%2f" as a separator, so that climb survives until decoding and gets 403.
  it.each([
    ["a file of the app", { path: "/app.js" }, 200, "console.log(1)"],
    ["one of the app's own routes", { path: "/Home?platform=ios" }, 200, "<!doctype html>"],
    ["a missing file", { path: "/_expo/missing.js" }, 404, ""],
    ["a path that is not valid percent-encoding", { path: "/%E0%A4%A" }, 400, ""],
    ["a climb out that the address parser folds back inside", { path: "/../dist-secret/key.txt" }, 404, ""],
    [
      "an encoded climb into a sibling folder whose name starts like the app's",
      { path: "/..%2fdist-secret%2fkey.txt" },
      403,
      "",
    ],
    ["a link inside the folder that leads outside", { path: "/linked/key.txt" }, 403, ""],
    ["a 2 MB body", { method: "POST", path: "/", body: Buffer.alloc(2 * MB, 1) }, 405, ""],
  ] as const)("answers %s and stays up", async (_name, request, status, start) => {
    const res = await rawRequest(server.url, request);
    expect(res.status).toBe(status);
    expect(res.text.startsWith(start)).toBe(true);
    // The word is both the content of key.txt and part of its folder's name, so an answer that
    // merely echoes the requested path fails too.
    expect(res.text).not.toContain("secret");
    expect((await rawRequest(server.url, { path: "/" })).status).toBe(200);
    expect(server.alive()).toBe(true);
  });
});
