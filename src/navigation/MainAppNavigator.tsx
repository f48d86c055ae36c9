import { useEffect, useState } from "react";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";
import { useAppFonts } from "../components/FontsGate";
import { ICON_TYPES, loadIconSets } from "../components/Icon";
import { shapes } from "../components/charts/shapes";
import { formLibrary } from "../components/forms/formLibrary";
import { CustomText } from "../components/Texts";
import { routingInstrumentation } from "../config/sentryConfig";
import { usePlatform } from "../platform/PlatformProvider";
import { appServices } from "../services/appServices";
import { useAppSelector, useAppStore } from "../store/hooks";
import { checkSession } from "./checkSession";
import { loadDayHeader } from "./kit/DayPlaceholderScreen";
import { featureStackLoaders } from "./featureStacks";
import { lazyStack, prefetchStacks } from "./LazyStack";
import { MandatoryUpdate } from "./MandatoryUpdate";
import { navigationRef } from "./kit/navigationRef";
import { AuthCognitoForm } from "../features/accounts/screens/AuthCognitoForm";
import { InitialPin } from "../features/accounts/screens/InitialPin";
import { LoginForm } from "../features/accounts/screens/LoginForm";
import { LoginPin } from "../features/accounts/screens/LoginPin";
import { SplashScreen } from "./SplashScreen";
import { FILL_CARD } from "./kit/fillCard";

const Stack = createStackNavigator();

// The sets the home grid and the shared header draw.
const HOME_ICON_TYPES = [
  "antdesign",
  "entypo",
  "font-awesome-5",
  "foundation",
  "material",
  "material-community",
  "octicon",
] as const;

// The drawer and its navigation kit (with the animation library it brings) are drawn only after
// sign-in: their file is fetched while the session is checked, not before the first screen.
const loadDrawer = () => import("./MainDrawer").then((m) => ({ default: m.MainDrawer }));
const MainDrawer = lazyStack(loadDrawer, "Drawer");

// The registration is reached only from the sign-in screens: its file comes after the first screen.
const loadRegisterForm = () =>
  import("../features/accounts/screens/RegisterForm").then((m) => ({ default: m.RegisterRoute }));
const RegisterForm = lazyStack(loadRegisterForm, "RegisterForm");

function OfflineBar() {
  return (
    <View style={styles.offlineBar} testID="offline-bar">
      <CustomText color="#ffffff" align="center" style={styles.offlineText}>
        Sin conexión
      </CustomText>
    </View>
  );
}

export function getRenderedScreens(hasUpdate: boolean, isSignedIn: boolean, stack: typeof Stack, isOnline: boolean) {
  if (hasUpdate)
    return <stack.Screen name="MandatoryUpdate" component={MandatoryUpdate} options={{ headerShown: false }} />;
  if (isSignedIn) {
    return (
      <stack.Screen
        name="Drawer"
        component={MainDrawer}
        options={isOnline ? { headerShown: false } : { headerShown: true, header: () => <OfflineBar /> }}
      />
    );
  }
  return (
    <>
      <stack.Screen name="AuthCognitoForm" component={AuthCognitoForm} options={{ headerShown: false }} />
      <stack.Screen name="LoginForm" component={LoginForm} options={{ headerShown: false }} />
      <stack.Screen name="LoginPin" component={LoginPin} options={{ headerShown: false }} />
      <stack.Screen name="InitialPin" component={InitialPin} options={{ headerShown: false }} />
      <stack.Screen name="RegisterForm" component={RegisterForm} options={{ headerShown: false }} />
    </>
  );
}

function goBackIfPossible(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export interface MainAppNavigatorProps {
  // Resolves once the saved state is back; the session check waits for it.
  whenRestored: () => Promise<void>;
  // Called once the first screen after the splash is up: what the app fetches later starts then.
  onStarted?: () => void;
}

export function MainAppNavigator({ whenRestored, onStarted }: MainAppNavigatorProps) {
  const store = useAppStore();
  const platform = usePlatform();
  const [checking, setChecking] = useState(true);
  const isSignedIn = useAppSelector((s) => s.private.isSignedIn);
  const hasUpdate = useAppSelector((s) => s.private.hasUpdate);
  const online = useAppSelector((s) => s.offline.online);
  // The splash needs no font; the screens after it wait for theirs.
  const fonts = useAppFonts();

  useEffect(() => {
    let alive = true;
    // a person already signed in goes on to the drawer: its file comes beside the check, and, once the
    // saved state holds someone, the home's file and icon sets too (a signed-out start does not wait
    // for their fonts)
    void prefetchStacks([loadDrawer]);
    void whenRestored()
      .then(() => {
        if (alive && store.getState().auth.user.id !== undefined)
          void prefetchStacks([featureStackLoaders.LandingPageStack, () => loadIconSets(HOME_ICON_TYPES)]);
      })
      .catch(() => undefined);
    void checkSession({ store, services: appServices(platform), whenRestored }).finally(() => {
      if (alive) setChecking(false);
    });
    return () => {
      alive = false;
    };
  }, [store, platform, whenRestored]);

  const ready = !checking && (fonts.loaded || !!fonts.error);
  useEffect(() => {
    // the first screen is up: the stacks' files come now, in the background
    if (!ready) return;
    onStarted?.();
    void prefetchStacks([
      ...Object.values(featureStackLoaders),
      loadDayHeader,
      loadRegisterForm,
      () => loadIconSets(ICON_TYPES),
      shapes.load,
      formLibrary.load,
    ]);
  }, [ready, onStarted]);

  // The device's back button (Escape in the browser) goes one screen back, or closes the open drawer.
  useEffect(() => {
    const subscription = platform.backButton.addEventListener("hardwareBackPress", goBackIfPossible);
    return () => subscription.remove();
  }, [platform]);

  if (!ready) return <SplashScreen />;
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => routingInstrumentation(platform).registerNavigationContainer(navigationRef)}
      >
        <Stack.Navigator
          initialRouteName={hasUpdate ? "MandatoryUpdate" : isSignedIn ? "Drawer" : "AuthCognitoForm"}
          screenOptions={FILL_CARD}
        >
          {getRenderedScreens(hasUpdate, isSignedIn, Stack, online)}
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offlineBar: { height: 20, backgroundColor: "red", justifyContent: "center" },
  offlineText: { fontSize: 12, lineHeight: 20 },
});
