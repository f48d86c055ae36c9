/*
 * Drives the sign-in form on a fake platform, inside the provider that watches the identity state,
 * and checks what a person would notice: the view, the toasts, the loader and where the app goes.
 * The helpers mount the form, press and type by testID, and let pending work finish before
 * anything is asserted. The hosted sign-in tests steer the fake identity service, which can fail a
 * call, hold it open or emit an event, so the form can be examined halfway through.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createFakePlatform, type FakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { AuthStateProvider } from "../../../platform/identity/AuthStateProvider";
import { IdentityError } from "../../../platform/identity/types";
import { shownToasts } from "../../../utils/toastBus";
import { privacyPolicyUrl } from "../privacyPolicy";
import { AuthCognitoForm } from "./AuthCognitoForm";

beforeAll(loadAppFonts);

beforeEach(() => {
  // Empties the shared array in place. The toast bus keeps writing to this same array, so toasts
  // of an earlier test would otherwise show up in lines().
  shownToasts.splice(0);
});

/**
 * An empty async act lets resolved promises and the state updates they cause run before the next
 * assertion.
 */
const settle = () => act(async () => undefined);
const lines = () => shownToasts.map((t) => [t.type, t.text1, t.text2]);

/**
 * The default builds a new fake for each call. A test passes its own when a failure or a session
 * has to be in place before the form mounts.
 */
async function mount(fake: FakePlatform = createFakePlatform()) {
  const navigate = jest.fn();
  const out = renderWithProviders(
    <AuthStateProvider>
      <AuthCognitoForm navigation={{ navigate }} />
    </AuthStateProvider>,
    { fake },
  );
  await settle();
  return { ...out, navigate };
}

