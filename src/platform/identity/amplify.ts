import { Amplify, fetchAuthSession, Hub } from "@aws-amplify/core";
// The user-pool entry of the auth library, not its root, which adds the passkey-management calls.
import {
  cognitoUserPoolsTokenProvider,
  confirmResetPassword,
  confirmSignUp,
  getCurrentUser,
  resetPassword,
  signIn,
  signInWithRedirect,
  signOut,
  signUp,
} from "aws-amplify/auth/cognito";
import { Platform } from "react-native";
import type { SecureStore } from "../secureStore/types";
import { checkIdentityConfig } from "./lazy";
import { secureTokenStorage } from "./secureTokenStorage";
import type { IdentityClient, IdentityConfig, IdentityEvent, IdentityUser } from "./types";
import { IdentityError, notConfigured } from "./types";

function toIdentityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  const e = error as { name?: unknown; message?: unknown } | null;
  const name = typeof e?.name === "string" && e.name !== "" ? e.name : "UnknownError";
  const message = typeof e?.message === "string" ? e.message : String(error);
  return new IdentityError(name, message);
}

// The settings set in Amplify's own shape. The region is carried by the pool id, as Amplify reads it.
function amplifySettings(config: IdentityConfig) {
  const providers = Platform.OS === "ios" ? config.socialProviders.ios : config.socialProviders.android;
  return {
    Auth: {
      Cognito: {
        userPoolId: config.userPoolId,
        userPoolClientId: config.appClientId,
        ...(config.endpoint ? { userPoolEndpoint: config.endpoint } : {}),
        signUpVerificationMethod: config.verification.method,
        loginWith: {
          email: true,
          username: false,
          phone: false,
          oauth: {
            domain: config.hostedDomain,
            scopes: [...config.scopes],
            redirectSignIn: [...config.redirectSignIn],
            redirectSignOut: [...config.redirectSignOut],
            responseType: config.responseType,
            providers: [...providers],
          },
        },
        userAttributes: Object.fromEntries(config.signUpAttributes.map((a) => [a, { required: true }])),
        mfa: { status: config.mfa.status, smsEnabled: config.mfa.types.includes("SMS"), totpEnabled: false },
        passwordFormat: {
          minLength: config.passwordPolicy.minLength,
          requireLowercase: config.passwordPolicy.requireLowercase,
          requireUppercase: config.passwordPolicy.requireUppercase,
          requireNumbers: config.passwordPolicy.requireNumbers,
          requireSpecialCharacters: config.passwordPolicy.requireSymbols,
        },
      },
    },
  };
}

// A sign-out under way; see finishPendingSignOut.
const SIGN_OUT_MARK = "identity.signOutPending";

const HUB_EVENTS: Record<string, IdentityEvent["type"]> = {
  signedIn: "signedIn",
  signedOut: "signedOut",
  tokenRefresh: "tokenRefresh",
  tokenRefresh_failure: "tokenRefreshFailure",
  signInWithRedirect: "signInWithRedirect",
  signInWithRedirect_failure: "signInWithRedirectFailure",
};

