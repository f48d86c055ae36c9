import { useEffect, useState } from "react";
import { createDrawerNavigator } from "@react-navigation/drawer";
import type { TranslationKey } from "../i18n";
import { useLocale } from "../LocaleContext";
import { useAppSelector } from "../store/hooks";
import type { FontSizeSetting } from "../store/slices/settingsSlice";
import { sizeTables } from "../components/sizeTables";
import { ScreenLoader } from "../components/ScreenLoader";
import { useFontSize } from "../components/useFontSize";
import { initialRouteHandler } from "../utils/notifications/initialRouteHandler";
import { NfcPromptAndroid } from "../features/nfc/components/NfcPromptAndroid";
import { featureCallLoaders, realFeatureCalls } from "./appFeatureCalls";
import { arrivedStacks, featureStackLoaders, type FeatureRoute } from "./featureStacks";
import { FeatureCallsProvider, type FeatureCalls } from "./kit/featureCalls";
import { lazyStack, prefetchStacks } from "./LazyStack";

const Drawer = createDrawerNavigator();

interface Entry {
  route: FeatureRoute;
  labelKey: TranslationKey;
  shown: (c: { standalone: boolean; caregiver: boolean; online: boolean; otherPatient: boolean }) => boolean;
}

const always = () => true;

// The features' stacks, in drawer order; each is a placeholder until its feature lands.
const ENTRIES: Entry[] = [
  { route: "LandingPageStack", labelKey: "navigation.main.landingPage", shown: always },
  { route: "MeasurementsStack", labelKey: "navigation.main.measurements", shown: always },
  { route: "AboutUsStack", labelKey: "navigation.main.aboutUs", shown: always },
  { route: "MealsStack", labelKey: "navigation.main.meals", shown: (c) => !c.standalone },
  { route: "PrescriptionsStack", labelKey: "navigation.main.prescriptions", shown: (c) => !c.standalone },
  { route: "AdvicesStack", labelKey: "navigation.main.advices", shown: always },
  { route: "GoalsStack", labelKey: "navigation.main.goals", shown: always },
  { route: "DiabeticFootStack", labelKey: "navigation.main.diabeticFoot", shown: always },
  { route: "MealsRegisterStack", labelKey: "navigation.main.mealsRegister", shown: always },
  { route: "Patients", labelKey: "navigation.main.patients", shown: (c) => c.caregiver && c.online },
  {
    route: "PatientProfileStack",
    labelKey: "navigation.main.patientProfile",
    shown: (c) => c.caregiver && c.online && c.otherPatient,
  },
  { route: "ProfileStack", labelKey: "navigation.main.profile", shown: always },
  { route: "NfcStack", labelKey: "navigation.main.nfc", shown: always },
  { route: "ManualMeasureStack", labelKey: "navigation.main.manualMeasure", shown: always },
  { route: "GlucometerStack", labelKey: "navigation.main.glucometer", shown: always },
  { route: "BolusStack", labelKey: "navigation.main.bolus", shown: always },
  { route: "ChatBotStack", labelKey: "navigation.main.chatBot", shown: always },
  {
    route: "PrescriptionsStandaloneStack",
    labelKey: "navigation.main.prescriptionsStandalone",
    shown: (c) => c.standalone,
  },
];

// What the stacks' header and the home screen call into other features.
const drawerCalls: FeatureCalls = { ...realFeatureCalls, ScanPrompt: NfcPromptAndroid };

const screens = new Map(
  ENTRIES.map((e) => [e.route, lazyStack(featureStackLoaders[e.route], e.route, arrivedStacks[e.route])]),
);
const screenOf = (route: FeatureRoute) => screens.get(route) ?? screens.get("LandingPageStack")!;

// The navigation kit's own texts follow the app's size setting, never the system's font scale.
// Each feature stack draws the shared header itself, so the drawer draws none.
export const drawerScreenOptions = (fontSize: FontSizeSetting) => ({
  headerShown: false,
  swipeEnabled: false,
  drawerAllowFontScaling: false,
  headerTitleAllowFontScaling: false,
  headerBackAllowFontScaling: false,
  drawerLabelStyle: { fontSize: sizeTables.font[fontSize] },
});

export function MainDrawer() {
  // the header's and the home screen's calls come in the background, before anyone presses them
  useEffect(() => void prefetchStacks(featureCallLoaders), []);
  const caregiver = useAppSelector((s) => !!s.auth.user.is_caregiver);
  const networkKnown = useAppSelector((s) => !!s.private.networkKnown);
  // A caregiver's first entry depends on the connection: it is chosen on the first health check's
  // answer, not on the offline flag the app starts with (the check gives up within 3 s).
  if (caregiver && !networkKnown) return <ScreenLoader />;
  return (
    <FeatureCallsProvider calls={drawerCalls}>
      <DrawerNavigator />
    </FeatureCallsProvider>
  );
}

function DrawerNavigator() {
  const { t } = useLocale();
  const fontSize = useFontSize();
  const user = useAppSelector((s) => s.auth.user);
  const online = useAppSelector((s) => s.offline.online);
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const c = {
    standalone: !!user.is_standalone_user,
    caregiver: !!user.is_caregiver,
    online,
    otherPatient: isOtherPerson(patientId, user.id),
  };
  const entries = ENTRIES.filter((e) => e.shown(c));
  // Decided once, when the drawer is created.
  const [initialRouteName] = useState(() => {
    if (c.caregiver) return online ? "Patients" : "LandingPageStack";
    const pending = initialRouteHandler.getInitialRouteFor(c.standalone);
    return pending && entries.some((e) => e.route === pending) ? pending : "LandingPageStack";
  });
  return (
    <Drawer.Navigator initialRouteName={initialRouteName} screenOptions={drawerScreenOptions(fontSize)}>
      {entries.map((e) => (
        <Drawer.Screen key={e.route} name={e.route} component={screenOf(e.route)} options={{ title: t(e.labelKey) }} />
      ))}
    </Drawer.Navigator>
  );
}

// Ids come as numbers or texts depending on the answer they came from; a current patient without an id
// is nobody else.
export function isOtherPerson(patientId: unknown, userId: unknown): boolean {
  const asText = (id: unknown) => (typeof id === "number" || typeof id === "string" ? String(id) : "");
  return asText(patientId) !== "" && asText(patientId) !== asText(userId);
}
