// The password change against the local back end: what is sent, and what becomes of the stored
// national-id credentials the PIN sign-in uses.
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable } from "react-native";
import { backend, requestsTo } from "../../../../test/backend";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { PEOPLE } from "../../../../test/support";
import { CustomText } from "../../../components/Texts";
import { appServices } from "../../../services/appServices";
import { onToast, type ShownToast } from "../../../utils/toastBus";
import { UpdatePassword } from "./UpdatePassword";

jest.setTimeout(20000);
/**
 * Ana is the signed-in person in both tests; Bruno only lends his credentials as an entry
 * belonging to someone else.
 */
const { ana, bruno } = PEOPLE;
const Stack = createStackNavigator();

let toasts: ShownToast[] = [];
/**
 * Starts as a no-op so that afterEach has something to call even if beforeEach fails before
 * subscribing.
 */
let stop = () => {};
beforeAll(loadAppFonts);
// The back end is reset first so that requests from an earlier test are not counted in this one.
// The listener looks up `toasts` at the moment it is called, so it fills the fresh array.
beforeEach(async () => {
  await backend.reset();
  toasts = [];
  stop = onToast((t) => toasts.push(t));
});
// A listener left over from one test would push into the next test's array as well, and one toast
// would then be listed twice.
afterEach(() => stop());

/**
 * Gives the form a screen to go back to; seeing its button again is how a test knows that the form
 * has closed.
 */
function Menu() {
  const navigation = useNavigation();
  return (
    <Pressable testID="menu.open" onPress={() => navigation.navigate("UpdatePassword" as never)}>
      <CustomText>Menú</CustomText>
    </Pressable>
  );
}

/**
 * Opens the form as Ana with the given entry in secure storage. The entry has to be there before
 * rendering because the screen reads it on mount, and the preloaded rut is what it is compared
 * with.
 */
async function openForm(stored: { username: string; password: string }) {
  const fake = createFakePlatform();
  fake.secure.generic = stored;
  const { access } = await backend.login(ana);
  appServices(fake).tokenHandler.setToken(access);
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Menu" component={Menu} />
        <Stack.Screen name="UpdatePassword" component={UpdatePassword} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      fake,
      preloadedState: {
        auth: {
          user: { id: ana.id, rut: ana.rut, full_name: ana.fullName },
          carers: [],
          careReceivers: [],
          loadingCareReceivers: false,
        },
      },
    },
  );
  fireEvent.press(await screen.findByTestId("menu.open"));
  await screen.findByTestId("updatePassword.screen.root");
  return fake;
}

/**
 * Puts the same text in the new and the confirm field, so a mismatch between those two is never
 * what stops a submit here.
 */
function fill(current: string, next: string) {
  fireEvent.changeText(screen.getByTestId("updatePassword.form.currentPassword"), current);
  fireEvent.changeText(screen.getByTestId("updatePassword.form.newPassword"), next);
  fireEvent.changeText(screen.getByTestId("updatePassword.form.confirmPassword"), next);
  fireEvent.press(screen.getByTestId("updatePassword.form.submit"));
}

describe("changing the password", () => {
  it("a failed rewrite of the stored credentials is reported without the password, after the change was sent", async () => {
    const fake = await openForm({ username: String(ana.rut), password: ana.password });
    fake.secure.failNext("setGenericPassword", new Error("keychain locked"));
    fill(ana.password, "nueva-clave-77");

    // The menu is back although the rewrite failed: the screen catches that error and still
    // navigates away.
    await screen.findByTestId("menu.open");
    const [sent] = await requestsTo(`users/${ana.id}`, "PATCH");
    // The exact match also shows that the id travels in the path and not in the body.
    expect(sent.body).toEqual({ password: "nueva-clave-77" });
    expect(toasts.map((t) => t.text2)).toEqual(["Contraseña guardada con éxito"]);
    // Waits because the report may be delivered after the menu is already showing.
    await waitFor(() => expect(fake.transported).toHaveLength(1));
    const report = JSON.stringify(fake.transported[0]);
    expect(report).toContain("password rewrite");
    expect(report).not.toContain("nueva-clave-77");
    // The failed write leaves the old password in the stored entry.
    expect(fake.secure.generic).toEqual({ username: String(ana.rut), password: ana.password });
  });

  it("another person's stored credentials are neither checked nor rewritten", async () => {
    const fake = await openForm({ username: String(bruno.rut), password: bruno.password });
    // Bruno's password matches the stored entry and is still refused, since that entry is not
    // Ana's.
    fill(bruno.password, "nueva-clave-77");

    expect(await screen.findByText("La contraseña es incorrecta")).toBeTruthy();
    expect(await requestsTo(`users/${ana.id}`, "PATCH")).toEqual([]);
    expect(fake.secure.generic).toEqual({ username: String(bruno.rut), password: bruno.password });
  });
});
