/*
 * Shows a line of text whose last words open a full-screen modal with the compatible meter's name
 * and an icon. One local flag holds whether it is open, and nothing is read from the store or the
 * Bluetooth layer.
 */
import { useState } from "react";
import { Modal, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, Title } from "../../../components/Texts";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";

// The meters known to work with the app, in a full-screen modal.
export function CompatibleDevices() {
  // The link sets it; the close button and onRequestClose, which Android calls for the back
  // button, both clear it.
  const [open, setOpen] = useState(false);
  // The link is a text nested in a text, so it flows within the sentence and still takes its own
  // press.
  return (
    <View style={styles.line}>
      <CustomText>
        Verifica los{" "}
        <CustomText testID="glucometer.compatible.link" color={colors.primaryColor} bold onPress={() => setOpen(true)}>
          Dispositivos compatibles
        </CustomText>
      </CustomText>
      <Modal visible={open} onRequestClose={() => setOpen(false)} animationType="slide">
        <View style={styles.modal} testID="glucometer.compatible.modal">
          <Title>Accu-Chek Instant</Title>
          <View style={styles.picture} accessibilityLabel="Accu-Chek Instant">
            <Icon type="material-community" name="cellphone-text" size={160} color={colors.primaryColor} />
          </View>
          <CustomButton title="Cerrar" testID="glucometer.compatible.close" onPress={() => setOpen(false)} />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginVertical: 24, alignItems: "center" },
  modal: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  picture: { width: 200, height: 200, alignItems: "center", justifyContent: "center", marginVertical: 16 },
});
