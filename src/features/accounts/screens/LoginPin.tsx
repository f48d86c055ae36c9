/*
 * Signs in with a PIN through the shared PinCode keypad and shows one of two pages: the keypad,
 * with a loader over it while work is going on, or a no-connection notice. PinCode calls onFinish
 * when it is done, and submitPIN then does the sign-in and steers the page through the three
 * callbacks it receives. Leaving the keypad and pressing either arrow all lead back to LoginForm.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "@react-navigation/native";
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { PinCode } from "../../../components/PinCode";
import { ScreenLoader } from "../../../components/ScreenLoader";
import { CustomText } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppStore } from "../../../store/hooks";
import { Logo } from "../components/Logo";
import { PIN_SIGN_IN_LOCK_MS, PIN_SIGN_IN_TEXTS } from "../logic/pinTexts";
import { PIN_ENTRY, reportStep } from "../nationalId/deps";
import type { SignInNavigation } from "../nationalId/routes";
import { submitPIN } from "../nationalId/submitPin";

export const NO_CONNECTION_TEXT = "No hay conexión a internet. Por favor, conéctese a internet y vuelva a intentarlo.";

/**
 * Used on both pages; the testID comes from the caller so that tests can tell the two arrows
 * apart.
 */
function BackArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onPress} testID={testID}>
      <Ionicons name="arrow-back" size={28} color={colors.white} />
    </Pressable>
  );
}

// The PIN sign-in: the stored national-id credentials sign in again once the PIN is right, queued
// while the back end does not answer.
export function LoginPin() {
  const navigation = useNavigation<SignInNavigation>();
  const platform = usePlatform();
  const services = appServices(platform);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  // Only submitPIN can set this, through the callback it is given; the page doesn't watch the
  // connection itself.
  const [noConnection, setNoConnection] = useState(false);

  // popTo returns to a LoginForm already in the stack instead of pushing a second one. If there is
  // none, it puts one in place of this screen.
  const backToForm = useCallback(() => navigation.popTo("LoginForm"), [navigation]);
  // Returns what submitPIN returns, so PinCode can wait for it if it is a promise. getState is a
  // function, so submitPIN reads the store as it is at each step.
  const onFinish = useCallback(
    () =>
      submitPIN({ dispatch, getState: () => store.getState(), services }, { setLoading, setNoConnection, backToForm }),
    [dispatch, store, services, backToForm],
  );
  const onError = useCallback((error: unknown) => reportStep(services, error, "pin keypad"), [services]);

  // Replaces the whole page, so the keypad is unmounted here, unlike under the loader. It stays
  // below the hooks to keep their order the same on each render.
  if (noConnection) {
    return (
      <View style={[styles.screen, styles.centred]} testID="loginPin.noConnection.root">
        <Logo testID="loginPin.noConnection.logo" />
        <CustomText align="center" color={colors.white} style={styles.text}>
          {NO_CONNECTION_TEXT}
        </CustomText>
        <BackArrow onPress={backToForm} testID="loginPin.noConnection.back" />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="loginPin.screen.root">
      {loading ? (
        <View style={styles.loader} testID="loginPin.loader.root">
          <ScreenLoader />
        </View>
      ) : null}
      {/* the keypad stays mounted under the loader, so a wrong count or a lock is not lost */}
      <View style={[styles.screen, loading && styles.hidden]}>
        <PinCode
          kit={platform.pinCode}
          mode="enter"
          entryName={PIN_ENTRY}
          texts={PIN_SIGN_IN_TEXTS}
          lockLength={PIN_SIGN_IN_LOCK_MS}
          onFinish={onFinish}
          onError={onError}
          onExit={backToForm}
          bottomLeft={<BackArrow onPress={backToForm} testID="loginPin.keypad.back" />}
        />
      </View>
    </View>
  );
}

/**
 * The loader covers the full screen above the keypad. "hidden" comes after "screen" in the style
 * array and takes the keypad out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: "center", justifyContent: "center", padding: 24 },
  text: { marginVertical: 24 },
  loader: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 1, backgroundColor: colors.white },
  hidden: { display: "none" },
});
