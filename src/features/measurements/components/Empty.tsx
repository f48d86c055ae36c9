/*
 * Fills the place of a chart that cannot be drawn with an icon and one of two fixed messages,
 * chosen by key so that callers never pass text.
 */
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";

export const EMPTY_MESSAGES = { nonDiabetic: "Usted no es diabético", emptyData: "No hay datos para mostrar" } as const;

/**
 * Without a testID the message key supplies one, for example "measurements.empty.emptyData".
 */
export function Empty({ message, testID }: { message: keyof typeof EMPTY_MESSAGES; testID?: string }) {
  return (
    <View style={styles.box} testID={testID ?? `measurements.empty.${message}`}>
      <Icon type="antdesign" name="unknowfile1" size={48} color={colors.gray} />
      <CustomText align="center">{EMPTY_MESSAGES[message]}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center", justifyContent: "center", padding: 16, gap: 8 } });
