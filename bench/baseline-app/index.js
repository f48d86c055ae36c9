// A bare app with the same navigation libraries, drawing one screen: the yardstick for the app's figures.
import "react-native-gesture-handler";
import { registerRootComponent } from "expo";
import React from "react";
import { Text, View } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { createStackNavigator } from "@react-navigation/stack";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * Both navigators are created once at module level: made inside a component, they would be new
 * component types on each render, and React would remount everything beneath them.
 */
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function Home() {
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Hola</Text>
    </View>
  );
}

/**
 * Nested as the drawer's one screen, so the first draw mounts a drawer navigator and a stack
 * navigator before Home's text can appear.
 */
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="HomeStack" component={HomeStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
