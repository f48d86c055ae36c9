import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { PinCode } from "../../../components/PinCode";
import { Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch } from "../../../store/hooks";
import { PIN_TEXTS } from "../logic/pinTexts";
import { PIN_ENTRY, reportStep } from "../nationalId/deps";
import type { SignInNavigation, SignInRoutes } from "../nationalId/routes";
import { pendingSignIn } from "../nationalId/credentials";
import { finishInitialPin } from "../nationalId/submitPin";

// The first PIN set-up of a person new to this device, right after the national-id sign-in.
export function InitialPin() {
  const navigation = useNavigation<SignInNavigation>();
  const { params } = useRoute<RouteProp<SignInRoutes, "InitialPin">>();
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const rut = params.rut;

  // a person who leaves before choosing takes the password held for them along
  useEffect(() => () => pendingSignIn.clear(), []);

  const backToForm = useCallback(() => navigation.popTo("LoginForm"), [navigation]);
  const onFinish = useCallback(async () => {
    // Without the password (the app was reloaded meanwhile) only a new sign-in can go on; a failed
    // write leaves the keypad to choose again.
    if ((await finishInitialPin(rut, { dispatch, services })) === "noPassword") backToForm();
  }, [rut, dispatch, services, backToForm]);
  const onError = useCallback((error: unknown) => reportStep(services, error, "pin keypad"), [services]);

  return (
    <View style={styles.screen} testID="initialPin.screen.root">
      <Title style={styles.title} testID="initialPin.header.title">
        Configuración Inicial
      </Title>
      <View style={styles.screen}>
        <PinCode
          kit={platform.pinCode}
          mode="choose"
          entryName={PIN_ENTRY}
          texts={PIN_TEXTS}
          onFinish={onFinish}
          onError={onError}
          onExit={backToForm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: colors.white, textAlign: "center", marginTop: 32 },
});
