/*
 * Collects seven fields and registers a new person from them. A press passes the connection test,
 * raises the loader, has the inputs checked and, if they are accepted, lets continueAsNewPerson go
 * on with the resulting user and the typed password. Refused inputs and errors caught from that
 * last step both lower the loader and bring back the form with its text, since the fields are kept
 * in this component and not in the inputs.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { LogoTulm } from "../../../assets/images/LogoTulm";
import { CustomButton } from "../../../components/CustomButton";
import { colors } from "../../../components/colors";
import { Input } from "../../../components/Input";
import { ScreenLoader } from "../../../components/ScreenLoader";
import { sizeTables } from "../../../components/sizeTables";
import { CustomText } from "../../../components/Texts";
import { useFontSize } from "../../../components/useFontSize";
import { config } from "../../../config";
import { useLocale } from "../../../LocaleContext";
import { navigate } from "../../../navigation/kit/navigationRef";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { useAppSelector, useAppStore } from "../../../store/hooks";
import type { RegisterFields } from "../logic/registerInputs";
import { openPrivacyPolicy } from "../privacyPolicy";
import { checkRegisterInputs } from "../register/checkRegisterInputs";
import { continueAsNewPerson } from "../register/continueAsNewPerson";
import { checkProductsCacheSoon, runUpdateCheck } from "../nationalId/formChecks";
import { healthDataLinked } from "../nationalId/handleLogin";

const EMPTY: RegisterFields = {
  rut: "",
  password: "",
  confirmation: "",
  firstName: "",
  lastName: "",
  email: "",
  phone: "",
};

type Field = keyof RegisterFields;
/**
 * The array order is the order on screen, and each name is at once the key in the state and the
 * end of the testID. The placeholder has the type of t's first argument, so a key that t does not
 * accept fails to compile. Fields without secret are shown as plain text.
 */
const FIELDS: { name: Field; placeholder: Parameters<ReturnType<typeof useLocale>["t"]>[0]; secret?: boolean }[] = [
  { name: "rut", placeholder: "register.placeholders.rut" },
  { name: "firstName", placeholder: "register.placeholders.firstName" },
  { name: "lastName", placeholder: "register.placeholders.lastName" },
  { name: "phone", placeholder: "register.placeholders.phone" },
  { name: "email", placeholder: "register.placeholders.email" },
  { name: "password", placeholder: "register.placeholders.password", secret: true },
  { name: "confirmation", placeholder: "register.placeholders.confirmPassword", secret: true },
];

/**
 * Asks for goBack only, so a caller can pass a small object and needs no navigator around the
 * form.
 */
export interface RegisterFormProps {
  navigation: { goBack(): void };
}

// The route "RegisterForm" of the top navigator, whose file is fetched when it is first drawn.
export function RegisterRoute() {
  // The hook is called here and not in the form, which leaves RegisterForm drawable outside a
  // navigation container.
  return <RegisterForm navigation={useNavigation()} />;
}

