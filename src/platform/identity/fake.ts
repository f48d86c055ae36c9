/*
 * Plays the identity client from memory, so a test decides who is signed in, which calls fail and
 * when they finish. The asynchronous account and session calls first pass through `enter`, which
 * records, holds or fails them; only then do they read or change the shared user, session and
 * accounts. State changes come before the matching event, and events reach listeners
 * synchronously, before the call's promise settles. Sign-up stores an unconfirmed account, which
 * sign-in does not let in until the last code issued confirms it.
 */
import type {
  IdentityClient,
  IdentityConfig,
  IdentityEvent,
  IdentitySession,
  IdentityUser,
  SocialProvider,
} from "./types";
import { IdentityError, notConfigured } from "./types";

interface FakeAccount {
  user: IdentityUser;
  password: string;
  claims: Record<string, unknown>;
  confirmed: boolean;
}

type RefreshFailure = "error" | "noTokens";

// The identity client for tests: sessions and accounts in memory, with controls to fail, emit and count.
export class FakeIdentity implements IdentityClient {
  config: IdentityConfig | null = null;
  /**
   * Null means signed out: the methods test this field, not the session, so both are set and
   * cleared together.
   */
  user: IdentityUser | null = null;
  session: IdentitySession = {};
  accounts = new Map<string, FakeAccount>();
  signOuts: { global: boolean }[] = [];
  calls: string[] = [];
  redirects: SocialProvider[] = [];
  lastCode: string | null = null;
  // Makes the text of each new ID token; tests that need one the back end accepts give a real one.
  mintIdToken: ((claims: Record<string, unknown>) => string) | null = null;
  // Errors the next calls of a method throw, in order.
  private failures = new Map<string, Error[]>();
  private holds = new Map<string, Promise<void>[]>();
  private refreshFailures: RefreshFailure[] = [];
  private listeners = new Set<(event: IdentityEvent) => void>();
  private tokenCount = 0;
  /**
   * Held apart from `config`: by default the client counts as configured while `config` is still
   * null.
   */
  private configured: boolean;

  constructor(options: { configured?: boolean } = {}) {
    this.configured = options.configured ?? true;
  }

  // Signs someone in at once, with the ID token claims given (e-mail verified unless said otherwise).
  setSession(user: IdentityUser, claims: Record<string, unknown> = {}): void {
    this.user = user;
    this.session = this.newTokens({ email_verified: true, ...claims });
  }

  clearSession(): void {
    this.user = null;
    this.session = {};
  }

  addAccount(email: string, password: string, claims: Record<string, unknown> = {}): IdentityUser {
    // Ids count from the accounts held, so the first one added gets fake-sub-1.
    const user = { username: email, userId: `fake-sub-${this.accounts.size + 1}` };
    this.accounts.set(email, { user, password, claims: { email, email_verified: true, ...claims }, confirmed: true });
    return user;
  }

  /**
   * Queued errors are used up by `enter`, one per call: two of them fail the next two calls and
   * the third goes through. Methods that do not pass through `enter`, such as `configure` and
   * `listen`, never take one.
   */
  failNext(method: keyof IdentityClient, error: Error = new IdentityError("NetworkError", "fake failure")): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  // The next call of a method waits until the returned function is called.
  holdNext(method: keyof IdentityClient): () => void {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // returned.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.set(method, [...(this.holds.get(method) ?? []), held]);
    return release;
  }

  // The next forced refresh either throws or, as the pool does for a revoked session, ends it with no tokens.
  failNextRefresh(how: RefreshFailure = "error"): void {
    this.refreshFailures.push(how);
  }

  emit(event: IdentityEvent): void {
    // Loops over a copy, so a listener that stops itself or adds another during the event does not
    // change who gets this one.
    for (const l of [...this.listeners]) l(event);
  }

  /**
   * One counter numbers both tokens of a pair: if a first `setSession` gives fake-access-1, a
   * forced refresh then gives fake-access-2.
   */
  private newTokens(claims: Record<string, unknown>): IdentitySession {
    this.tokenCount += 1;
    return {
      accessToken: `fake-access-${this.tokenCount}`,
      idToken: { text: this.mintIdToken?.(claims) ?? `fake-id-${this.tokenCount}`, claims: { ...claims } },
    };
  }

  private async enter(method: keyof IdentityClient): Promise<void> {
    // Recorded before the first await, so a call shows up in `calls` as soon as it is made, even
    // while held or about to fail.
    this.calls.push(method);
    await this.holds.get(method)?.shift();
    // Checked after the hold, so a `configure` made meanwhile counts; throwing here leaves a
    // queued failure for a later call.
    if (!this.configured) throw notConfigured();
    const error = this.failures.get(method)?.shift();
    if (error) throw error;
  }

  configure(config: IdentityConfig): void {
    this.calls.push("configure");
    this.config = config;
    this.configured = true;
  }

  isConfigured(): boolean {
    return this.configured;
  }

  async getCurrentUser(): Promise<IdentityUser> {
    await this.enter("getCurrentUser");
    if (!this.user)
      throw new IdentityError("UserUnAuthenticatedException", "User needs to be authenticated to call this API.");
    return { ...this.user };
  }

