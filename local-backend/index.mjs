/*
 * Runs the REST back end and the identity emulator in one process, which they share because
 * trusted issuers and confirmed sign-ups live in module memory, and prints the settings an app
 * build needs.
 */
import { DEFAULT_IDENTITY_PORT, localIdentityEnv, startIdentity } from "./identity/index.mjs";
import { createBackend } from "./server.mjs";

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = createBackend();
const actual = await backend.listen(port);
console.log(`local back end on http://127.0.0.1:${actual}/api/`);

const identity = await startIdentity({ port: Number(process.env.IDENTITY_PORT ?? DEFAULT_IDENTITY_PORT), log: true });
console.log(`identity service on ${identity.url} (pool ${identity.poolId}, app client ${identity.clientId})`);
console.log(
  `  app build settings: ${Object.entries(localIdentityEnv(identity))
    .map(([k, v]) => `${k}=${v}`)
    .join(" ")}`,
);

const stop = async () => {
  // allSettled lets the process exit even if one of the two fails to close.
  await Promise.allSettled([identity.stop(), backend.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
