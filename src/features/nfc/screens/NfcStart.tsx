/*
 * Shows a fixed message that the sensor was activated, with one button that goes back to the
 * previous screen in the stack. It reads no params and calls no sensor code, so it must be opened
 * after the activation has succeeded.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { Title } from "../../../components/Texts";

type Props = StackScreenProps<Record<string, object | undefined>, "NfcStart">;

export function NfcStart({ navigation }: Props) {
  return (
    <View style={styles.screen} testID="nfcStart.screen.view">
      <Title>Sensor activado con exito</Title>
      <CustomButton
        title="Volver al menu principal"
        testID="nfcStart.back.button"
        onPress={() => navigation.goBack()}
        additionalStyles={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  button: { marginTop: 24 },
});
