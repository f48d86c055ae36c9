// Stand-in of the error-report service: it accepts the SDK's envelopes under "/api/{project}/envelope/"
// (beside the REST prefix, as the real service has them) and keeps what arrives, so tests can read
// exactly what left the device. The control API lists them under "/_control/reports"; a back-end reset
// empties them too.
//
// An envelope is newline-separated JSON: one header, then items, each an item header followed by its
// payload. A payload whose header gives a `length` is that many bytes (it may hold newlines); without
// one it runs to the end of the line. A length that is not a whole number of bytes within what is left
// refuses the envelope.

const ENVELOPE = /^\/api\/(\d+)\/envelope\/?$/;
const MAX_BYTES = 5 * 1024 * 1024;

function parseJson(buffer) {
  const text = buffer.toString("utf8");
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Throws on text that is not an envelope.
export function parseEnvelope(raw) {
  let at = 0;
  const line = () => {
    const end = raw.indexOf(0x0a, at);
    const stop = end === -1 ? raw.length : end;
    const out = raw.subarray(at, stop);
    at = stop + 1;
    return out;
  };
  const headers = JSON.parse(line().toString("utf8"));
  if (!headers || typeof headers !== "object") throw new Error("envelope header is not an object");
  const items = [];
  while (at < raw.length) {
    const headerLine = line();
    if (headerLine.length === 0) continue;
    const header = JSON.parse(headerLine.toString("utf8"));
    let payload;
    if (!header || typeof header !== "object") throw new Error("item header is not an object");
    if (header.length !== undefined) {
      if (!Number.isSafeInteger(header.length) || header.length < 0) throw new Error("item length is not a byte count");
      if (at + header.length > raw.length) throw new Error("item longer than the envelope");
      payload = raw.subarray(at, at + header.length);
      at += header.length;
      if (raw[at] === 0x0a) at += 1;
    } else {
      payload = line();
    }
    items.push({ header, payload: parseJson(payload) });
  }
  return { headers, items };
}

async function readRaw(req) {
  const chunks = [];
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (size > MAX_BYTES) return null;
    chunks.push(c);
  }
  return Buffer.concat(chunks);
}

function answer(res, status, body) {
  res.writeHead(status, { "Content-Type": "application/json" });
  res.end(JSON.stringify(body));
}

export function createIngest() {
  let reports = [];

  // Answers the request and returns true when it is one of ours; otherwise returns false untouched.
  function handle(req, res, url) {
    const envelope = ENVELOPE.exec(url.pathname);
    if (envelope && req.method === "POST") {
      void receive(req, res, envelope[1]);
      return true;
    }
    if (url.pathname === "/_control/reports") {
      if (req.method === "GET") answer(res, 200, reports);
      else if (req.method === "DELETE") {
        reports = [];
        answer(res, 200, { ok: true });
      } else answer(res, 405, { detail: "Método no permitido" });
      return true;
    }
    if (url.pathname === "/_control/reset" && req.method === "POST") reports = [];
    return false;
  }

  async function receive(req, res, project) {
    try {
      const raw = await readRaw(req);
      if (raw === null) return answer(res, 413, { detail: "Envelope too large" });
      const { headers, items } = parseEnvelope(raw);
      reports.push({ project, at: Date.now(), headers, items });
      answer(res, 200, { id: headers.event_id ?? null });
    } catch (e) {
      if (!res.headersSent) answer(res, 400, { detail: `Invalid envelope: ${e?.message ?? e}` });
    }
  }

  return { handle };
}