  // What `knownSignedOut` answers; false, as a client that cannot tell, unless a test sets it.
  signedOutKnown = false;

  /**
   * Stays out of `enter`, so it is neither recorded nor held and takes no queued failure. A
   * signed-in user outweighs the flag.
   */
  knownSignedOut(): Promise<boolean> {
    return Promise.resolve(this.signedOutKnown && this.user === null);
  }

  async fetchAuthSession(options: { forceRefresh?: boolean } = {}): Promise<IdentitySession> {
    await this.enter("fetchAuthSession");
    // Signed out gives an empty session, not an error as in `getCurrentUser`, and leaves queued
    // refresh failures untouched.
    if (!this.user) return {};
    if (options.forceRefresh) {
      // An empty queue gives undefined, which falls through to the successful refresh.
      const failure = this.refreshFailures.shift();
      if (failure === "error") {
        this.emit({ type: "tokenRefreshFailure" });
        throw new IdentityError("NetworkError", "refresh failed");
      }
      if (failure === "noTokens") {
        // Cleared before the event, so a listener that looks at the client finds nobody signed in.
        this.clearSession();
        this.emit({ type: "tokenRefreshFailure" });
        return {};
      }
      this.session = this.newTokens(this.session.idToken?.claims ?? {});
      this.emit({ type: "tokenRefresh" });
    }
    // A shallow copy: replacing a field of the result leaves the client's session alone, but the
    // `idToken` object is shared.
    return { ...this.session };
  }

  async signOut(options: { global: boolean }): Promise<void> {
    await this.enter("signOut");
    this.signOuts.push({ global: options.global });
    this.clearSession();
    this.emit({ type: "signedOut" });
  }

  async signIn({ username, password }: { username: string; password: string }) {
    await this.enter("signIn");
    const account = this.accounts.get(username);
    if (!account || account.password !== password) {
      throw new IdentityError("NotAuthorizedException", "Incorrect username or password.");
    }
    // Reached only with the right password; no session starts and no event goes out.
    if (!account.confirmed) return { isSignedIn: false, nextStep: "CONFIRM_SIGN_UP" };
    this.setSession({ ...account.user, passwordSignIn: true }, account.claims);
    // The event carries the account's user, without the `passwordSignIn` flag that was added for
    // the session's user.
    this.emit({ type: "signedIn", user: { ...account.user } });
    return { isSignedIn: true, nextStep: "DONE" };
  }

  async signUp({ username, password, attributes }: Parameters<IdentityClient["signUp"]>[0]) {
    await this.enter("signUp");
    if (this.accounts.has(username)) throw new IdentityError("UsernameExistsException", "User already exists");
    const user = { username, userId: `fake-sub-${this.accounts.size + 1}` };
    // `email_verified` comes after the spread so that it wins over the attributes; `confirmed`
    // false keeps `signIn` at CONFIRM_SIGN_UP.
    this.accounts.set(username, { user, password, claims: { ...attributes, email_verified: false }, confirmed: false });
    // One slot serves sign-up and reset alike, so the latest of either replaces the code before
    // it.
    this.lastCode = "123456";
    return { isSignUpComplete: false, nextStep: "CONFIRM_SIGN_UP", userId: user.userId };
  }

  async confirmSignUp({ username, code }: { username: string; code: string }) {
    await this.enter("confirmSignUp");
    const account = this.accounts.get(username);
    if (!account) throw new IdentityError("UserNotFoundException", "Username/client id combination not found.");
    // Until a sign-up or reset has set `lastCode` it is null, which no string code matches.
    if (code !== this.lastCode)
      throw new IdentityError("CodeMismatchException", "Invalid verification code provided, please try again.");
    account.confirmed = true;
    account.claims = { ...account.claims, email_verified: true };
    return { isSignUpComplete: true, nextStep: "DONE" };
  }

  async resetPassword({ username }: { username: string }) {
    await this.enter("resetPassword");
    if (!this.accounts.has(username))
      throw new IdentityError("UserNotFoundException", "Username/client id combination not found.");
    this.lastCode = "654321";
    return { isPasswordReset: false, nextStep: "CONFIRM_RESET_PASSWORD_WITH_CODE" };
  }

  async confirmResetPassword({ username, code, newPassword }: { username: string; code: string; newPassword: string }) {
    await this.enter("confirmResetPassword");
    const account = this.accounts.get(username);
    if (!account) throw new IdentityError("UserNotFoundException", "Username/client id combination not found.");
    if (code !== this.lastCode)
      throw new IdentityError("CodeMismatchException", "Invalid verification code provided, please try again.");
    account.password = newPassword;
  }

  async signInWithRedirect({ provider }: { provider: SocialProvider }) {
    await this.enter("signInWithRedirect");
    this.redirects.push(provider);
  }

  listen(callback: (event: IdentityEvent) => void): () => void {
    // A set holds a callback once however often it is added, and a single stop then removes it.
    this.listeners.add(callback);
    return () => {
      this.listeners.delete(callback);
    };
  }
}
