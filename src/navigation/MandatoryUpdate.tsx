/*
 * Blocks the app behind a notice whose only action opens the store page of the running build. The
 * build's environment gives the store id, and the button turns that id into a market address for
 * the platform's URL opener.
 */
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../components/CustomButton";
import { CustomText, Title } from "../components/Texts";
import { config } from "../config";
import { usePlatform } from "../platform/PlatformProvider";

/**
 * The names must match exactly. Any other environment gives null, and the button then does nothing
 * when pressed.
 */
export function storeAppId(environment: string): string | null {
  if (environment === "production") return "com.tulm";
  if (environment === "staging") return "com.tulm.staging";
  return null;
}

export function MandatoryUpdate() {
  const appId = storeAppId(config.ENVIRONMENT);
  const { urlOpener } = usePlatform();
  return (
    <View style={styles.screen}>
      <Title>Actualización necesaria</Title>
      <CustomText align="justify">
        Para que la aplicación funcione correctamente es necesario instalar una actualización.
      </CustomText>
      <CustomButton
        onPress={() => {
          // nothing to tell the person when the store cannot be opened: the screen stays as it is
          if (appId) urlOpener.openURL(`market://details?id=${appId}`).catch(() => undefined);
        }}
      >
        Actualizar
      </CustomButton>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 24, justifyContent: "center" } });
