// The identity client: sign-in through the hosted user pool. Shaped after the calls of Amplify's auth
// category, so a native twin is a thin adapter too.

export type SocialProvider = "Google" | "Apple";

// One deployment's settings set. Only the pool, the app client and the hosted domain differ between sets.
export interface IdentityConfig {
  region: string;
  userPoolId: string;
  // Public app client: it has no client secret, and none is ever configured here.
  appClientId: string;
  // Address of the pool's API where it is not the region's default (the local emulator).
  endpoint?: string;
  hostedDomain: string;
  scopes: readonly string[];
  // The app's own scheme first; a web build adds the addresses it is served from.
  redirectSignIn: readonly string[];
  redirectSignOut: readonly string[];
  // The hosted pages return a code, exchanged for tokens with a proof key.
  responseType: "code";
  // Tokens come from the user pool itself; there is no separate identity federation.
  tokenSource: "userPool";
  usernameAttribute: "email";
  signUpAttributes: readonly ("email" | "family_name" | "given_name")[];
  socialProviders: { android: readonly SocialProvider[]; ios: readonly SocialProvider[] };
  mfa: { status: "off"; types: readonly "SMS"[] };
  passwordPolicy: {
    minLength: number;
    requireLowercase: boolean;
    requireUppercase: boolean;
    requireNumbers: boolean;
    requireSymbols: boolean;
  };
  verification: { attribute: "email"; method: "code" };
}

export interface IdentityUser {
  username: string;
  userId: string;
  // The session began with a user name and password, not on the hosted pages: its sign-out opens no page.
  passwordSignIn?: boolean;
}

export interface IdentitySession {
  accessToken?: string;
  idToken?: { text: string; claims: Record<string, unknown> };
}

export interface SignInResult {
  isSignedIn: boolean;
  // "DONE", or what the pool asks for next (for instance "CONFIRM_SIGN_UP").
  nextStep: string;
}

export interface SignUpInput {
  username: string;
  password: string;
  attributes: { email: string; given_name: string; family_name: string };
}

export interface SignUpResult {
  isSignUpComplete: boolean;
  nextStep: string;
  userId?: string;
}

export interface ResetPasswordResult {
  isPasswordReset: boolean;
  nextStep: string;
}

export type IdentityEvent =
  | { type: "signedIn"; user?: IdentityUser }
  | { type: "signedOut" }
  | { type: "tokenRefresh" }
  | { type: "tokenRefreshFailure" }
  | { type: "signInWithRedirect" }
  | { type: "signInWithRedirectFailure" };

export interface IdentityClient {
  // Takes the settings set for the life of the app.
  configure(config: IdentityConfig): void;
  isConfigured(): boolean;
  // Rejects when nobody is signed in.
  getCurrentUser(): Promise<IdentityUser>;
  // True only when it is known without the library's own reads that nobody is signed in (false when it
  // cannot tell); never rejects.
  knownSignedOut(): Promise<boolean>;
  fetchAuthSession(options?: { forceRefresh?: boolean }): Promise<IdentitySession>;
  signOut(options: { global: boolean }): Promise<void>;
  signIn(input: { username: string; password: string }): Promise<SignInResult>;
  signUp(input: SignUpInput): Promise<SignUpResult>;
  confirmSignUp(input: { username: string; code: string }): Promise<{ isSignUpComplete: boolean; nextStep: string }>;
  resetPassword(input: { username: string }): Promise<ResetPasswordResult>;
  confirmResetPassword(input: { username: string; code: string; newPassword: string }): Promise<void>;
  // Ends once the hosted sign-in returned, with a signed-in user or without one (the person closed it);
  // where the hosted page replaces the app's page, it never ends.
  signInWithRedirect(input: { provider: SocialProvider }): Promise<void>;
  listen(callback: (event: IdentityEvent) => void): () => void;
}

export const NOT_CONFIGURED = "IdentityNotConfigured";

// Failures carry the pool's exception name (for instance "NotAuthorizedException"), which screens translate.
export class IdentityError extends Error {
  constructor(
    public name: string,
    message: string,
  ) {
    super(message);
  }
}

export function notConfigured(): IdentityError {
  return new IdentityError(NOT_CONFIGURED, "The identity client is not configured");
}

export function isNotConfigured(error: unknown): boolean {
  return error instanceof IdentityError && error.name === NOT_CONFIGURED;
}
