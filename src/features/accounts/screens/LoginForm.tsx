/*
 * Signs a person in with national id and password, and offers the PIN when this device holds both
 * a PIN and stored credentials. Mounting looks for those two, copies the saved font size into the
 * store and starts the products cache check. A press on the login button passes the connection
 * test, raises the loader and hands over to handleLogin, which gets callbacks to work the loader
 * and to move on to the first PIN set-up. Password recovery is a dialog loaded on demand, and its
 * opening passes the same connection test.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "@react-navigation/native";
import { lazy, Suspense, useCallback, useEffect, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { ScreenLoader } from "../../../components/ScreenLoader";
import { CustomText } from "../../../components/Texts";
import { config } from "../../../config";
import { useLocale } from "../../../LocaleContext";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { privacyPolicyUrl } from "../privacyPolicy";
import { useAppDispatch, useAppSelector, useAppStore } from "../../../store/hooks";
import { settingsActions } from "../../../store/slices/settingsSlice";
import { BatteryModal } from "../components/BatteryModal";
import { Logo } from "../components/Logo";
import { nationalIdFieldText } from "../logic/nationalIdField";
import { readStoredCredentials } from "../nationalId/credentials";
import { PIN_ENTRY, reportStep } from "../nationalId/deps";
import { checkProductsCacheSoon, runUpdateCheck } from "../nationalId/formChecks";
import { handleLogin } from "../nationalId/handleLogin";
import type { SignInNavigation } from "../nationalId/routes";
import { DIALOG_ANIMATION } from "../../../components/dialog";

/**
 * Title shared by both offline alerts of this form; the two messages below tell a refused sign-in
 * from a refused dialog.
 */
export const NO_CONNECTION_TITLE = "No tienes conexión a internet";
export const PIN_ONLY_OFFLINE = "Solo es posible ingresar sin conexión mediante el pin";
export const NOT_OFFLINE = "No es posible realizar esta acción sin conexión";
// The recovery (with its form library) is fetched when it is opened, not with the first screen; it is
// only offered online.
const ResetModal = lazy(() => import("../recovery/ResetModal").then((m) => ({ default: m.ResetModal })));

export const PRIVACY_LINK = "Consulta nuestra politica de privacidad";

/**
 * One value instead of a flag per dialog, so two dialogs can't be open together.
 */
type OpenModal = "none" | "reset" | "battery";

