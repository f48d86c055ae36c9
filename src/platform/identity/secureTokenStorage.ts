import type { SecureStore } from "../secureStore/types";
import { SIGNED_OUT_MARK } from "./signedOutMark";

// Amplify's token storage over the secure credential store, so the identity tokens (the refresh token
// above all) never sit in plain storage. Calls run one after another: Amplify does not wait for the
// removals of a sign-out, and a read that follows must not see tokens that are on their way out. The
// signed-out mark goes before any write of the library, once per start and after each mark.
export interface SecureTokenStorage {
  setItem(key: string, value: string): Promise<void>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  // Settles once every call made so far has.
  idle(): Promise<void>;
  // Writes the signed-out mark (see signedOutMark.ts) behind the calls made so far; the next write of
  // the library removes it first.
  markSignedOut(): Promise<void>;
}

export function secureTokenStorage(secure: SecureStore): SecureTokenStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const queue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  };
  // false once this start removed the mark and wrote none since
  let maybeMarked = true;
  return {
    setItem: (key, value) =>
      queue(async () => {
        if (maybeMarked) {
          await secure.removeItem(SIGNED_OUT_MARK);
          maybeMarked = false;
        }
        await secure.setItem(key, value);
      }),
    getItem: (key) => queue(() => secure.getItem(key)),
    removeItem: (key) => queue(() => secure.removeItem(key)),
    // Amplify's token store removes its own keys one by one and never clears the storage; the secure
    // store holds other secrets, so clearing it from here would be wrong anyway.
    clear: () => Promise.resolve(),
    idle: () => queue(() => Promise.resolve()),
    markSignedOut: () =>
      queue(async () => {
        maybeMarked = true;
        await secure.setItem(SIGNED_OUT_MARK, "1");
      }),
  };
}
