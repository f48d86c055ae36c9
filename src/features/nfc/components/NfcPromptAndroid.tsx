import { Modal, StyleSheet, View } from "react-native";
import { SensorPicture } from "../../../assets/images/SensorPicture";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText } from "../../../components/Texts";

export interface NfcPromptAndroidProps {
  visible: boolean;
  cancelNfcScan: () => void;
}

// Android has no system sheet for a sensor read: while one waits, this asks the person to hold the
// phone to the sensor, and offers to stop. The back button stops it too.
export function NfcPromptAndroid({ visible, cancelNfcScan }: NfcPromptAndroidProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={cancelNfcScan}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="nfcPrompt.modal.view">
          <SensorPicture size={120} />
          <CustomText align="center" mv={12}>
            Acerca tu celular al sensor
          </CustomText>
          <CustomButton title="CANCELAR" testID="nfcPrompt.modal.cancel" onPress={cancelNfcScan} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end" },
  box: {
    height: 300,
    margin: 10,
    borderRadius: 20,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "space-evenly",
    padding: 16,
    elevation: 8,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
});
