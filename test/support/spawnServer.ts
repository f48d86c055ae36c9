// Starts a server in a process of its own, so a test can see that a request did not end it. The code
// runs as an ES module and prints the server's address as its first line.
import { type ChildProcess, spawn } from "node:child_process";
import http from "node:http";
import path from "node:path";

export const repoRoot = path.resolve(__dirname, "..", "..");

export interface SpawnedServer {
  url: string;
  process: ChildProcess;
  alive(): boolean;
  stop(): Promise<void>;
}

export function spawnServer(code: string): Promise<SpawnedServer> {
  const child = spawn(process.execPath, ["--input-type=module", "-e", code], {
    cwd: repoRoot,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let exited = false;
  const gone = new Promise<void>((resolve) =>
    child.on("exit", () => {
      exited = true;
      resolve();
    }),
  );
  return new Promise((resolve, reject) => {
    let out = "";
    let err = "";
    child.stderr.on("data", (c: Buffer) => (err += c.toString()));
    child.stdout.on("data", (c: Buffer) => {
      out += c.toString();
      const line = out.split("\n")[0];
      if (out.includes("\n"))
        resolve({
          url: line.trim(),
          process: child,
          alive: () => !exited,
          stop: async () => {
            if (!exited) child.kill();
            await gone;
          },
        });
    });
    child.on("exit", (status) => reject(new Error(`server exited with ${status}: ${err}`)));
  });
}

// One raw request: the path goes out exactly as given (no normalising of "..", no re-encoding).
export function rawRequest(
  url: string,
  {
    method = "GET",
    path: target = "/",
    body,
    headers = {},
  }: { method?: string; path?: string; body?: Buffer | string; headers?: Record<string, string> },
): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, method, path: target, headers }, (res) => {
      let text = "";
      res.on("data", (c: Buffer) => (text += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}
