/*
 * Shows a notice card asking the person to switch off battery optimisation, with one button that
 * leads to the system setting and a link that plays a help clip over the whole screen. The card
 * does not hide itself: it calls `handleModal` and leaves the closing to its owner. The clip is
 * separate, kept in the component's own state, so opening or ending it leaves the card in place.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, SmallText } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import helpClip from "../assets/battery_optimization.webm";
import { DIALOG_ANIMATION } from "../../../components/dialog";

export const BATTERY_NOTICE =
  "Para un mejor funcionamiento de las notificaciones de la aplicación es necesario desactivar la optimización de batería";

// Asks to switch off the battery optimisation for the app and opens the system's setting. The owner
// closes the notice when `handleModal` is called.
export function BatteryModal({ handleModal }: { handleModal: () => void }) {
  // The player comes from the platform provider rather than an import, so a test or another
  // platform can supply its own.
  const { batteryOptimization, Video } = usePlatform();
  // Three ways lead back to false: the clip ends, the backdrop is pressed, or the system asks the
  // modal to close.
  const [helpShown, setHelpShown] = useState(false);
  return (
    <View style={styles.card} testID="batteryModal.card.root">
      <CustomText align="center" color={colors.complementaryColor1}>
        {BATTERY_NOTICE}
      </CustomText>
      <Pressable accessibilityRole="link" onPress={() => setHelpShown(true)} testID="batteryModal.card.help">
        <SmallText zoom={3} textAlign="center" color="blue" additionalStyles={styles.help}>
          ayuda
        </SmallText>
      </Pressable>
      <CustomButton
        title="Buscar aplicación"
        onPress={() => {
          // the module gives no answer to wait for
          batteryOptimization.openBatteryModal();
          // Runs in the same press, so the card goes away whether or not the person then changes
          // the setting.
          handleModal();
        }}
        testID="batteryModal.card.search"
      />
      <Modal
        visible={helpShown}
        transparent
        animationType={DIALOG_ANIMATION}
        onRequestClose={() => setHelpShown(false)}
        testID="batteryModal.help.modal"
      >
        <Pressable style={styles.backdrop} onPress={() => setHelpShown(false)} testID="batteryModal.help.backdrop">
          <Video
            source={helpClip}
            onEnd={() => setHelpShown(false)}
            style={styles.video}
            testID="batteryModal.help.video"
          />
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The modal is transparent, so the 0.8 black of `backdrop` dims the card behind the clip instead
 * of hiding it fully.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 20, margin: 24 },
  help: { marginVertical: 12 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.8)", justifyContent: "center" },
  video: { flex: 1 },
});
