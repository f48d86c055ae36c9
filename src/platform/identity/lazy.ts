import type { IdentityClient, IdentityConfig, IdentityEvent } from "./types";
import { IdentityError, notConfigured } from "./types";

// Checks a settings set as the client would, so a build without the pool's ids is told at configure(),
// before the library is there.
export function checkIdentityConfig(config: IdentityConfig): void {
  if (!config.userPoolId || !config.appClientId) {
    throw new IdentityError("IdentitySettingsIncomplete", "The identity settings lack the user pool or the app client");
  }
}

// An identity client whose library is fetched at its first call or listener, not with the first screen:
// the settings are kept until it is there, then handed over. A failed fetch fails that call and is tried
// again at the next one. `knownSignedOut` answers without the library; until the library is there nothing
// writes its tokens, so its first answer holds and the start-up's two checks read the store once.
export function lazyIdentity(
  load: () => Promise<IdentityClient>,
  knownSignedOut: () => Promise<boolean> = () => Promise.resolve(false),
): IdentityClient {
  let settings: IdentityConfig | undefined;
  let loading: Promise<IdentityClient> | undefined;
  let arrived: IdentityClient | undefined;
  let known: Promise<boolean> | undefined;
  // listeners not yet handed to the library, each with where its stop goes
  const waiting = new Set<{ callback: (event: IdentityEvent) => void; stop?: () => void }>();

  function loaded(): Promise<IdentityClient> {
    loading ??= load().then(
      (client) => {
        arrived = client;
        for (const listener of waiting) listener.stop = client.listen(listener.callback);
        waiting.clear();
        return client;
      },
      (e: unknown) => {
        loading = undefined;
        throw new IdentityError("IdentityLoadFailed", e instanceof Error ? e.message : String(e));
      },
    );
    return loading;
  }

  async function ready(): Promise<IdentityClient> {
    if (!settings) throw notConfigured();
    const client = await loaded();
    if (!client.isConfigured()) client.configure(settings);
    return client;
  }

  type Call = (...args: unknown[]) => Promise<unknown>;
  const forward = <K extends Exclude<keyof IdentityClient, "configure" | "isConfigured" | "listen">>(name: K) =>
    ((...args: unknown[]) => ready().then((client) => (client[name] as Call)(...args))) as IdentityClient[K];

  return {
    configure(config) {
      if (settings) throw new IdentityError("AlreadyConfigured", "The identity client is configured once");
      checkIdentityConfig(config);
      settings = config;
    },
    isConfigured: () => settings !== undefined,
    getCurrentUser: forward("getCurrentUser"),
    knownSignedOut: () => (arrived ? knownSignedOut() : (known ??= knownSignedOut())),
    fetchAuthSession: forward("fetchAuthSession"),
    signOut: forward("signOut"),
    signIn: forward("signIn"),
    signUp: forward("signUp"),
    confirmSignUp: forward("confirmSignUp"),
    resetPassword: forward("resetPassword"),
    confirmResetPassword: forward("confirmResetPassword"),
    signInWithRedirect: forward("signInWithRedirect"),
    // Handed to the library once a call has fetched it (after a failed fetch, at the next one that
    // succeeds): nothing but the library's own work makes events, and that starts with a call.
    listen(callback) {
      const listener: { callback: typeof callback; stop?: () => void } = { callback };
      if (arrived) listener.stop = arrived.listen(callback);
      else waiting.add(listener);
      return () => {
        waiting.delete(listener);
        listener.stop?.();
      };
    },
  };
}
