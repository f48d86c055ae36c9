import { createBackend } from "./server.mjs";

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = createBackend();
const actual = await backend.listen(port);
console.log(`local back end on http://127.0.0.1:${actual}/api/`);
