/*
 * Draws the registration form with fake platform services and a test back end, then checks what a
 * person sees and which requests were sent. The cases cover the update check, the logo, a press
 * while offline, a refused registration and the two links. Fields are found by testIDs built from
 * the form's field names, so renaming a field there breaks the helper here.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { backend, requestsTo } from "../../../../test/backend";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { setI18nConfig } from "../../../i18n";
import { RegisterForm } from "./RegisterForm";

// Raises Jest's limit for each test from its usual 5 seconds to 20.
jest.setTimeout(20000);
// The buttons are looked up by their translated text, such as "REGISTRARSE", so the translations
// must be set up before the first draw.
beforeAll(async () => {
  setI18nConfig();
  await loadAppFonts();
});
// The tests count requests exactly, none in one and one in another, so calls made by an earlier
// test must not be left over.
beforeEach(async () => {
  await backend.reset();
});

/**
 * A complete set of entries with equal passwords. The id carries its right modulo 11 check digit:
 * the weighted sum of 12345678 is 138, the remainder is 6, and 11 - 6 gives 5.
 */
const FIELDS = {
  rut: "12.345.678-5",
  firstName: "Rosa",
  lastName: "Lagos",
  phone: "+56944444444",
  email: "rosa@example.cl",
  password: "nueva1234",
  confirmation: "nueva1234",
};

/**
 * Types every field, with the given ones replaced: fill({ rut: "12345678-5" }) changes the id and
 * still enters "Rosa" as the first name.
 */
function fill(over: Partial<typeof FIELDS> = {}) {
  for (const [name, value] of Object.entries({ ...FIELDS, ...over }))
    fireEvent.changeText(screen.getByTestId(`register.form.${name}`), value);
}

describe("RegisterForm", () => {
  it("asks the app store for an update when it shows, as the sign-in form does", async () => {
    const before = process.env.EXPO_PUBLIC_ENVIRONMENT;
    process.env.EXPO_PUBLIC_ENVIRONMENT = "staging";
    // The finally block also runs when an expectation fails, so "staging" is not left set for the
    // tests that follow.
    try {
      const { fake } = renderWithProviders(<RegisterForm navigation={{ goBack: jest.fn() }} />);
      // The check starts in an effect that nobody awaits, so the call has to be waited for.
      await waitFor(() => expect(fake.inAppUpdate.calls.map((c) => c.method)).toContain("checkNeedsUpdate"));
      expect(fake.inAppUpdate.calls.find((c) => c.method === "create")?.args).toEqual([true]);
    } finally {
      process.env.EXPO_PUBLIC_ENVIRONMENT = before;
    }
  });

  it("draws the app's logo as an image, not its name as text", () => {
    renderWithProviders(<RegisterForm navigation={{ goBack: jest.fn() }} />);
    const logo = screen.getByLabelText("logo-tulm");
    expect(logo.props.accessibilityRole).toBe("image");
    expect(within(logo).queryByText(/tulm/i)).toBeNull();
    // Looks for a drawn node whose type name contains "Svg"; the label and role alone would also
    // be met by an empty view.
    expect(logo.findAll((node) => String(node.type).includes("Svg")).length).toBeGreaterThan(0);
  });

  it("offline, the button only tells that the PIN is the way in", async () => {
    const { fake } = renderWithProviders(<RegisterForm navigation={{ goBack: jest.fn() }} />, { online: false });
    fill();
    fireEvent.press(screen.getByText("REGISTRARSE"));
    // The alert is raised within the press itself, so no waiting is needed.
    expect(fake.alerts.current).toMatchObject({
      title: "No tienes conexión a internet",
      message: "Solo es posible ingresar sin conexión mediante el pin",
      buttons: [{ text: "Aceptar" }],
    });
    // The submit button is still drawn, which shows that the loader did not take the form's place.
    expect(screen.getByTestId("register.form.submit")).toBeTruthy();
    expect(await requestsTo("users/mobile", "POST")).toEqual([]);
  });

  it("a refused registration turns the loader off and keeps the fields as typed", async () => {
    // Makes the registration request answer 503, so the form has to recover from a failure on the
    // server side.
    await backend.fault({ route: "POST users/mobile", status: 503 });
    renderWithProviders(<RegisterForm navigation={{ goBack: jest.fn() }} />);
    // Typed without dots on purpose: if the form reformatted the id, the value compared below
    // would differ.
    fill({ rut: "12345678-5" });
    fireEvent.press(screen.getByText("REGISTRARSE"));
    await waitFor(() => expect(screen.getByTestId("register.form.submit")).toBeTruthy());
    await waitFor(async () => expect(await requestsTo("users/mobile", "POST")).toHaveLength(1));
    // The fields are gone while the loader is up, so this waits for the form to return before
    // their values are read.
    await screen.findByTestId("register.form.rut");
    // the form never formats the national id
    expect(screen.getByTestId("register.form.rut").props.value).toBe("12345678-5");
    expect(screen.getByTestId("register.form.firstName").props.value).toBe("Rosa");
  });

  it("the privacy link opens the policy page; the arrow goes back", () => {
    const goBack = jest.fn();
    const { fake } = renderWithProviders(<RegisterForm navigation={{ goBack }} />);
    fireEvent.press(screen.getByText("Consulta nuestra politica de privacidad"));
    // Only the end of the address is matched, so the test does not depend on which host is
    // configured.
    expect(fake.urlOpener.opened).toEqual([expect.stringMatching(/\/privacy$/)]);
    fireEvent.press(screen.getByText("Volver al inicio"));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
