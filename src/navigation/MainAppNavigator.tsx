import { useEffect, useState } from "react";
import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";
import { useAppFonts } from "../components/FontsGate";
import { ICON_TYPES, loadIconSets } from "../components/Icon";
import { scales } from "../components/charts/scales";
import { shapes } from "../components/charts/shapes";
import { formLibrary } from "../components/forms/formLibrary";
import { listPieces } from "../components/lateListPieces";
import { lateModule } from "../components/lateModule";
import { svgLibrary } from "../components/svgLibrary";
import { CustomText } from "../components/Texts";
import { routingInstrumentation } from "../config/sentryConfig";
import { profileCards } from "../features/profile/lateProfileCards";
import { loadTranslations } from "../i18n";
import { usePlatform } from "../platform/PlatformProvider";
import { appServices } from "../services/appServices";
import { useAppSelector, useAppStore } from "../store/hooks";
import { checkSession } from "./checkSession";
import { loadDayHeader } from "./kit/DayPlaceholderScreen";
import { featureStackLoaders } from "./featureStacks";
import { lazyStack, prefetchStacks } from "./LazyStack";
import { MandatoryUpdate } from "./MandatoryUpdate";
import { navigationRef } from "./kit/navigationRef";
import type { ComponentType } from "react";
import { SplashScreen } from "./SplashScreen";
import { retryEverySecond } from "../utils/loading";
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
// sign-in: their file is fetched while the session is checked, not before the first screen, and drawn
// at once when it has come. The feature stacks inside it still wait behind their loaders.
const drawerModule = lateModule(() => import("./MainDrawer").then((m) => ({ default: m.MainDrawer })));
const loadDrawer = drawerModule.load;
const MainDrawer = lazyStack(loadDrawer, "Drawer", drawerModule.arrived);

// The registration is reached only from the sign-in screens: its file comes after the first screen.
const loadRegisterForm = () =>
  import("../features/accounts/screens/RegisterForm").then((m) => ({ default: m.RegisterRoute }));
const RegisterForm = lazyStack(loadRegisterForm, "RegisterForm");

// The sign-in screens come in a file of their own, fetched beside the session check; the splash stays
// until both are done, so they are drawn at once. Should the file not have come, each screen loads it
// itself when drawn.
const loadSignIn = () => import("../features/accounts/screens/signInScreens");
type SignInScreens = Pick<
  Awaited<ReturnType<typeof loadSignIn>>,
  "AuthCognitoForm" | "LoginForm" | "LoginPin" | "InitialPin"
>;
const lazySignIn = <K extends keyof SignInScreens>(name: K) =>
  lazyStack(() => loadSignIn().then((m) => ({ default: m[name] as ComponentType })), name) as SignInScreens[K];
const SIGN_IN_LOADERS: SignInScreens = {
  AuthCognitoForm: lazySignIn("AuthCognitoForm"),
  LoginForm: lazySignIn("LoginForm"),
  LoginPin: lazySignIn("LoginPin"),
  InitialPin: lazySignIn("InitialPin"),
};

function OfflineBar() {
  return (
    <View style={styles.offlineBar} testID="offline-bar">
      <CustomText color="#ffffff" align="center" style={styles.offlineText}>
        Sin conexión
      </CustomText>
    </View>
  );
}

export function getRenderedScreens(
  hasUpdate: boolean,
  isSignedIn: boolean,
  stack: typeof Stack,
  isOnline: boolean,
  signIn: SignInScreens = SIGN_IN_LOADERS,
) {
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
      <stack.Screen name="AuthCognitoForm" component={signIn.AuthCognitoForm} options={{ headerShown: false }} />
      <stack.Screen name="LoginForm" component={signIn.LoginForm} options={{ headerShown: false }} />
      <stack.Screen name="LoginPin" component={signIn.LoginPin} options={{ headerShown: false }} />
      <stack.Screen name="InitialPin" component={signIn.InitialPin} options={{ headerShown: false }} />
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
  const [signIn, setSignIn] = useState<SignInScreens>();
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
    const homeFiles = whenRestored()
      .then(() =>
        alive && store.getState().auth.user.id !== undefined
          ? prefetchStacks([featureStackLoaders.LandingPageStack, () => loadIconSets(HOME_ICON_TYPES)])
          : undefined,
      )
      .catch(() => undefined);
    const signInArrived = loadSignIn().then(
      (m) => alive && setSignIn({ ...m }),
      () => undefined,
    );
    // every screen after the splash translates, and draws its logo or charts: it stays until both
    // libraries are in, fetched again a second after a failed fetch
    const translated = () =>
      retryEverySecond(
        () => Promise.all([loadTranslations(), svgLibrary.load()]),
        () => alive,
      );
    // Someone signed in: the splash stays until the home's files are in (or failed), so the home is drawn
    // at once with the drawer; a stack that suspends is revealed no sooner than 300 ms after its loader.
    const checked = checkSession({ store, services: appServices(platform), whenRestored }).then(() =>
      store.getState().private.isSignedIn ? homeFiles : undefined,
    );
    void Promise.all([checked, signInArrived, translated()]).finally(() => {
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
      scales.load,
      formLibrary.load,
      profileCards.load,
      listPieces.load,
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
          {getRenderedScreens(hasUpdate, isSignedIn, Stack, online, signIn)}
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
