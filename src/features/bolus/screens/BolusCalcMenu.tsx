/*
 * Shows the bolus calculator's main screen in one of two forms, chosen by the saved daily dose.
 * Without a positive dose it shows just an invitation that leads to the daily dose form. Otherwise
 * it lists carbohydrates, the two saved factors, the target range and the insulin doses.
 * useBolusInputs supplies the saved settings and the rest of the input, and doseView turns that
 * into the one view object that the carbohydrate and dose panels share.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useMemo } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText } from "../../../components/Texts";
import { EmergencyMessage } from "../components/EmergencyMessage";
import { InsulinDoses } from "../components/InsulinDoses";
import { TodayCarbs } from "../components/TodayCarbs";
import { useBolusInputs } from "../components/useBolusInputs";
import { doseView } from "../logic/doseView";

/**
 * Any string passes as a route name with this type, so the compiler won't catch a misspelt screen
 * in navigate.
 */
type Routes = Record<string, object | undefined>;

// A factor read from the saved store: two decimals, or a dash when it is not a number.
const twoDecimals = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x.toFixed(2) : "-");

/**
 * Weight is mentioned next to the button because the carbohydrate factor is worked out from it
 * when the daily dose is saved. A later change of weight needs the dose saved again.
 */
function Invitation() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  return (
    <View style={styles.invitation} testID="bolusMenu.invitation">
      <CustomText align="center" zoom={2}>
        ⚙️ No has configurado esta funcionalidad
      </CustomText>
      <CustomButton title="Configurar" testID="bolusMenu.configure" onPress={() => navigation.navigate("SetTDD")} />
      <CustomText bold>Tip</CustomText>
      <CustomText align="center">
        ✅ Recuerda actualizar tu peso en el perfil primero, para obtener mejores resultados.
      </CustomText>
    </View>
  );
}

/**
 * Takes the value as finished text, so rounding and the dash for a missing number are left to the
 * caller.
 */
function Column({ title, value, unit, testID }: { title: string; value: string; unit: string; testID: string }) {
  return (
    <View style={styles.column}>
      <CustomText bold align="center">
        {title}
      </CustomText>
      <CustomText zoom={4} color={colors.primaryColor} testID={testID}>
        {value}
      </CustomText>
      <CustomText>{unit}</CustomText>
    </View>
  );
}

export function BolusCalcMenu() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const inputs = useBolusInputs();
  const view = useMemo(() => doseView(inputs), [inputs]);
  const calc = inputs.calc;
  // Missing, non-finite and zero doses all count as not configured. A daily dose saved as 0
  // therefore leads back to the invitation instead of showing factors that were divided by it.
  const configured = typeof calc.TDD === "number" && Number.isFinite(calc.TDD) && calc.TDD > 0;
  // This return must stay below the hooks: React needs them called in the same order on each
  // render, and the dose can change while the screen is mounted.
  if (!configured) {
    return (
      <View style={styles.screen} testID="bolusMenu.screen">
        <Invitation />
      </View>
    );
  }
  // The insulin doses have their own configured flag, so the factors can appear while the doses
  // are still unset. A range not yet saved reads 0 - 0.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="bolusMenu.screen">
      <TodayCarbs grams={view.todayCarbs} />
      <View style={styles.box}>
        <View style={styles.columns}>
          <Column
            title="Factor de Carbohidratos"
            value={twoDecimals(calc.carbFactor)}
            unit="g/U"
            testID="bolusMenu.carbFactor"
          />
          <Column
            title="Factor de Corrección"
            value={twoDecimals(calc.corrFactor)}
            unit="mg/dL/U"
            testID="bolusMenu.corrFactor"
          />
        </View>
      </View>
      <View style={styles.box}>
        <CustomText bold align="center">
          Glucosa objetivo
        </CustomText>
        <CustomText align="center">El rango actual de tu nivel deseado de glucosa es:</CustomText>
        <View style={styles.columns} testID="bolusMenu.range">
          <Column title="" value={String(calc.correctionTargetMinimun)} unit="mg/dL" testID="bolusMenu.range.min" />
          <CustomText zoom={4}> - </CustomText>
          <Column title="" value={String(calc.correctionTargetMaximun)} unit="mg/dL" testID="bolusMenu.range.max" />
        </View>
        <CustomButton
          title="Editar Rango"
          testID="bolusMenu.editRange"
          onPress={() => navigation.navigate("EditTargetRange")}
        />
      </View>
      <InsulinDoses view={view} configured={calc.insulinConfigured} />
      <EmergencyMessage />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  invitation: { flex: 1, alignItems: "center", paddingTop: "33%", paddingHorizontal: 24, gap: 12 },
  box: { borderWidth: 1, borderColor: colors.primaryColor, borderRadius: 12, padding: 12, gap: 8 },
  columns: { flexDirection: "row", justifyContent: "space-around", alignItems: "center" },
  column: { alignItems: "center", flex: 1 },
});
