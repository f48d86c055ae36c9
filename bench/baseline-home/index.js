// The yardstick of the home screen's figure: the same navigation libraries, a drawer of as many stacks
// as the app's drawer, and a first screen of 14 plain coloured cards in a wrapping grid.
import "react-native-gesture-handler";
import { registerRootComponent } from "expo";
import React from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createDrawerNavigator } from "@react-navigation/drawer";
import { createStackNavigator } from "@react-navigation/stack";
import { SafeAreaProvider } from "react-native-safe-area-context";

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

/**
 * Order matters: the first entry gets the grid and, as the drawer sets no initialRouteName, is the
 * screen shown at start. Names must stay unique, since they serve as route names and React keys.
 */
const STACKS = [
  "LandingPageStack",
  "MeasurementsStack",
  "AboutUsStack",
  "MealsStack",
  "PrescriptionsStack",
  "AdvicesStack",
  "GoalsStack",
  "DiabeticFootStack",
  "MealsRegisterStack",
  "Patients",
  "PatientProfileStack",
  "ProfileStack",
  "NfcStack",
  "ManualMeasureStack",
  "GlucometerStack",
  "BolusStack",
  "ChatBotStack",
  "PrescriptionsStandaloneStack",
];
/**
 * Grid picks with i % 7, so this list and that divisor must change together; the eighth card (i =
 * 7) takes the first colour again.
 */
const COLORS = ["#DA3A18", "#32CA16", "#55D199", "#F3BD3E", "#B65FE5", "#4780EA", "#669CFF"];

/**
 * home.mjs times this screen by its test ids: it waits until 14 elements whose id starts with
 * landing.card. sit inside landing.page.grid.
 */
function Grid() {
  return (
    <ScrollView contentContainerStyle={{ padding: 12 }}>
      <Text style={{ fontSize: 24, margin: 12 }}>Hola, Ana</Text>
      <View testID="landing.page.grid" style={{ flexDirection: "row", flexWrap: "wrap", justifyContent: "center" }}>
        {Array.from({ length: 14 }, (_, i) => (
          <View key={i} style={{ flexBasis: 150, flexGrow: 1, maxWidth: 200, aspectRatio: 1, padding: 6 }}>
            <Pressable
              testID={`landing.card.${i}`}
              style={{
                flex: 1,
                borderRadius: 12,
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: COLORS[i % 7],
              }}
            >
              <Text style={{ color: "#fff", fontWeight: "bold" }}>{`TARJETA ${i + 1}`}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const Plain = () => <Text>Pantalla</Text>;

/**
 * Returns a new component that closes over its name and screen: GoalsStack gives a stack whose
 * single route is GoalsStackHome.
 */
function stackOf(name, Screen) {
  function FeatureStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={`${name}Home`} component={Screen} />
      </Stack.Navigator>
    );
  }
  return FeatureStack;
}

/**
 * Built once at load so each FeatureStack keeps its identity; calling stackOf inside App would
 * give the drawer new component types on each render. Index 0 gets Grid, the other 17 get Plain.
 */
const stacks = STACKS.map((name, i) => ({ name, component: stackOf(name, i === 0 ? Grid : Plain) }));

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator>
          {stacks.map((s) => (
            <Drawer.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
