import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { usePlatform } from "../PlatformProvider";
import type { IdentityUser } from "./types";

// Who is signed in at the identity service, kept up to date from the client's events.
export type AuthStatus = "configuring" | "authenticated" | "unauthenticated";

export interface AuthState {
  authStatus: AuthStatus;
  user: IdentityUser | null;
}

const AuthStateContext = createContext<AuthState>({ authStatus: "configuring", user: null });

export function AuthStateProvider({ children }: { children: ReactNode }) {
  const { identity: client } = usePlatform();
  const [state, setState] = useState<AuthState>({ authStatus: "configuring", user: null });

  useEffect(() => {
    let alive = true;
    // Only the newest check may set the state: a slow answer must not undo a later event.
    let latest = 0;
    const check = (mine = ++latest) => {
      client.getCurrentUser().then(
        (user) => alive && mine === latest && setState({ authStatus: "authenticated", user }),
        () => alive && mine === latest && setState({ authStatus: "unauthenticated", user: null }),
      );
    };
    const stop = client.listen((event) => {
      if (event.type === "signedOut") {
        latest++;
        setState({ authStatus: "unauthenticated", user: null });
      } else if (event.type === "signedIn" && event.user) {
        latest++;
        setState({ authStatus: "authenticated", user: event.user });
      } else if (event.type !== "tokenRefresh") check();
    });
    // The first check, counted from now. Where nobody can be signed in the library is not fetched for
    // it: it comes with the first call that needs it, after the first screen.
    const first = ++latest;
    void client.knownSignedOut().then((known) => {
      if (!known) check(first);
      else if (alive && first === latest) setState({ authStatus: "unauthenticated", user: null });
    });
    return () => {
      alive = false;
      stop();
    };
  }, [client]);

  return <AuthStateContext.Provider value={state}>{children}</AuthStateContext.Provider>;
}

export function useAuthState(): AuthState {
  return useContext(AuthStateContext);
}

// The identity screens' look. Nothing overrides it yet; the provider keeps the place in the tree.
export interface IdentityTheme {
  tokens: Record<string, string>;
}

const IdentityThemeContext = createContext<IdentityTheme>({ tokens: {} });

export function IdentityThemeProvider({ children, theme }: { children: ReactNode; theme?: IdentityTheme }) {
  const value = useMemo(() => theme ?? { tokens: {} }, [theme]);
  return <IdentityThemeContext.Provider value={value}>{children}</IdentityThemeContext.Provider>;
}

export function useIdentityTheme(): IdentityTheme {
  return useContext(IdentityThemeContext);
}
