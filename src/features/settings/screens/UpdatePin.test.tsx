// The PIN change opened while a lock-out of the PIN sign-in is still in force: the kit shows its lock
// page, and "Salir" there leads back to the settings menu rather than out of the app.
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { fireEvent, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";
import { createFakePlatform } from "../../../../test/fakePlatform";
import { loadAppFonts, renderWithProviders } from "../../../../test/renderWithProviders";
import { CustomText } from "../../../components/Texts";
import { PIN_LOCKED_AT_KEY } from "../../../platform/pinCode/types";
import { UpdatePin } from "./UpdatePin";

const Stack = createStackNavigator();
beforeAll(loadAppFonts);

function Menu() {
  const navigation = useNavigation();
  return (
    <Pressable testID="menu.open" onPress={() => navigation.navigate("UpdatePin" as never)}>
      <CustomText>Menú</CustomText>
    </Pressable>
  );
}

it('"Salir" on the lock page goes back to the menu', async () => {
  const fake = createFakePlatform();
  await fake.kv.setItem(PIN_LOCKED_AT_KEY, String(Date.now()));
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Menu" component={Menu} />
        <Stack.Screen name="UpdatePin" component={UpdatePin} />
      </Stack.Navigator>
    </NavigationContainer>,
    { fake },
  );
  fireEvent.press(await screen.findByTestId("menu.open"));
  fireEvent.press(await screen.findByTestId("pinCode.lock.exit"));
  expect(await screen.findByTestId("menu.open")).toBeTruthy();
  expect(screen.queryByTestId("updatePin.screen.root")).toBeNull();
});
