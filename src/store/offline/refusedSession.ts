import type { UnknownAction } from "@reduxjs/toolkit";
import type { AppServices } from "../../services/appServices";
import { isRecord } from "../../utils/isRecord";
import { removeUser, sessionTokensDropped } from "../crossSliceActions";
import { sameId } from "../ids";
import type { OfflineAction } from "../sliceHelper";
import type { QueueStoreAccess } from "./noAnswer";

export type RefusedSessionServices = Pick<AppServices, "tokenHandler"> & {
  platform: Pick<AppServices["platform"], "identity">;
};

// The signed-in person's session was refused (its token refresh was turned down): the device signs out
// locally, as the start does with an identity session it cannot refresh, and the sign-in screens show.
// The held token and the record's tokens go. The stored national-id credentials, the PIN and the stored
// tokens stay: the same person signs in again as before, and a start that reopens the app on the
// credentials meets the same refusal again (rather than sending the held requests without a token).
export async function endRefusedSession(
  services: RefusedSessionServices,
  dispatch: (action: UnknownAction) => unknown,
): Promise<void> {
  const identitySession = services.tokenHandler.isIdentitySession();
  dispatch(sessionTokensDropped());
  dispatch(removeUser());
  if (identitySession) await services.platform.identity.signOut({ global: false }).catch(() => undefined);
}

interface SessionView {
  signedIn: boolean;
  personId: unknown;
  headTransaction: unknown;
}

// The few fields read here, from a state the queue's store access does not type.
function viewOf(state: unknown): SessionView {
  const s = isRecord(state) ? state : {};
  const priv = isRecord(s.private) ? s.private : {};
  const auth = isRecord(s.auth) && isRecord(s.auth.user) ? s.auth.user : {};
  const offline = isRecord(s.offline) ? s.offline : {};
  const head: unknown = Array.isArray(offline.outbox) ? offline.outbox[0] : undefined;
  const meta = isRecord(head) && isRecord(head.meta) ? head.meta : {};
  return { signedIn: priv.isSignedIn === true, personId: auth.id, headTransaction: meta.transaction };
}

function untilSignedIn(store: QueueStoreAccess): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (viewOf(store.getState()).signedIn) {
        unsubscribe();
        resolve();
      }
    });
  });
}

// A queued request whose token refresh was refused. Sent by a signed-in person, it is held (the queue
// waits behind it) while the device signs out and until someone signs in: the same person gets it sent
// again ("resend"), another person gets it rolled back ("rollback"). Outside a session it is rolled back.
export async function holdForSignIn(
  services: RefusedSessionServices,
  store: QueueStoreAccess,
  action: OfflineAction,
): Promise<"resend" | "rollback"> {
  const before = viewOf(store.getState());
  if (!before.signedIn) return "rollback";
  await endRefusedSession(services, (a) => store.dispatch(a));
  await untilSignedIn(store);
  const after = viewOf(store.getState());
  // a queue emptied meanwhile holds nothing of this request: rolling back would drop another's head
  if (after.headTransaction !== action.meta.transaction) return "resend";
  return sameId(after.personId, before.personId) ? "resend" : "rollback";
}
