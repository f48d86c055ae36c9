import type { SecureStore } from "../secureStore/types";

// The app's own mark beside the identity tokens in the secure store: written once a sign-out has removed
// the library's tokens, and removed before the library writes anything there again. While it stands no
// identity session is on the device, which the session check can then know without the library.
export const SIGNED_OUT_MARK = "identity.signedOut";

export interface SignedOutDeps {
  secure: Pick<SecureStore, "getItem">;
  // True when the secure store holds no entry at all (a device the app never kept anything on).
  holdsNothing: () => Promise<boolean>;
  // The query of the address the app was opened at.
  search: () => string;
}

// A return from the hosted sign-in carries its code (or its error) and state in the address: the library
// turns them into tokens once it is there, so nothing stored tells yet whether someone signs in.
export function isHostedSignInReturn(search: string): boolean {
  const params = new URLSearchParams(search);
  return params.has("code") || params.has("error") || params.has("state");
}

// True only when it is sure that no identity session is on the device; what cannot be read is not sure.
export async function knownSignedOut({ secure, holdsNothing, search }: SignedOutDeps): Promise<boolean> {
  if (isHostedSignInReturn(search())) return false;
  try {
    // the count first: on a new device it needs neither the sealing key nor a decryption
    return (await holdsNothing()) || (await secure.getItem(SIGNED_OUT_MARK)) === "1";
  } catch {
    return false;
  }
}
