// Secrets are lifted out of a slice before it is saved and put back when it is restored.
// A secret is a non-empty text under a secret-looking key, found anywhere inside the slice (the user
// record, the patient copy of it, a queued sign-in's body, payload and commit meta, a queued header).

export type SecretPath = (string | number)[];
export type SecretList = [SecretPath, string][];

// Words that make a key secret wherever they stand in it: `new_password`, `accessToken`, `id_token`,
// `client_secret`, `pinCode`. Whole words only, so `spinner`, `pinned` and `tokenizer_version` stay plain.
const SECRET_WORDS = new Set(["password", "passwd", "pin", "token", "secret"]);
// Keys that are secret only as a whole: the user record's token pair and the request header
// (`access_level` or `authorizationStatus` are plain).
const SECRET_NAMES = new Set(["access", "refresh", "authorization"]);

function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .toLowerCase()
    .split(/[\s_\-.]+/)
    .filter((w) => w !== "");
}

export function isSecretKey(key: string): boolean {
  if (SECRET_NAMES.has(key.toLowerCase())) return true;
  return wordsOf(key).some((w) => SECRET_WORDS.has(w));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

// Gives a copy of the value without its secrets, and the secrets with their paths.
export function splitSecrets(value: unknown): { plain: unknown; secrets: SecretList } {
  const secrets: SecretList = [];
  function walk(v: unknown, path: SecretPath): unknown {
    if (Array.isArray(v)) {
      const items: unknown[] = v;
      let copy: unknown[] | null = null;
      items.forEach((item, i) => {
        const next = walk(item, [...path, i]);
        if (next !== item) {
          copy = copy ?? [...items];
          copy[i] = next;
        }
      });
      return copy ?? items;
    }
    if (!isPlainObject(v)) return v;
    let copy: Record<string, unknown> | null = null;
    for (const [k, child] of Object.entries(v)) {
      if (typeof child === "string" && child !== "" && isSecretKey(k)) {
        secrets.push([[...path, k], child]);
        copy = copy ?? { ...v };
        delete copy[k];
        continue;
      }
      const next = walk(child, [...path, k]);
      if (next !== child) {
        copy = copy ?? { ...v };
        copy[k] = next;
      }
    }
    return copy ?? v;
  }
  return { plain: walk(value, []), secrets };
}

// Puts each secret back at its path, in place; a path that no longer leads anywhere is passed over.
export function putBackSecrets(value: unknown, secrets: SecretList): unknown {
  for (const [path, secret] of secrets) {
    let node: unknown = value;
    for (const step of path.slice(0, -1)) {
      node = childOf(node, step);
      if (node === undefined) break;
    }
    const last = path[path.length - 1];
    if (Array.isArray(node) && typeof last === "number") node[last] = secret;
    else if (isPlainObject(node) && typeof last === "string") node[last] = secret;
  }
  return value;
}

function childOf(node: unknown, step: string | number): unknown {
  if (Array.isArray(node) && typeof step === "number") return node[step] as unknown;
  if (isPlainObject(node) && typeof step === "string") return node[step];
  return undefined;
}

export function isSecretPath(value: unknown): value is SecretPath {
  return Array.isArray(value) && value.every((s) => typeof s === "string" || typeof s === "number");
}

export function isSecretList(value: unknown): value is SecretList {
  return (
    Array.isArray(value) &&
    value.every((e) => Array.isArray(e) && e.length === 2 && isSecretPath(e[0]) && typeof e[1] === "string")
  );
}
