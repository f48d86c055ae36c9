// Secrets are lifted out of a slice before it is saved and put back when it is restored.
// A secret is a text under one of these keys, found anywhere inside the slice (the user record,
// the patient copy of it, a queued sign-in's body, payload and commit meta, a queued header).
const SECRET_KEYS = new Set(["access", "refresh", "password", "idToken", "Authorization", "pin"]);

export type SecretPath = (string | number)[];
export type SecretList = [SecretPath, string][];

function isPlain(value: unknown): value is Record<string, unknown> {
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
    if (Array.isArray(v)) return v.map((item, i) => walk(item, [...path, i]));
    if (!isPlain(v)) return v;
    let copy: Record<string, unknown> | null = null;
    for (const [k, child] of Object.entries(v)) {
      let next: unknown;
      if (SECRET_KEYS.has(k) && typeof child === "string" && child !== "") {
        secrets.push([[...path, k], child]);
        copy = copy ?? { ...v };
        delete copy[k];
        continue;
      }
      next = walk(child, [...path, k]);
      if (next !== child) {
        copy = copy ?? { ...v };
        copy[k] = next;
      }
    }
    return copy ?? v;
  }
  return { plain: walk(value, []), secrets };
}

export function putBackSecrets(value: unknown, secrets: SecretList): unknown {
  for (const [path, secret] of secrets) {
    let node: any = value;
    for (let i = 0; i < path.length - 1; i++) {
      if (node === null || typeof node !== "object") break;
      node = node[path[i]];
    }
    if (node !== null && typeof node === "object") node[path[path.length - 1]] = secret;
  }
  return value;
}
