/*
 * Draws one of four numbered views (sign-in, reset, sign-up, confirmation) over one shared set of
 * typed values, or a white loader while the busy flag is up. The buttons hand those values to the
 * identity flows together with a bundle of callbacks, through which a flow can show a toast,
 * change the view, work the loader and open the session. A check at mount, the observed user and
 * the flows share completeLogin as their way into the app. A ref keeps the observed user quiet
 * while an e-mail sign-in is running, because that path opens the session itself.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ParamListBase } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import { colors } from "../../../components/colors";
import { WhiteScreenLoader } from "../../../components/ScreenLoader";
import { CustomText } from "../../../components/Texts";
import { useAuthState } from "../../../platform/identity/AuthStateProvider";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch } from "../../../store/hooks";
import {
  type AuthFormView,
  confirmSignUp,
  type FlowDeps,
  openPrivacyPolicy,
  sendResetCode,
  setNewPassword,
  showScreenToast,
  signInWithEmail,
  signInWithGoogle,
  signUp,
} from "../identity/identityFlows";
import { privacyPolicyUrl } from "../privacyPolicy";
import { ConfirmView, ResetView, SignInView, SignUpView, type Values } from "../identity/IdentityViews";
import { loginWithSession } from "../identity/loginWithSession";
import { TulmLogo } from "../identity/Logos";
import { validateEmail } from "../logic/identityRules";

/**
 * One object serves all four views, so text typed in one is still there in the next: the e-mail
 * given at sign-up is the one sent with the code in the confirmation view.
 */
const EMPTY: Values = {
  email: "",
  password: "",
  code: "",
  newPassword: "",
  repeatPassword: "",
  givenName: "",
  familyName: "",
};

