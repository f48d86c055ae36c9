// Small HTTP pieces shared by the local back end and the app's static server: answers that cannot
// throw, bodies read under a size limit, and request paths read without trusting them.

// A refusal a handler throws on purpose; it becomes the answer {detail} with its status, not a 500.
export class Refusal extends Error {
  constructor(status, detail) {
    super(detail);
    this.status = status;
    this.detail = detail;
  }
}

export const refuse = (status, detail) => {
  throw new Refusal(status, detail);
};

export function send(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return;
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  // texts are sent as UTF-8 and say so, or a browser reads "Política" as "PolÃ­tica"
  const type = typeof body === "string" ? "text/plain; charset=utf-8" : "application/json";
  res.writeHead(status, { "Content-Type": type, ...headers });
  res.end(text);
}

export const KB = 1024;
export const MB = 1024 * KB;

/**
 * The request's body as a Buffer, or a Refusal of 413 once it passes `limit` bytes. A refused body is
 * still drained, so the answer reaches the client instead of a reset connection.
 */
export function readRaw(req, limit) {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(new Refusal(413, "Cuerpo demasiado grande"));
  }
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new Refusal(413, "Cuerpo demasiado grande"));
      } else chunks.push(chunk);
    });
    req.on("end", () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on("error", (e) => {
      if (!over) reject(e);
    });
  });
}

/**
 * The path and query of a request target in origin form ("/a/b?c=d"), with the path decoded; a target
 * that is not valid percent-encoding, or not in origin form, is refused with 400.
 */
export function readTarget(rawUrl) {
  if (typeof rawUrl !== "string" || !rawUrl.startsWith("/")) throw new Refusal(400, "Dirección inválida");
  let url;
  try {
    // a fixed origin, so that "//host/x" stays a path instead of naming a host
    url = new URL(`http://local${rawUrl}`);
  } catch {
    throw new Refusal(400, "Dirección inválida");
  }
  let decoded;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    throw new Refusal(400, "Dirección inválida");
  }
  if (decoded.includes("\0")) throw new Refusal(400, "Dirección inválida");
  return { url, pathname: url.pathname, decoded };
}
