import { useEffect, useRef, useState } from "react";
import { Animated, Modal, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText, Title } from "../../../components/Texts";
import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import { useLocale } from "../../../LocaleContext";
import { now } from "../../../platform/clock";
import { useFeatureCalls } from "../../../navigation/kit/featureCalls";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { useAppSelector } from "../../../store/hooks";
import { selectCurrentPatient, selectViewsAnotherPerson } from "../../../store/slices/patientsSlice";
import { formatDateTime } from "../../../utils/dates";
import { DateTime } from "../../../utils/luxon";
import { GoogleFitModal } from "../../goals/components/GoogleFitModal";
import { stepsMarkerKey } from "../../goals/stepSync/keys";
import { OnboardingSwiper } from "../../onboarding/components/OnboardingSwiper";
import { UserInfoOnboarding } from "../../onboarding/components/UserInfoOnboarding";
import { LocalCard } from "../components/LocalCard";
import { cardsFor, welcomeText } from "../logic/homeCards";

export const ONBOARDING_MARKER = "hasSeenOnboarding";
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

// The home screen: greeting, one card per feature, and before them the onboarding of a newcomer and
// the offer to connect the health-data store (Android). Each mount logs, checks and uploads once.
export function LandingPage() {
  const platform = usePlatform();
  const { t } = useLocale();
  const calls = useFeatureCalls();
  const user = useAppSelector((s) => s.auth.user);
  const patient = useAppSelector(selectCurrentPatient);
  const viewsOther = useAppSelector(selectViewsAnotherPerson);
  const isTokenReady = useAppSelector((s) => s.private.isTokenReady);

  const [onboarding, setOnboarding] = useState(false);
  const [formVisible, setFormVisible] = useState(true);
  const [offerVisible, setOfferVisible] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));

  // What the mount's checks read, as it stood at mount.
  const atMount = useRef({ user, calls, platform });
  const started = useRef(false);
  useEffect(() => {
    // one run per mount, also where the effect is replayed without a remount
    if (started.current) return;
    started.current = true;
    const { user: who, platform: p } = atMount.current;
    const storage = appServices(p);
    logAnalyticsEvent(p.analytics, "AndroidLandingPageComponent", "Uusario en el landing page principal en Android");
    storage.getData(ONBOARDING_MARKER).then(
      (seen) => {
        if (!seen) setOnboarding(true);
      },
      () => undefined,
    );
    if (platformVariant() === "android" && who.isAuthGoogle !== true) setOfferVisible(true);
  }, []);

  // The greeting fades in whenever its view is drawn: an animation whose view goes (the onboarding
  // taking the home's place just after mount) stops where it was, so it starts again with the view.
  const showsOnboarding = onboarding && user.is_patient !== true;
  useEffect(() => {
    if (showsOnboarding) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 3000, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, showsOnboarding]);

  // The step upload, once per mount: on Android of a connected user, on iOS from HealthKit. On a cold start the screen is up
  // before the stored credentials have given a token, and a request without one only fails, so the
  // upload starts when the token is ready (at once when it already is).
  const uploadStarted = useRef(false);
  useEffect(() => {
    const { user: who, calls: homeCalls, platform: p } = atMount.current;
    if (uploadStarted.current || !isTokenReady) return;
    uploadStarted.current = true;
    if (platformVariant() === "ios" && who.id !== undefined) {
      void homeCalls.sendStepsDataiOS10min(who.id).catch(() => undefined);
      return;
    }
    if (platformVariant() !== "android" || who.isAuthGoogle !== true || who.id === undefined) return;
    const userId = who.id;
    const key = stepsMarkerKey(userId);
    appServices(p)
      .getData(key)
      .then(
        (marker) => {
          const since = marker ?? formatDateTime(DateTime.fromMillis(now() - WEEK_MS));
          void homeCalls.sendStepsData(since, key, userId).catch(() => undefined);
        },
        () => undefined,
      );
  }, [isTokenReady]);

  // The reminders follow the patient's id and the token only; a new record of the same patient
  // schedules nothing new, so the rest is read from the last draw.
  const latest = useRef({ patient, viewsOther, calls, platform });
  useEffect(() => {
    latest.current = { patient, viewsOther, calls, platform };
  });
  const patientId = patient.id;
  useEffect(() => {
    if (patientId === undefined || patientId === null || patientId === "" || !isTokenReady) return;
    const { patient: current, viewsOther: forOther, calls: homeCalls, platform: p } = latest.current;
    homeCalls.scheduleIntakesNotifications(current, forOther).catch((error: unknown) => {
      p.reporter.captureException(error, { tags: { section: "Schedule intakes notifications" } });
    });
  }, [patientId, isTokenReady]);

  const closeOnboarding = () => {
    setOnboarding(false);
    appServices(platform)
      .storeData(ONBOARDING_MARKER, "true")
      .catch(() => undefined);
  };

  if (showsOnboarding) {
    return (
      <View style={styles.onboarding} testID="landing.onboarding.root">
        <View style={styles.slides}>
          <OnboardingSwiper />
        </View>
        <View style={styles.form}>
          <UserInfoOnboarding
            visible={formVisible}
            closeModal={() => setFormVisible(false)}
            onSubmit={() => setFormVisible(false)}
            closeOnboarding={closeOnboarding}
          />
        </View>
      </View>
    );
  }

  const welcome = welcomeText(user.full_name, patient.full_name, viewsOther, t("welcome"));
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page} testID="landing.page.root">
      <Modal visible={offerVisible} transparent animationType="none" onRequestClose={() => setOfferVisible(false)}>
        <View style={styles.backdrop}>
          <GoogleFitModal closeModal={() => setOfferVisible(false)} />
        </View>
      </Modal>
      {welcome === null ? (
        <CustomText testID="landing.page.welcome" />
      ) : (
        <Animated.View style={{ opacity: fade }}>
          <Title numberOfLines={2} style={styles.welcome} testID="landing.page.welcome">
            {welcome}
          </Title>
        </Animated.View>
      )}
      <View style={styles.grid} testID="landing.page.grid">
        {cardsFor({ is_patient: user.is_patient, is_standalone_user: user.is_standalone_user, viewsOther }).map(
          (card) => (
            <LocalCard
              key={card.route}
              customBackgroundColor={card.color}
              customText={t(`navigation.main.${card.label}`)}
              iconType={card.iconType}
              iconName={card.iconName}
              screenName={card.route}
            />
          ),
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  onboarding: { flex: 1 },
  slides: { flex: 4 },
  form: { flex: 6, backgroundColor: colors.white },
  page: { padding: 12 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center" },
  welcome: { marginVertical: 12, marginHorizontal: 6, color: colors.complementaryColor1 },
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center" },
});
