// The identity service's hosted pages, in place of the real hosted sign-in: a stand-in Google account
// page at /oauth2/authorize, the code exchange at /oauth2/token and the sign-out at /logout. The identity
// client always calls them at https://{domain}, so they are served over TLS with a certificate made at
// start for 127.0.0.1 (never stored). The tokens are the pool's own, so a forced refresh, a sign-out
// everywhere and the REST back end's token check treat them like those of a password sign-in.
import { createHash, randomBytes } from "node:crypto";
import selfsigned from "selfsigned";

// A code is good for one exchange, and only briefly, as at the real service.
const CODE_LIFETIME_MS = 5 * 60 * 1000;
// RFC 7636: a challenge is the base64url SHA-256 of a verifier of 43 to 128 characters.
const S256_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/**
 * The unreserved characters of a URL, in the length range the RFC gives.
 */
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
/**
 * In bytes, 16384; readForm counts raw bytes against it, before any decoding.
 */
const FORM_LIMIT = 16 * 1024;

/**
 * The address goes in as a subject alternative name of type 7, an IP address, because current
 * clients match the host against those names and ignore the common name. The key and certificate
 * are returned in the shape a Node TLS server takes.
 */
export async function hostedCertificate() {
  const pems = await selfsigned.generate([{ name: "commonName", value: "127.0.0.1" }], {
    keySize: 2048,
    days: 2,
    extensions: [{ name: "subjectAltName", altNames: [{ type: 7, ip: "127.0.0.1" }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

// The pages are never drawn inside another site's frame, and no answer is read as another type.
const PAGE_HEADERS = {
  "X-Frame-Options": "DENY",
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
};

const ESCAPES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/**
 * One pass over the text, so the ampersand of an escape just written is not escaped again. Both
 * kinds of quote are covered because values are placed inside quoted attributes.
 */
const escapeHtml = (value) => String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);

function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, {
    "Content-Type": "application/json",
    "Cache-Control": "no-store",
    ...PAGE_HEADERS,
    ...headers,
  });
  res.end(JSON.stringify(body));
}

function sendPage(res, status, title, body) {
  res.writeHead(status, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store", ...PAGE_HEADERS });
  res.end(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
      `<body style="font-family: sans-serif; max-width: 24rem; margin: 3rem auto">${body}</body></html>`,
  );
}

function redirect(res, url) {
  res.writeHead(302, { Location: url, "Cache-Control": "no-store", ...PAGE_HEADERS });
  res.end();
}

/**
 * Joins the chunks before decoding, so a character split across two of them survives. Past the
 * limit the promise is rejected and the request destroyed; a promise settles once, so later events
 * change nothing.
 */
function readForm(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (c) => {
      size += c.length;
      if (size > FORM_LIMIT) {
        reject(new Error("form too large"));
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => resolve(new URLSearchParams(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", reject);
  });
}

/**
 * The 32-byte digest makes 43 base64url characters without padding, the length S256_CHALLENGE asks
 * for.
 */
const s256 = (verifier) => createHash("sha256").update(verifier).digest("base64url");

/**
 * The hosted pages' request handler over the emulator's services.
 * @param {{services: any, pool: () => Promise<any>, googleUsername: () => string | undefined}} deps
 */
export function createHostedPages({ services, pool, googleUsername }) {
  // Held in this handler's memory: a code is known to the handler that issued it and is lost on a
  // restart.
  const codes = new Map(); // code -> {clientId, redirectUri, challenge, username, expiresAt}
  // The services take a context with a logger; this one discards what they log.
  const ctx = { logger: { debug() {}, info() {}, warn() {}, error() {} } };

  // A missing parameter, an unknown client and a lookup that throws all end as null, so callers
  // have one case to test.
  const appClient = async (clientId) => {
    if (typeof clientId !== "string" || clientId === "") return null;
    try {
      return (await services.cognito.getAppClient(ctx, clientId)) ?? null;
    } catch {
      return null;
    }
  };

  // Checks an authorisation request before anything goes back to its redirect address: an address
  // the client never registered gets a page here, never a redirect.
  async function checkAuthorize(params) {
    // The client comes first because the allowed addresses belong to it.
    const client = await appClient(params.get("client_id"));
    if (!client) return { error: "client_id no válido" };
    const redirectUri = params.get("redirect_uri") ?? "";
    if (!(client.CallbackURLs ?? []).includes(redirectUri)) return { error: "redirect_uri no registrada" };
    if (params.get("response_type") !== "code") return { error: "response_type debe ser code" };
    if (params.get("code_challenge_method") !== "S256" || !S256_CHALLENGE.test(params.get("code_challenge") ?? ""))
      return { error: "se requiere code_challenge S256" };
    const provider = params.get("identity_provider");
    // Leaving the provider out is accepted; naming any other than Google is not.
    if (provider !== null && provider !== "Google") return { error: "proveedor no admitido" };
    return { client, redirectUri, challenge: params.get("code_challenge"), state: params.get("state") };
  }

  function back(redirectUri, values, state) {
    const url = new URL(redirectUri);
    for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v);
    if (state !== null && state !== undefined) url.searchParams.set("state", state);
    return url.toString();
  }

  // The username is asked for at each call, so an account set up after the handler was created is
  // found. No username, no user or no email gives null, which the callers turn into a 500 page.
  async function googleAccount() {
    const username = googleUsername();
    const user = username ? await (await pool()).getUserByUsername(ctx, username) : null;
    const email = user?.Attributes?.find((a) => a.Name === "email")?.Value;
    return user && email ? { username: user.Username, email } : null;
  }

  async function authorizePage(req, res, url) {
    const checked = await checkAuthorize(url.searchParams);
    if (checked.error) return sendPage(res, 400, "Solicitud no válida", `<p>${escapeHtml(checked.error)}</p>`);
    const account = await googleAccount();
    if (!account) return sendPage(res, 500, "Sin cuenta", "<p>No hay una cuenta de Google de prueba.</p>");
    // The whole request travels in the form, so the server keeps nothing between showing the page
    // and receiving the choice.
    const hidden = [...url.searchParams]
      .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
      .join("");
    sendPage(
      res,
      200,
      "Google",
      `<h1>Google</h1><p>Elige una cuenta para continuar</p>` +
        `<form method="post" action="/oauth2/authorize">${hidden}` +
        `<p data-testid="hosted.google.account">${escapeHtml(account.email)}</p>` +
        `<button type="submit" name="choice" value="continue">Continuar</button> ` +
        `<button type="submit" name="choice" value="cancel">Cancelar</button></form>`,
    );
  }

  async function authorizeChoice(req, res) {
    const form = await readForm(req);
    // Checked again because the hidden fields come back from the browser and may differ from what
    // the page was given.
    const checked = await checkAuthorize(form);
    if (checked.error) return sendPage(res, 400, "Solicitud no válida", `<p>${escapeHtml(checked.error)}</p>`);
    // Anything but "continue", a missing choice included, counts as a cancel.
    if (form.get("choice") !== "continue") {
      return redirect(res, back(checked.redirectUri, { error: "access_denied" }, checked.state));
    }
    const account = await googleAccount();
    if (!account) return sendPage(res, 500, "Sin cuenta", "<p>No hay una cuenta de Google de prueba.</p>");
    const code = randomBytes(24).toString("base64url");
    // Ties the code to the client, address and challenge it was asked with; the exchange compares
    // all three.
    codes.set(code, {
      clientId: checked.client.ClientId,
      redirectUri: checked.redirectUri,
      challenge: checked.challenge,
      username: account.username,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    redirect(res, back(checked.redirectUri, { code }, checked.state));
  }

  // Echoes the caller's origin. Vary keeps a cache from giving one origin's answer to another.
  const corsHeaders = (req) => ({
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    Vary: "Origin",
  });

  async function token(req, res) {
    const cors = corsHeaders(req);
    // Refusals carry the CORS headers too, or a browser app could not read the error.
    const refuse = (error, description) => sendJson(res, 400, { error, error_description: description }, cors);
    const form = await readForm(req);
    if (form.get("grant_type") !== "authorization_code") return refuse("unsupported_grant_type", "grant_type");
    const code = form.get("code") ?? "";
    const stored = codes.get(code);
    // Spent at the first try, right or wrong, so a code never serves twice.
    codes.delete(code);
    if (!stored || stored.expiresAt <= Date.now()) return refuse("invalid_grant", "code expired or invalid");
    if (stored.clientId !== form.get("client_id")) return refuse("invalid_grant", "client_id mismatch");
    if (stored.redirectUri !== form.get("redirect_uri")) return refuse("invalid_grant", "redirect_uri mismatch");
    const verifier = form.get("code_verifier") ?? "";
    // The format is tested before the hash, so a verifier of the wrong length fails even if its
    // digest would match.
    if (!VERIFIER.test(verifier) || s256(verifier) !== stored.challenge)
      return refuse("invalid_grant", "code_verifier mismatch");
    // Both are looked up again, as either may have gone since the code was issued.
    const client = await appClient(stored.clientId);
    const userPool = await pool();
    const user = client ? await userPool.getUserByUsername(ctx, stored.username) : null;
    if (!client || !user) return refuse("invalid_grant", "unknown client or user");
    const groups = await userPool.listUserGroupMembership(ctx, user);
    const tokens = await services.tokenGenerator.generate(ctx, user, groups, client, undefined, "HostedAuth");
    // Stored before the answer goes out: if storing fails, the client gets an error rather than a
    // refresh token the pool does not hold.
    await userPool.storeRefreshToken(ctx, tokens.RefreshToken, user);
    sendJson(
      res,
      200,
      {
        access_token: tokens.AccessToken,
        id_token: tokens.IdToken,
        refresh_token: tokens.RefreshToken,
        token_type: "Bearer",
        expires_in: 3600,
      },
      cors,
    );
  }

  // Checks the address against the sign-out list, which is separate from the callback list, and
  // redirects. It revokes no tokens.
  async function logout(req, res, url) {
    const client = await appClient(url.searchParams.get("client_id"));
    const target = url.searchParams.get("logout_uri") ?? "";
    if (!client || !(client.LogoutURLs ?? []).includes(target))
      return sendPage(res, 400, "Solicitud no válida", "<p>logout_uri no registrada</p>");
    redirect(res, target);
  }

  return async function handle(req, res) {
    // The request line holds just path and query, so URL needs a base to parse it; the base's host
    // is not used.
    const url = new URL(req.url ?? "/", "https://127.0.0.1");
    try {
      if (url.pathname === "/oauth2/token") {
        if (req.method === "OPTIONS") {
          res.writeHead(204, {
            ...corsHeaders(req),
            "Access-Control-Allow-Methods": "POST, OPTIONS",
            "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "Content-Type",
          });
          return res.end();
        }
        // Without the await, a rejection would escape the catch below.
        if (req.method === "POST") return await token(req, res);
      }
      if (url.pathname === "/oauth2/authorize") {
        if (req.method === "GET") return await authorizePage(req, res, url);
        if (req.method === "POST") return await authorizeChoice(req, res);
      }
      if (url.pathname === "/logout" && req.method === "GET") return await logout(req, res, url);
      // A known path with another method lands here as well, such as PUT on the token path.
      sendPage(res, 404, "No encontrado", "<p>No encontrado</p>");
    } catch (e) {
      // method and path only: forms carry codes and verifiers
      console.error(`hosted pages: ${req.method} ${url.pathname} failed: ${e?.message ?? e}`);
      // Once the headers are out a second status cannot be sent, so the connection is cut instead.
      if (!res.headersSent) sendPage(res, 500, "Error", "<p>Error del servidor</p>");
      else res.destroy();
    }
  };
}
