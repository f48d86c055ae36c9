/*
 * Pins down how secret texts are recognised by key name, lifted out of a nested value and laid
 * back in. The first group checks the key test alone; the second sends one queued outbox through
 * the split and the return trip. Both of its tests share the same `queued` object, so they rely on
 * the split leaving it unmodified.
 */
import { isSecretKey, putBackSecrets, splitSecrets } from "./secrets";

describe("which keys hold secrets", () => {
  it.each([
    // the words, in any case and in snake, camel or kebab form
    ["password", true],
    ["new_password", true],
    ["oldPassword", true],
    ["PASSWORD_CONFIRMATION", true],
    ["pin", true],
    ["pinCode", true],
    ["new_pin", true],
    ["token", true],
    ["accessToken", true],
    ["access_token", true],
    ["refresh_token", true],
    ["id_token", true],
    ["idToken", true],
    ["IDToken", true],
    ["device_token", true],
    ["x-api-token", true],
    ["client_secret", true],
    ["Authorization", true],
    ["authorization", true],
    // the user record's token pair, as whole keys
    ["access", true],
    ["refresh", true],
    ["Refresh", true],
    // words that only contain one of them, or the pair's names inside another key
    ["pinned", false],
    ["spinner", false],
    ["opinion", false],
    ["tokenizer_version", false],
    ["passwords_policy_url", false],
    ["accessibility", false],
    ["access_level", false],
    ["lastRefresh", false],
    ["authorizationStatus", false],
    ["isAuthGoogle", false],
    ["full_name", false],
  ])("%s: %s", (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe("splitting and putting back", () => {
  // The second entry holds near misses: `hasPin` is a secret key but its value is a boolean, `pin`
  // is an empty text, and `tokens` is a different word from `token`.
  const queued = {
    outbox: [
      {
        type: "users/changePassword",
        payload: { id: 4, new_password: "n1", flags: { pinned: "yes" } },
        meta: {
          offline: { effect: { data: { Authorization: "h", refresh_token: "r" }, headers: { accessToken: "a" } } },
        },
      },
      { type: "x", payload: { hasPin: true, pin: "", tokens: ["t"] } },
    ],
  };

  it("the plain copy holds no secret text and the original is left as it was", () => {
    const before = JSON.stringify(queued);
    const { plain, secrets } = splitSecrets(queued);
    const text = JSON.stringify(plain);
    // One-letter values are searched with their JSON quotes, since a bare h, r or a would also
    // match letters inside key names.
    for (const s of ["n1", '"h"', '"r"', '"a"']) expect(text).not.toContain(s);
    // flags, empty texts and values under other keys stay
    expect(text).toContain('"pinned":"yes"');
    expect(text).toContain('"hasPin":true');
    expect(text).toContain('"pin":""');
    expect(secrets.map(([path]) => path.join("."))).toEqual([
      "outbox.0.payload.new_password",
      "outbox.0.meta.offline.effect.data.Authorization",
      "outbox.0.meta.offline.effect.data.refresh_token",
      "outbox.0.meta.offline.effect.headers.accessToken",
    ]);
    expect(JSON.stringify(queued)).toBe(before);
  });

  it("putting the secrets back gives the original, and a path that leads nowhere is passed over", () => {
    const { plain, secrets } = splitSecrets(queued);
    // Secrets are written back in place and the split shares its unchanged branches with the
    // original, so the JSON round trip gives the write a tree of its own.
    const copy: unknown = JSON.parse(JSON.stringify(plain));
    expect(putBackSecrets(copy, [...secrets, [["outbox", 7, "payload", "password"], "x"]])).toEqual(queued);
  });
});