// The sign-in of people enrolled by a health institution: national id and password against the back
// end, or the PIN once chosen on this device.
export function LoginForm() {
  const navigation = useNavigation<SignInNavigation>();
  const platform = usePlatform();
  const services = appServices(platform);
  // The store itself is needed besides the selector: handleLogin reads the state through getState
  // at the moment it asks, not as it was when the form was drawn.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { t } = useLocale();
  const online = useAppSelector((s) => s.offline.online);

  const [rut, setRut] = useState("");
  const [password, setPassword] = useState("");
  const [passwordShown, setPasswordShown] = useState(false);
  // Replaces the form by the loader. The id and password live in this component, so they are still
  // filled in when the form comes back.
  const [loading, setLoading] = useState(false);
  // Starts false, so the keypad button appears only after the check below has finished and found
  // everything in place.
  const [pinAvailable, setPinAvailable] = useState(false);
  const [openModal, setOpenModal] = useState<OpenModal>("none");

  useEffect(() => {
    // The look-up may finish after the screen has gone or the effect has started again; the
    // clean-up lowers this flag so that a late answer is dropped.
    let alive = true;
    // An effect must return its clean-up and not a promise, hence the inner async function that is
    // started without being awaited.
    void (async () => {
      const hasPin = await platform.pinCode.hasPin(PIN_ENTRY);
      // A PIN alone is not enough, as there must be credentials for it to unlock. Without a PIN
      // the secure storage is not read at all; with a PIN but null credentials the result is false
      // and no button is drawn.
      const available = hasPin && (await readStoredCredentials(platform.secure)) !== null;
      if (alive) setPinAvailable(available);
    })();
    // Puts the font size from the saved settings into the store, where the components that follow
    // the store's size can find it.
    dispatch(settingsActions.setFontSize(services.settingsHandler.getSettings().fontSize));
    checkProductsCacheSoon(store);
    return () => {
      alive = false;
    };
  }, [platform, services, store, dispatch]);

  // On every draw, as the store's prompt expects to be asked whenever the form shows anew.
  useEffect(() => {
    void runUpdateCheck(platform.inAppUpdate, config.ENVIRONMENT, platformVariant());
  });

  const toggleModal = useCallback(
    (name?: OpenModal) => {
      if (!online) {
        platform.alerts.alert(NO_CONNECTION_TITLE, NOT_OFFLINE, [{ text: "Aceptar" }]);
        return;
      }
      // An open dialog is closed whatever name was passed, which is why the backdrop can call this
      // with none. Calling it twice with "reset" therefore opens the recovery and then closes it.
      if (openModal !== "none") setOpenModal("none");
      else if (name === "reset") setOpenModal("reset");
    },
    [online, openModal, platform.alerts],
  );

  // Checks the connection before raising the loader, so an offline press shows the alert over an
  // unchanged form and never reaches handleLogin.
  const signIn = () => {
    if (!online) {
      platform.alerts.alert(NO_CONNECTION_TITLE, PIN_ONLY_OFFLINE, [{ text: "Aceptar" }]);
      return;
    }
    // Raised before the work starts, which also takes the button away and prevents a second press
    // from sending the sign-in twice.
    setLoading(true);
    // Not awaited: the outcome comes back through the callbacks. setLoading is passed so that the
    // loader can be lowered from there, and goToInitialPin puts only the id in the route.
    // InitialPin reads it as params.rut; the password does not travel in the navigation state.
    void handleLogin(
      { rut, password },
      t,
      { dispatch, getState: () => store.getState(), services, healthData: platform.healthData },
      { setLoading, goToInitialPin: (rutText) => navigation.navigate("InitialPin", { rut: rutText }) },
    );
  };

  // Failures can come in two ways, and both end in the same report: a rejected promise from
  // openURL is taken by catch, while an error thrown before there is a promise is taken by the try
  // block. Without the latter it would escape from the press handler.
  const openPrivacy = () => {
    const report = (error: unknown) => reportStep(services, error, "privacy");
    try {
      platform.urlOpener.openURL(privacyPolicyUrl()).catch(report);
    } catch (error) {
      // a build without a back-end address has no page to open
      report(error);
    }
  };

  // Kept below the hooks so that each draw calls the same ones in the same order.
  if (loading) {
    return (
      <View style={styles.screen} testID="loginForm.loader.root">
        <ScreenLoader />
      </View>
    );
  }

  // React Native offers the "visible-password" keyboard on Android only, so iOS gets "numeric" for
  // the national id.
  const ios = platformVariant() === "ios";
  // The id passes through nationalIdFieldText at each change, so the state, and later handleLogin,
  // holds that function's result and not the raw text. ResetModal is mounted only while open,
  // which is what delays its loading until the first use; the null fallback shows nothing while it
  // is fetched.
  return (
    <View style={styles.screen} testID="loginForm.screen.root">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={() => navigation.popTo("AuthCognitoForm")}
        style={styles.back}
        testID="loginForm.header.back"
      >
        <Ionicons name="arrow-back" size={28} color={colors.white} />
      </Pressable>
      <View style={styles.body}>
        <Logo withLetters testID="loginForm.header.logo" />
        <Input
          value={rut}
          onChangeText={(text) => setRut(nationalIdFieldText(text))}
          placeholder="Ingresa tu RUT"
          placeholderTextColor={colors.white}
          keyboardType={ios ? "numeric" : "visible-password"}
          autoCorrect={false}
          autoCapitalize="none"
          additionalStyles={styles.input}
          testID="loginForm.fields.rut"
        />
        <View style={styles.passwordRow}>
          <Input
            value={password}
            onChangeText={setPassword}
            placeholder="Contraseña"
            placeholderTextColor={colors.white}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            additionalStyles={styles.input}
            testID="loginForm.fields.password"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? "Ocultar contraseña" : "Mostrar contraseña"}
            onPress={() => setPasswordShown((shown) => !shown)}
            style={styles.eye}
            testID="loginForm.fields.eye"
          >
            <Ionicons name={passwordShown ? "eye" : "eye-off"} size={24} color={colors.white} />
          </Pressable>
        </View>
        <CustomButton
          title={t("buttons.login").toUpperCase()}
          onPress={signIn}
          additionalStyles={styles.button}
          testID="loginForm.actions.submit"
        />
        <CustomButton
          type="clear"
          titleStyle={styles.clearTitle}
          title="Recuperar Contraseña"
          onPress={() => toggleModal("reset")}
          testID="loginForm.actions.recover"
        />
        {pinAvailable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ingresar con PIN"
            onPress={() => navigation.navigate("LoginPin")}
            style={styles.dialPad}
            testID="loginForm.actions.pin"
          >
            <Ionicons name="keypad" size={36} color={colors.white} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="link" onPress={openPrivacy} testID="loginForm.links.privacy">
          <CustomText color={colors.white} align="center" style={styles.privacy}>
            {PRIVACY_LINK}
          </CustomText>
        </Pressable>
      </View>
      {openModal === "reset" ? (
        <Suspense fallback={null}>
          <ResetModal handleModal={() => toggleModal("reset")} onRequestClose={() => toggleModal("reset")} />
        </Suspense>
      ) : null}
      <Modal
        visible={openModal === "battery"}
        transparent
        animationType={DIALOG_ANIMATION}
        onRequestClose={() => toggleModal(openModal)}
        testID="loginForm.modal.root"
      >
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => toggleModal()} testID="loginForm.modal.backdrop" />
          {openModal === "battery" ? <BatteryModal handleModal={() => toggleModal("battery")} /> : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The eye is absolute inside passwordRow, so it lies over the right end of the password field and
 * does not narrow it. The back arrow is taken out of the layout in the same way, leaving the body
 * centred on the full screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { position: "absolute", top: 16, left: 16, zIndex: 1, padding: 4 },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  input: { color: colors.white, borderRadius: 8 },
  passwordRow: { flexDirection: "row", alignItems: "center" },
  eye: { position: "absolute", right: 10, padding: 4 },
  button: { marginTop: 16, minWidth: 200 },
  clearTitle: { color: colors.white },
  dialPad: { marginTop: 16, padding: 8 },
  privacy: { marginTop: 24, textDecorationLine: "underline" },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", justifyContent: "center" },
});