// The identity client over Amplify v6. Amplify is one global per process, so this is too. Sign-in is
// by USER_PASSWORD_AUTH, which the local emulator supports (it has no SRP); the pool's address is https
// in every deployment, so the password is sent only over TLS there.
export function createAmplifyIdentity(secure: SecureStore): IdentityClient {
  const storage = secureTokenStorage(secure);
  let configured = false;

  // A sign-out whose hosted page took the browser tab may leave the token removals unwritten (the page
  // went before storage committed them). The mark, written before the sign-out starts, finishes that
  // sign-out locally at the next call, so no start reopens the session of someone who signed out. Only
  // locally: the library's sign-out would send a hosted session to the hosted sign-out page again, and
  // that page would again take the tab before the removals and the mark's own were written, at every start.
  async function finishPendingSignOut(): Promise<void> {
    if ((await secure.getItem(SIGN_OUT_MARK)) === null) return;
    await tokensRemoved();
    await secure.removeItem(SIGN_OUT_MARK);
  }

  // The library's sign-out starts the token removals without waiting for them, and only after a read of
  // its own, so they may not even be queued when it returns: the mark may go only once they are written.
  // Clearing again, behind them in the storage's queue, settles when they have; the signed-out mark
  // follows them there.
  async function tokensRemoved(): Promise<void> {
    await cognitoUserPoolsTokenProvider.tokenOrchestrator.clearTokens();
    await storage.markSignedOut();
  }

  async function call<T>(op: () => Promise<T>): Promise<T> {
    if (!configured) throw notConfigured();
    try {
      await finishPendingSignOut();
      return await op();
    } catch (e) {
      throw toIdentityError(e);
    }
  }

  // A sign-out runs alone. A call in flight when it starts (a session check refreshing the tokens, say)
  // would write its tokens back after the sign-out removed them, so the sign-out waits for those calls to
  // end, and calls made meanwhile wait for the sign-out, after which they find no session.
  const inFlight = new Set<Promise<unknown>>();
  let signingOut: Promise<unknown> = Promise.resolve();
  function shared<T>(op: () => Promise<T>): Promise<T> {
    const run = signingOut.then(() => call(op));
    const settled = run.catch(() => undefined);
    inFlight.add(settled);
    void settled.then(() => inFlight.delete(settled));
    return run;
  }
  function exclusive<T>(op: () => Promise<T>): Promise<T> {
    const others = [...inFlight];
    const run = signingOut.then(() => Promise.all(others)).then(() => call(op));
    signingOut = run.catch(() => undefined);
    return run;
  }

  return {
    configure(config) {
      if (configured) throw new IdentityError("AlreadyConfigured", "The identity client is configured once");
      checkIdentityConfig(config);
      // The core's configure with the user-pool token provider wired by hand: no identity-pool
      // credentials provider (the app has no identity pool), and the tokens never pass through
      // Amplify's default browser storage, only the secure store.
      const settings = amplifySettings(config);
      cognitoUserPoolsTokenProvider.setAuthConfig(settings.Auth);
      cognitoUserPoolsTokenProvider.setKeyValueStorage(storage);
      Amplify.configure(settings, { Auth: { tokenProvider: cognitoUserPoolsTokenProvider } });
      configured = true;
    },
    isConfigured: () => configured,
    // With the library here, asking it costs no more.
    knownSignedOut: () => Promise.resolve(false),
    getCurrentUser: () =>
      shared(async (): Promise<IdentityUser> => {
        const { username, userId, signInDetails } = await getCurrentUser();
        return { username, userId, passwordSignIn: signInDetails?.authFlowType !== undefined };
      }),
    fetchAuthSession: (options) =>
      shared(async () => {
        const { tokens } = await fetchAuthSession({ forceRefresh: options?.forceRefresh ?? false });
        const id = tokens?.idToken;
        return {
          accessToken: tokens?.accessToken?.toString(),
          idToken: id ? { text: id.toString(), claims: { ...id.payload } } : undefined,
        };
      }),
    signOut: ({ global }) =>
      exclusive(async () => {
        // whatever happens below, the next call finishes this sign-out if it did not
        await secure.setItem(SIGN_OUT_MARK, "1");
        await signOut({ global });
        await tokensRemoved();
        await secure.removeItem(SIGN_OUT_MARK);
      }),
    signIn: ({ username, password }) =>
      shared(async () => {
        const out = await signIn({ username, password, options: { authFlowType: "USER_PASSWORD_AUTH" } });
        return { isSignedIn: out.isSignedIn, nextStep: out.nextStep.signInStep };
      }),
    signUp: ({ username, password, attributes }) =>
      shared(async () => {
        const out = await signUp({ username, password, options: { userAttributes: { ...attributes } } });
        return { isSignUpComplete: out.isSignUpComplete, nextStep: out.nextStep.signUpStep, userId: out.userId };
      }),
    confirmSignUp: ({ username, code }) =>
      shared(async () => {
        const out = await confirmSignUp({ username, confirmationCode: code });
        return { isSignUpComplete: out.isSignUpComplete, nextStep: out.nextStep.signUpStep };
      }),
    resetPassword: ({ username }) =>
      shared(async () => {
        const out = await resetPassword({ username });
        return { isPasswordReset: out.isPasswordReset, nextStep: out.nextStep.resetPasswordStep };
      }),
    confirmResetPassword: ({ username, code, newPassword }) =>
      shared(() => confirmResetPassword({ username, confirmationCode: code, newPassword })),
    // On a phone it ends when the browser session does, signed in or closed by the person. In the
    // browser the hosted page takes this one, so it never ends: nothing may take the page back meanwhile.
    signInWithRedirect: ({ provider }) =>
      call(async () => {
        await signInWithRedirect({ provider });
        if (Platform.OS === "web") await new Promise<never>(() => undefined);
      }),
    listen(callback) {
      return Hub.listen("auth", ({ payload }) => {
        const type = HUB_EVENTS[payload.event];
        if (!type) return;
        if (type === "signedIn") {
          const data = (payload as { data?: { username?: string; userId?: string } }).data;
          const user = data?.username && data.userId ? { username: data.username, userId: data.userId } : undefined;
          callback({ type, user });
        } else callback({ type });
      });
    },
  };
}
