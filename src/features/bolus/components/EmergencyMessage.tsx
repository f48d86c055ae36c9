import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { Pressable, StyleSheet } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";

type Routes = Record<string, object | undefined>;

// The way to the daily-dose reduction. A lower daily dose makes every later dose smaller: that serves
// frequent low glucose, not high.
export function EmergencyMessage() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  return (
    <Pressable
      style={styles.row}
      testID="bolusMenu.emergency"
      accessibilityRole="link"
      onPress={() => navigation.navigate("EmergencySettings")}
    >
      <Icon type="material" name="warning" size={22} color={colors.danger} />
      <CustomText bold color={colors.primaryColor} style={styles.link}>
        He tenido problemas frecuentes de hipoglicemia
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 16 },
  link: { textDecorationLine: "underline", flexShrink: 1 },
});
