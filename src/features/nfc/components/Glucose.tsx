/*
 * Draws a scan's reading in a white card, for example "Actual: 150 mg/dL". Value and arrow are
 * independent: a reading without a trend simply has no icon.
 */
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";

export interface GlucoseProps {
  /**
   * Printed as given, so texts such as LO pass through; null and undefined become "---", while an
   * empty string would leave a gap.
   */
  measure?: string | null;
  /**
   * Serves as both icon name and accessibility label; an empty string draws nothing.
   */
  gradient?: string | null;
}

// The scan's current value, with the trend arrow beside it when there is one.
export function Glucose({ measure, gradient }: GlucoseProps) {
  return (
    <View style={styles.box} testID="nfcScan.glucose.view">
      <CustomText bold testID="nfcScan.glucose.value">
        {`Actual: ${measure ?? "---"} mg/dL`}
      </CustomText>
      {gradient ? (
        <Icon
          type="material-community"
          name={gradient}
          size={20}
          color={colors.primaryColor}
          style={styles.arrow}
          testID="nfcScan.glucose.arrow"
          accessibilityLabel={gradient}
        />
      ) : null}
    </View>
  );
}

/**
 * elevation gives Android its shadow, the shadow properties iOS.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 24,
    margin: 16,
    elevation: 4,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  arrow: { marginLeft: 8 },
});
