/*
 * Shows a carbohydrate amount under its label, with a reminder to fill in the meal register. It
 * sums and filters nothing: the caller decides which meals count.
 */
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";

/**
 * `toFixed(2)` pads whole amounts too: 30 is shown as 30.00.
 */
export function TodayCarbs({ grams }: { grams: number }) {
  return (
    <View style={styles.box} testID="bolusMenu.carbs">
      <CustomText zoom={8} bold color={colors.primaryColor} align="center" testID="bolusMenu.carbs.amount">
        {`${grams.toFixed(2)} gramos de carbohidratos`}
      </CustomText>
      <CustomText align="center">Consumidos post última insulina</CustomText>
      <CustomText align="center" color={colors.primaryColor}>
        Recuerda llenar el registro de comidas!
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center", gap: 4, paddingVertical: 12 } });