const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Needs no settle: fireEvent applies the state change synchronously, whereas a press may start
 * asynchronous work.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe("AuthCognitoForm", () => {
  it("keeps the typed values across views; views 2 and 3 have a way back, view 4 none", async () => {
    const { fake } = await mount();
    await press("authCognito.signIn.openEmail");
    type("authCognito.form.email", "nueva@example.cl");
    await press("authCognito.signIn.forgot");
    expect(screen.getByTestId("authCognito.form.email").props.value).toBe("nueva@example.cl");
    expect(screen.getByTestId("authCognito.form.back")).toBeTruthy();
    await press("authCognito.form.backLink");
    await press("authCognito.signIn.register");
    // The exact list shows that opening the email form, the forgotten-password view and the way
    // back record no event of their own.
    expect(fake.analytics.events.map((e) => e.name)).toEqual(["UserExecuteRegisterAction"]);
    expect(screen.getByTestId("authCognito.form.back")).toBeTruthy();
    // The address is not typed again: the sign-up below goes through with the one entered in the
    // first view.
    type("authCognito.form.password", "Clave123!");
    type("authCognito.signUp.repeatPassword", "Clave123!");
    await press("authCognito.signUp.submit");
    expect(screen.getByTestId("authCognito.view.4")).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw before the assertion.
    expect(screen.queryByTestId("authCognito.form.back")).toBeNull();
    expect(screen.queryByTestId("authCognito.form.backLink")).toBeNull();
  });

  // Each row breaks one rule. "Clave1234" has no special character, "Clave132!" swaps two digits
  // of "Clave123!", and the last row has valid passwords so that it gets as far as the
  // confirmation view. The method is the identity call that must not be made.
  it.each([
    [
      "a sign-up password without a special character",
      "Clave1234",
      "Clave1234",
      "signUp",
      "La contraseña debe contener al menos un carácter especial.",
    ],
    ["a sign-up password confirmed with a typo", "Clave123!", "Clave132!", "signUp", "Las contraseñas no coinciden"],
    [
      "a confirmation without a code",
      "Clave123!",
      "Clave123!",
      "confirmSignUp",
      "Por favor, ingresa el código de verificación.",
    ],
  ] as const)("refuses %s on the device", async (_what, password, repeated, method, text) => {
    const { fake } = await mount();
    await press("authCognito.signIn.register");
    type("authCognito.form.email", "nueva@example.cl");
    type("authCognito.form.password", password);
    type("authCognito.signUp.repeatPassword", repeated);
    await press("authCognito.signUp.submit");
    // Just the last row gets here: its sign-up is accepted, and the confirmation is then submitted
    // with the code left empty.
    if (method === "confirmSignUp") await press("authCognito.confirm.submit");
    // Looks at the last toast alone, so one shown by an earlier step does not matter.
    expect(lines().at(-1)).toEqual(["error", "", text]);
    expect(fake.identity.calls).not.toContain(method);
  });

  it("the reset code button waits for a valid address", async () => {
    await mount();
    await press("authCognito.signIn.forgot");
    // "ana@" has no domain, so the button stays disabled until the full address is typed.
    type("authCognito.form.email", "ana@");
    expect(screen.getByTestId("authCognito.reset.sendCode").props.accessibilityState.disabled).toBe(true);
    type("authCognito.form.email", "ana@example.cl");
    expect(screen.getByTestId("authCognito.reset.sendCode").props.accessibilityState.disabled).toBe(false);
  });

  it("a Google sign-in that fails to start: its toast, and the sign-in view again", async () => {
    const fake = createFakePlatform();
    // The error's own message is "x", so the expected toast shows that the text comes from the
    // form and not from the error.
    fake.identity.failNext("signInWithRedirect", new IdentityError("UserAlreadyAuthenticatedException", "x"));
    await mount(fake);
    await press("authCognito.signIn.google");
    expect(lines()).toEqual([["error", "", "Error al iniciar sesión con Google."]]);
    expect(screen.getByTestId("authCognito.view.1")).toBeTruthy();
  });

  it("a hosted sign-in the person closed without an account ends the loader on the sign-in view", async () => {
    const { fake } = await mount();
    // holdNext keeps the next call pending until the returned function is called, which leaves
    // time to see the loader.
    const release = fake.identity.holdNext("signInWithRedirect");
    await press("authCognito.signIn.google");
    expect(screen.getByTestId("authCognito.screen.loader")).toBeTruthy();
    // No session was set on the fake, so the call returns with nobody signed in: the loader ends
    // and no toast is shown.
    await act(async () => release());
    expect(fake.identity.redirects).toEqual(["Google"]);
    expect(screen.queryByTestId("authCognito.screen.loader")).toBeNull();
    expect(screen.getByTestId("authCognito.view.1")).toBeTruthy();
    expect(lines()).toEqual([]);
  });

  it("a hosted sign-in that returns signed in keeps the loader while the app opens", async () => {
    const { fake } = await mount();
    const release = fake.identity.holdNext("signInWithRedirect");
    // The session read is held as well, so the loader is checked while the app is still opening
    // and not after it has finished.
    const holdSession = fake.identity.holdNext("fetchAuthSession");
    await press("authCognito.signIn.google");
    // Set before the release, so the form already finds a signed-in user when the hosted page
    // returns.
    fake.identity.setSession({ username: "g", userId: "g" }, { email: "google@example.cl" });
    await act(async () => release());
    expect(screen.getByTestId("authCognito.screen.loader")).toBeTruthy();
    // Lets the held read finish inside the test, so no state update arrives after it has ended.
    holdSession();
    await settle();
  });

  it("a started Google sign-in keeps the loader until the redirect fails", async () => {
    const { fake } = await mount();
    // The release function is dropped on purpose: the call stays pending, and the failure event
    // below is the one thing that can end the loader.
    fake.identity.holdNext("signInWithRedirect");
    await press("authCognito.signIn.google");
    expect(screen.getByTestId("authCognito.screen.loader")).toBeTruthy();
    await act(async () => fake.identity.emit({ type: "signInWithRedirectFailure" }));
    expect(screen.queryByTestId("authCognito.screen.loader")).toBeNull();
    expect(lines()).toEqual([["error", "", "Error al autenticar. Inténtalo nuevamente."]]);
  });

  it("a user observed with an address not verified does not open the app nor leave the loader", async () => {
    const fake = createFakePlatform();
    // In place before mounting, so the user is observed as soon as the provider starts. The
    // address is marked unverified, which must keep isSignedIn false.
    fake.identity.setSession({ username: "n", userId: "n" }, { email: "noverif@example.cl", email_verified: false });
    const { store } = await mount(fake);
    expect(store.getState().private.isSignedIn).toBe(false);
    expect(screen.getByTestId("authCognito.view.1")).toBeTruthy();
  });

  it("goes to the national-id form", async () => {
    const { navigate } = await mount();
    await press("authCognito.signIn.institutional");
    expect(navigate).toHaveBeenCalledWith("LoginForm");
  });

  it.each([
    ["the privacy page opened: the visit is counted", false, ["CognitoLoginPrivatePolicyCheck"]],
    ["nothing could open the privacy page: no visit is counted", true, []],
  ])("%s", async (_what, fails, events) => {
    const fake = createFakePlatform();
    if (fails) fake.urlOpener.failNext();
    await mount(fake);
    await press("authCognito.footer.privacy");
    // Holds for both rows: the fake records the address even when opening it fails, so the event
    // list below is what tells the two cases apart.
    expect(fake.urlOpener.opened).toEqual([privacyPolicyUrl()]);
    expect(fake.analytics.events.map((e) => e.name)).toEqual(events);
  });
});