// Creates an account by national id; a new patient goes on to the first PIN set-up as after a sign-in.
export function RegisterForm({ navigation }: RegisterFormProps) {
  const platform = usePlatform();
  const services = appServices(platform);
  const store = useAppStore();
  const { t } = useLocale();
  const size = useFontSize();
  const online = useAppSelector((s) => s.offline.online);
  const [fields, setFields] = useState<RegisterFields>(EMPTY);
  const [loading, setLoading] = useState(false);

  // The arrow returns the result of checkProductsCacheSoon to React, which uses it as the clean-up
  // of the effect.
  useEffect(() => checkProductsCacheSoon(store), [store]);

  // On every draw, exactly as the sign-in form asks the app store.
  useEffect(() => {
    void runUpdateCheck(platform.inAppUpdate, config.ENVIRONMENT, platformVariant());
  });

  // Works on the fields as they were at the press; the loader covers the form meanwhile, so they
  // can't be edited during the registration.
  async function handleRegister() {
    const deps = { dispatch: store.dispatch, toastHandler: services.toastHandler, t };
    // Read before the first await, while the state is still that from before the registration.
    // Read later, it could already reflect the new person and no longer tell what was linked
    // previously.
    const previousLinked = healthDataLinked(() => store.getState());
    const result = await checkRegisterInputs(deps, fields);
    // Refused inputs end here, before continueAsNewPerson is reached. Lowering the loader brings
    // the form back with everything still typed in.
    if (!result.status) {
      setLoading(false);
      return;
    }
    try {
      // Uses the navigate function of the shared navigation ref, because the navigation prop can
      // only go back.
      await continueAsNewPerson(
        { dispatch: store.dispatch, getState: () => store.getState(), services, navigate, previousLinked },
        result.user,
        fields.password,
      );
    } catch (error) {
      // The error is reported and not thrown again, since the press handler does not wait for this
      // function and nothing else would take it.
      platform.reporter.captureException(error, { tags: { section: "Registration" } });
    } finally {
      // Runs after success as well as failure, so the loader does not stay up if this screen
      // remains mounted.
      setLoading(false);
    }
  }

  function onRegister() {
    // Tested before the loader is raised, so an offline press leaves the form as it was and sends
    // nothing.
    if (!online) {
      platform.alerts.alert("No tienes conexión a internet", "Solo es posible ingresar sin conexión mediante el pin", [
        { text: "Aceptar" },
      ]);
      return;
    }
    // Takes the submit button off the screen before the asynchronous work begins, so a second
    // press can't create a second registration.
    setLoading(true);
    void handleRegister();
  }

  // Stays after the hooks, whose number and order must be the same at each draw.
  if (loading) return <ScreenLoader />;
  const ios = platformVariant() === "ios";
  // Each change merges one field into the latest state, and the id is stored exactly as typed,
  // unlike in the sign-in form, which passes it through nationalIdFieldText. Only the id gets its
  // own keyboard: "numeric" on iOS, and elsewhere "visible-password" with correction off. The
  // submit button takes its height, width and font from tables indexed by the current font size,
  // so it grows with the text.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="register.screen.root">
      <View style={styles.logo} accessibilityRole="image" accessibilityLabel="logo-tulm" testID="register.logo.image">
        <LogoTulm width={240} height={80} />
      </View>
      {FIELDS.map(({ name, placeholder, secret }) => (
        <Input
          key={name}
          testID={`register.form.${name}`}
          placeholder={t(placeholder)}
          placeholderTextColor={colors.white}
          value={fields[name]}
          onChangeText={(text) => setFields((f) => ({ ...f, [name]: text }))}
          secureTextEntry={secret}
          autoCapitalize="none"
          {...(name === "rut"
            ? ios
              ? { keyboardType: "numeric" as const }
              : { keyboardType: "visible-password" as const, autoCorrect: false }
            : {})}
        />
      ))}
      <CustomButton
        testID="register.form.submit"
        title={t("buttons.register").toUpperCase()}
        onPress={onRegister}
        buttonStyle={{ height: sizeTables.height[size], width: sizeTables.width[size] }}
        titleStyle={{ fontSize: sizeTables.loginFont[size] }}
      />
      <Pressable
        testID="register.form.back"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.white} />
        <CustomText color={colors.white}>Volver al inicio</CustomText>
      </Pressable>
      <Pressable
        testID="register.form.privacy"
        accessibilityRole="link"
        onPress={() => void openPrivacyPolicy(platform)}
      >
        <CustomText color={colors.white} style={styles.link}>
          Consulta nuestra politica de privacidad
        </CustomText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The screen style applies to the scroll view's frame and content to what scrolls inside it.
 * Centring therefore has to be set on content; React Native rejects child layout such as
 * alignItems on the frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: "center", justifyContent: "center", padding: 24, gap: 4 },
  logo: { alignItems: "center", marginBottom: 16 },
  back: { flexDirection: "row", alignItems: "center", gap: 8, marginTop: 16 },
  link: { textDecorationLine: "underline", marginTop: 16 },
});
