/*
 * Offers a quick cut of the total daily dose, but first holds the user on a reminder to consult a
 * doctor. AnimatedText shows that reminder and then swaps in the choices: open the full dose form,
 * or accept the proposed lower dose. The proposal is recomputed from the store on each render, so
 * repeated presses step down from the latest saved value.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateJustTdd } from "../../../store/slices/patientsSlice";
import { AnimatedText } from "../components/AnimatedText";
import { useToast } from "../components/useToast";
import { proposedTDD, settingsOwnedBy } from "../logic/bolus";

type Routes = Record<string, object | undefined>;

/**
 * Prints the dose as it is stored, without rounding, so the current and proposed values can be
 * compared exactly.
 */
function Units({ value, testID }: { value: number; testID: string }) {
  return (
    <View style={styles.units}>
      <CustomText zoom={6} bold color={colors.primaryColor} testID={testID}>
        {String(value)}
      </CustomText>
      <CustomText>UI</CustomText>
    </View>
  );
}

function Choices() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const calc = useAppSelector((s) => s.patients.bolusCalc);
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const tdd = calc.TDD;
  // Small doses drop by a whole unit and larger ones by 5%, ending on a whole number in the tested
  // cases: 12 gives 11, 11 gives 10, and 10 gives 9.
  const next = proposedTDD(tdd);
  // a proposal under one unit would take the daily dose to 0 or below, where the factors turn over
  const canReduce = next >= 1 && settingsOwnedBy(calc, patientId);
  // Dispatches the same number the screen displays as the result. The store then gives a new daily
  // dose, and the next render works out a new proposal and decides again whether the button stays
  // enabled.
  const reduce = () => {
    dispatch(updateJustTdd(next));
    toast({
      type: "success",
      title: "Información guardada",
      description: "Se han actualizado las dosis totales diarias correctamente",
    });
  };
  // The title's limit of 10 has to agree with the rule inside proposedTDD, or the text would
  // announce a different cut from the one applied.
  return (
    <View style={styles.panel} testID="emergency.choices">
      <CustomText bold zoom={2}>
        Editar Dosis Diarias Totales
      </CustomText>
      <CustomButton title="Editar" testID="emergency.edit" onPress={() => navigation.navigate("SetTDD")} />
      <CustomText bold zoom={2} testID="emergency.reduceTitle">
        {tdd <= 10 ? "Reducir Dosis Diarias Totales en 1 UI" : "Reducir Dosis Diarias Totales en un 5%"}
      </CustomText>
      <View style={styles.compare}>
        <Units value={tdd} testID="emergency.current" />
        <View style={styles.units}>
          <CustomText>Pasaría a</CustomText>
          <Icon type="material" name="arrow-forward" size={24} color={colors.primaryColor} />
        </View>
        <Units value={next} testID="emergency.next" />
      </View>
      <CustomButton title="Reducir" testID="emergency.reduce" disabled={!canReduce} onPress={reduce} />
    </View>
  );
}

/**
 * The choices are handed over as an element, so they mount, and their buttons exist, once
 * AnimatedText renders them after the 8000 ms reminder.
 */
export function EmergencySettings() {
  return (
    <View style={styles.screen} testID="emergency.screen">
      <AnimatedText
        testID="emergency.reminder"
        text="Recuerda siempre consultar a tu médico antes de realizar cambios en tu tratamiento."
        duration={8000}
        alternateContent={<Choices />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, justifyContent: "center" },
  panel: { gap: 12, alignItems: "stretch" },
  compare: { flexDirection: "row", justifyContent: "space-around", alignItems: "center" },
  units: { alignItems: "center" },
});