// The first screen of a person who is not signed in: Google or e-mail sign-in through the identity
// service, sign-up with its confirmation code, and a password reset by mailed code.
export function AuthCognitoForm({ navigation }: { navigation: Pick<StackNavigationProp<ParamListBase>, "navigate"> }) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const { user } = useAuthState();
  // 1 is sign-in, 2 reset, 3 sign-up and 4 confirmation. No button drawn here leads to 4; a flow
  // gets there through the setView in its deps.
  const [view, setView] = useState<AuthFormView>(1);
  const [values, setValues] = useState<Values>(EMPTY);
  const [emailFormOpen, setEmailFormOpen] = useState(false);
  const [passwordsShown, setPasswordsShown] = useState(false);
  // While this is true the whole form is replaced by the loader. The typed values survive because
  // they are kept in this component, not in the views that get unmounted.
  const [busy, setBusy] = useState(false);
  const emailValid = validateEmail(values.email);

  // A sign-in that did not open the app never leaves the loader up.
  const completeLogin = useCallback(
    () =>
      loginWithSession({ dispatch, platform, settingsHandler: appServices(platform).settingsHandler }).then(
        (opened) => {
          // The loader is lowered only when the app did not open; after a success the flag is left
          // alone, so the form is not drawn again on the way in. The result is passed on for
          // callers that need it.
          if (!opened) setBusy(false);
          return opened;
        },
      ),
    [dispatch, platform],
  );

  // Memoised so that onEmailSignIn, which depends on it, is not rebuilt at each draw. React keeps
  // the two state setters the same for the life of the component, so they need no place in the
  // dependency list.
  const deps: FlowDeps = useMemo(
    () => ({ platform, toast: showScreenToast, setBusy, setView, loginWithSession: completeLogin }),
    [platform, completeLogin],
  );

  // When the screen is created (both dependencies stay the same for its life).
  useEffect(() => {
    // The user found is not used, only the fact that there is one. A rejection changes nothing and
    // leaves the form up; the loader is not raised for this check.
    platform.identity.getCurrentUser().then(
      () => completeLogin(),
      () => undefined,
    );
  }, [platform, completeLogin]);

  // An e-mail sign-in completes the sign-in itself, so the user it makes observed opens nothing twice.
  const emailSignIn = useRef(false);
  // Wraps the flow in a flag. A ref is used instead of state because the effect on the user must
  // see the new value at once, and changing it must not cause a draw.
  const onEmailSignIn = useCallback(async () => {
    // Set before the await: the user can change while signInWithEmail is still pending, and the
    // effect would then open the session a second time.
    emailSignIn.current = true;
    try {
      await signInWithEmail(deps, values.email, values.password);
    } finally {
      // Runs after a failure too; otherwise a later hosted sign-in would be ignored by the effect
      // on the user.
      emailSignIn.current = false;
    }
  }, [deps, values.email, values.password]);

  // The observed user: at mount when already known, and once a hosted sign-in has completed.
  useEffect(() => {
    // Changing the ref does not run this effect again, so a user skipped here stays skipped until
    // the user or completeLogin changes.
    if (user && !emailSignIn.current) void completeLogin();
  }, [user, completeLogin]);

  // What listen returns is handed to React as the clean-up, which ends the subscription when the
  // screen goes or the platform changes.
  useEffect(
    () =>
      platform.identity.listen((event) => {
        // Only the failure needs handling here. A redirect that succeeds shows up as a new user in
        // the effect above.
        if (event.type === "signInWithRedirectFailure") {
          showScreenToast("Error al autenticar. Inténtalo nuevamente.", "error");
          // Brings the form back if the loader was up when the redirect failed, so the person can
          // try again.
          setBusy(false);
        }
      }),
    [platform],
  );

  // Takes the field first and the text later: set("code")("123456") changes code and keeps the
  // other six values. The update starts from the latest state, so two changes made before the next
  // draw do not overwrite each other.
  const set = useCallback((field: keyof Values) => (text: string) => setValues((v) => ({ ...v, [field]: text })), []);
  const viewProps = {
    values,
    set,
    passwordsShown,
    togglePasswords: () => setPasswordsShown((s) => !s),
  };

  // Must stay below all the hooks: returning earlier on some draws would change the number of
  // hooks called, which React does not allow.
  if (busy) {
    return (
      <View style={styles.screen} testID="screen-AuthCognitoForm">
        <View testID="authCognito.screen.loader" style={styles.loader}>
          <WhiteScreenLoader />
        </View>
      </View>
    );
  }

  // The arrow is drawn for reset and sign-up only, and both go back to view 1. The number is also
  // part of the inner testID, so sign-up is found as authCognito.view.3.
  return (
    <View style={styles.screen} testID="screen-AuthCognitoForm">
      <ScrollView contentContainerStyle={styles.content}>
        {view === 2 || view === 3 ? (
          <Pressable
            testID="authCognito.form.back"
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={() => setView(1)}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={28} color={colors.white} />
          </Pressable>
        ) : null}
        <View style={styles.logo}>
          <TulmLogo />
        </View>
        <CustomText color={colors.white} align="center" style={styles.tagline}>
          Por una diabetes sin complicaciones
        </CustomText>
        <CustomText color={colors.white} align="center" style={styles.heading}>
          Inicia Sesión
        </CustomText>
        <View testID={`authCognito.view.${view}`}>
          {view === 1 ? (
            <SignInView
              {...viewProps}
              emailFormOpen={emailFormOpen}
              setEmailFormOpen={setEmailFormOpen}
              onGoogle={() => void signInWithGoogle(deps)}
              onSignIn={() => void onEmailSignIn()}
              onForgot={() => setView(2)}
              onRegister={() => {
                // Logged before the view changes, so the event marks the press on the register
                // button and not a finished registration.
                logAnalyticsEvent(
                  platform.analytics,
                  "UserExecuteRegisterAction",
                  "Usuario presiono el boton para poder registrarse",
                );
                setView(3);
              }}
              onInstitutional={() => navigation.navigate("LoginForm")}
            />
          ) : null}
          {view === 2 ? (
            <ResetView
              {...viewProps}
              emailValid={emailValid}
              onSendCode={() => void sendResetCode(deps, values.email)}
              onReset={() => void setNewPassword(deps, values.email, values.code, values.newPassword)}
              onBack={() => setView(1)}
            />
          ) : null}
          {view === 3 ? (
            <SignUpView
              {...viewProps}
              onSignUp={() =>
                void signUp(deps, {
                  email: values.email,
                  password: values.password,
                  repeatPassword: values.repeatPassword,
                  givenName: values.givenName,
                  familyName: values.familyName,
                })
              }
              onBack={() => setView(1)}
            />
          ) : null}
          {view === 4 ? (
            <ConfirmView {...viewProps} onConfirm={() => void confirmSignUp(deps, values.email, values.code)} />
          ) : null}
        </View>
      </ScrollView>
      <Pressable
        testID="authCognito.footer.privacy"
        accessibilityRole="link"
        onPress={() => void openPrivacyPolicy(platform, privacyPolicyUrl())}
        style={styles.footer}
      >
        <CustomText color={colors.white} align="center" style={styles.underline}>
          Consulta nuestra Política de Privacidad
        </CustomText>
      </Pressable>
    </View>
  );
}

/**
 * The footer lies outside the scroll view and is pinned 20 from the bottom; the content's bottom
 * padding of 80 lets the last controls scroll clear of it. The back arrow is absolute as well and
 * needs its zIndex to stay pressable above the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loader: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { alignItems: "center", paddingTop: 40, paddingBottom: 80, paddingHorizontal: 16 },
  back: { position: "absolute", top: 12, left: 12, padding: 4, zIndex: 1 },
  logo: { width: 350, height: 100, maxWidth: "100%", alignItems: "center" },
  tagline: { fontSize: 15 },
  heading: { fontSize: 36 },
  footer: { position: "absolute", bottom: 20, left: 0, right: 0 },
  underline: { textDecorationLine: "underline" },
});
