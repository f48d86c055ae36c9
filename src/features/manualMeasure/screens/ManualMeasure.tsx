/*
 * Shows the manual entry screen: a scrollable column with the measurement form in its "new" mode,
 * then two outline buttons that navigate to the last entries and to the charts. The screen holds
 * no state of its own.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { ScrollView, StyleSheet } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { ManualMeasureForm } from "../components/ManualMeasureForm";

/**
 * Any string passes as a route name with this type, so the compiler will not catch a renamed or
 * misspelled route.
 */
type Routes = Record<string, object | undefined>;

export function ManualMeasure() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="manualMeasure.screen">
      <ManualMeasureForm mode="new" />
      <CustomButton
        type="outline"
        testID="manualMeasure.links.last"
        title="Ver últimas mediciones"
        onPress={() => navigation.navigate("LastManualMeasures")}
      />
      <CustomButton
        type="outline"
        testID="manualMeasure.links.charts"
        title="Ir a los gráficos"
        onPress={() => navigation.navigate("MeasurementsStack")}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { alignItems: "center", gap: 8, paddingBottom: 24 } });
