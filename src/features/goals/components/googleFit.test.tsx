/*
 * Renders the modal and the card against a fake platform and a real store, presses their buttons
 * by label and checks the resulting flag and the calls the health-data fake recorded. Refusals and
 * failures are armed on the fake before rendering. Both components go through the same consent
 * helper, so both are tried with a refused and with a failing one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { renderWithProviders } from "../../../../test/renderWithProviders";
import { createFakePlatform, type FakePlatform } from "../../../../test/fakePlatform";
import { Fitness } from "./Fitness";
import { GoogleFitModal } from "./GoogleFitModal";

/**
 * Without an argument the flag stays undefined, like a user who never chose; false and true stand
 * for an explicit state.
 */
const withUser = (isAuthGoogle?: boolean) => ({
  auth: { user: { id: 7, full_name: "Ana", isAuthGoogle }, carers: [], careReceivers: [], loadingCareReceivers: false },
});

describe("GoogleFitModal", () => {
  it("marks the user connected on consent, asks for activity and location, and closes", async () => {
    const closeModal = jest.fn();
    const { store, fake } = renderWithProviders(<GoogleFitModal closeModal={closeModal} />, {
      preloadedState: withUser(),
    });
    expect(screen.getByText("Google Fit")).toBeTruthy();
    fireEvent.press(screen.getByText("Activar Google Fit"));
    // closeModal is the last step of the press, so once it has been called the store and the
    // recorded calls are final.
    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
    expect(store.getState().auth.user.isAuthGoogle).toBe(true);
    expect(fake.healthData.calls).toEqual([{ method: "authorize", args: [["activityRead", "locationRead"]] }]);
  });

  // Each row pairs the words for the test's name with a function that spoils the next consent.
  it.each([
    ["the consent is refused", (f: FakePlatform) => f.healthData.refuseNext()],
    ["the store cannot be reached", (f: FakePlatform) => f.healthData.failNext("authorize")],
  ])("closes without connecting when %s, and reports nothing", async (_name, spoil) => {
    const closeModal = jest.fn();
    const fake = createFakePlatform();
    // Armed before the press, because the fake applies it to the next call.
    spoil(fake);
    const { store } = renderWithProviders(<GoogleFitModal closeModal={closeModal} />, {
      preloadedState: withUser(),
      fake,
    });
    fireEvent.press(screen.getByText("Activar Google Fit"));
    await waitFor(() => expect(closeModal).toHaveBeenCalledTimes(1));
    // Undefined rather than false: the flag keeps its initial value, which shows that nothing was
    // dispatched.
    expect(store.getState().auth.user.isAuthGoogle).toBeUndefined();
    expect(fake.transported).toEqual([]);
  });
});

describe("Fitness", () => {
  it("connects, then disconnects, the button reading what a press would do", async () => {
    const { store, fake } = renderWithProviders(<Fitness />, { preloadedState: withUser() });
    expect(screen.getByText("Aplicaciones")).toBeTruthy();
    fireEvent.press(screen.getByText("Conectar"));
    // The new label depends on the store's flag, so finding it means the dispatch has happened.
    await screen.findByText("Desconectar");
    expect(store.getState().auth.user.isAuthGoogle).toBe(true);

    fireEvent.press(screen.getByText("Desconectar"));
    await screen.findByText("Conectar");
    expect(store.getState().auth.user.isAuthGoogle).toBe(false);
    expect(fake.healthData.calls.map((c) => c.method)).toEqual(["authorize", "disconnect"]);
  });

  it.each([
    ["is refused", (f: FakePlatform) => f.healthData.refuseNext()],
    ["fails", (f: FakePlatform) => f.healthData.failNext("authorize")],
  ])("changes nothing when the consent %s", async (_name, spoil) => {
    const fake = createFakePlatform();
    spoil(fake);
    const { store } = renderWithProviders(<Fitness />, { preloadedState: withUser(false), fake });
    fireEvent.press(screen.getByText("Conectar"));
    // Waits for the consent call first: the label Conectar was already there before the press, so
    // finding it alone would not prove that the press was handled.
    await waitFor(() => expect(fake.healthData.calls).toHaveLength(1));
    await screen.findByText("Conectar");
    expect(store.getState().auth.user.isAuthGoogle).toBe(false);
  });

  it("is disconnected in the app even when the store fails to disconnect", async () => {
    const fake = createFakePlatform();
    // Only the disconnect fails; the card catches that and still dispatches false.
    fake.healthData.failNext("disconnect");
    const { store } = renderWithProviders(<Fitness />, { preloadedState: withUser(true), fake });
    fireEvent.press(screen.getByText("Desconectar"));
    await screen.findByText("Conectar");
    expect(store.getState().auth.user.isAuthGoogle).toBe(false);
  });
});
