/*
 * Runs AuthStateProvider over a fake identity client, with a probe component printing the context
 * it publishes. Each test builds its own FakeIdentity, mounts the tree, lets the provider's first
 * check settle inside act, then drives the fake and reads the probe again.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { createFakePlatform } from "../../../test/fakePlatform";
import { PlatformProvider } from "../PlatformProvider";
import { AuthStateProvider, useAuthState } from "./AuthStateProvider";
import { FakeIdentity } from "./fake";
import type { IdentityUser } from "./types";

function Probe() {
  const { authStatus, user } = useAuthState();
  return <Text testID="state">{`${authStatus}:${user?.username ?? "-"}`}</Text>;
}

/**
 * The probe's template literal makes children one string; separate JSX expressions would give an
 * array, which toBe could not match.
 */
const shown = () => screen.getByTestId("state").props.children;
const mount = (identity: FakeIdentity) =>
  render(
    <PlatformProvider platform={createFakePlatform({ identity })}>
      <AuthStateProvider>
        <Probe />
      </AuthStateProvider>
    </PlatformProvider>,
  );

it("follows sign-in and sign-out from the client's events", async () => {
  const identity = new FakeIdentity();
  identity.addAccount("ana@example.cl", "Clave123!");
  mount(identity);
  expect(shown()).toBe("configuring:-");
  // An empty async act flushes the promises of the first check; until then the state stays
  // configuring.
  await act(async () => undefined);
  expect(shown()).toBe("unauthenticated:-");

  await act(() => identity.signIn({ username: "ana@example.cl", password: "Clave123!" }).then(() => undefined));
  expect(shown()).toBe("authenticated:ana@example.cl");

  await act(() => identity.signOut({ global: true }));
  expect(shown()).toBe("unauthenticated:-");
});

it("starts from a session already on the device, and drops it when a refresh ends it", async () => {
  const identity = new FakeIdentity();
  identity.setSession({ username: "carla@example.cl", userId: "sub-3" });
  mount(identity);
  await act(async () => undefined);
  expect(shown()).toBe("authenticated:carla@example.cl");

  identity.failNextRefresh("noTokens");
  await act(() => identity.fetchAuthSession({ forceRefresh: true }).then(() => undefined));
  // A tokenRefreshFailure event makes the provider ask getCurrentUser again, so its answer needs a
  // flush of its own.
  await act(async () => undefined);
  expect(shown()).toBe("unauthenticated:-");
});

it("on a device known to hold no session: signed out, without asking the client, until an event says more", async () => {
  const identity = new FakeIdentity();
  identity.signedOutKnown = true;
  identity.addAccount("ana@example.cl", "Clave123!");
  mount(identity);
  await act(async () => undefined);
  expect(shown()).toBe("unauthenticated:-");
  // The status alone proves little here, since a rejected getCurrentUser would also show
  // unauthenticated.
  expect(identity.calls).not.toContain("getCurrentUser");

  await act(() => identity.signIn({ username: "ana@example.cl", password: "Clave123!" }).then(() => undefined));
  expect(shown()).toBe("authenticated:ana@example.cl");
});

it("does not let a slow first answer undo a later sign-out", async () => {
  const identity = new FakeIdentity();
  let answer!: (u: IdentityUser) => void;
  // The resolver is captured only once getCurrentUser is called, so the flush after mounting must
  // come before answer is used.
  identity.getCurrentUser = () => new Promise((resolve) => (answer = resolve));
  mount(identity);
  // the first check asks once the client has said it cannot tell without the library
  await act(async () => undefined);
  // The first check holds number 1 and this event raises latest to 2, so the late answer no longer
  // matches and is dropped.
  act(() => identity.emit({ type: "signedOut" }));
  await act(async () => answer({ username: "ana@example.cl", userId: "sub-1" }));
  expect(shown()).toBe("unauthenticated:-");
});
