/*
 * Renders the sign-out button with a real store and fake platform services, then follows the
 * confirmation through its ways out. Three of them must leave the session alone, and "Sí" must end
 * it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Modal } from "react-native";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { setI18nConfig } from "../../../i18n";
import { loginComplete } from "../../../store/slices/loginSlice";
import { Logout } from "./Logout";

beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});

function openConfirmation() {
  const view = renderWithProviders(<Logout />);
  // Signed in first, so that the later checks of isSignedIn can tell a kept session from an ended
  // one.
  view.store.dispatch(loginComplete());
  fireEvent.press(screen.getByText("Cerrar sesión"));
  expect(screen.getByText("¿Seguro que desea cerrar sesión?")).toBeTruthy();
  return view;
}

describe("Logout", () => {
  it.each([
    ["No", () => fireEvent.press(screen.getByText("No"))],
    ["the back button", () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ["a press outside", () => fireEvent.press(screen.getByTestId("logout.confirm.backdrop"))],
  ])("%s closes the confirmation without signing out", async (_name, close) => {
    const { store, fake } = openConfirmation();
    await close();
    expect(screen.queryByText("¿Seguro que desea cerrar sesión?")).toBeNull();
    expect(store.getState().private.isSignedIn).toBe(true);
    expect(fake.identity.signOuts).toEqual([]);
  });

  it("Sí signs out and closes the confirmation", async () => {
    const { store, fake } = openConfirmation();
    fireEvent.press(screen.getByText("Sí"));
    // The identity sign-out is the last step of logout, so once it is recorded the store has
    // already been cleared.
    await waitFor(() => expect(fake.identity.signOuts).toEqual([{ global: true }]));
    expect(store.getState().private.isSignedIn).toBe(false);
    // The dialog closes only after logout has resolved, hence a second wait.
    await waitFor(() => expect(screen.queryByText("¿Seguro que desea cerrar sesión?")).toBeNull());
  });
});
