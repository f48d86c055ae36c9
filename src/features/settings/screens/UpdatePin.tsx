import { useNavigation } from "@react-navigation/native";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { PinCode } from "../../../components/PinCode";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { PIN_TEXTS } from "../../accounts/logic/pinTexts";
import { PIN_ENTRY } from "../../accounts/nationalId/deps";

// A new PIN, chosen twice; the kit replaces the stored one. The current PIN is not asked for.
export function UpdatePin() {
  const navigation = useNavigation();
  const platform = usePlatform();
  const services = appServices(platform);
  const onFinish = useCallback(() => {
    navigation.goBack();
    services.toastHandler({ type: "success", title: "¡Operación exitosa!", description: "Pin configurado con éxito" });
  }, [navigation, services]);
  const onError = useCallback(
    (error: unknown) => platform.reporter.captureException(error, { tags: { section: "Settings", step: "pin" } }),
    [platform],
  );
  // "Salir" on the kit's lock page (a lock-out of the PIN sign-in still in force) leads back to the menu.
  const onExit = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <View style={styles.screen} testID="updatePin.screen.root">
      <PinCode
        kit={platform.pinCode}
        mode="choose"
        entryName={PIN_ENTRY}
        texts={PIN_TEXTS}
        onFinish={onFinish}
        onError={onError}
        onExit={onExit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, justifyContent: "center" },
});
