/*
 * Lets the user replace the target glucose range. The saved limits come from the store and are
 * shown above two steppers whose new values live in local state until Guardar is pressed. Saving
 * checks the pair with rangeError, then either shows the reason for refusal or dispatches both
 * limits together. The screen stays open after a save, and the current values update through the
 * selector.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { NumberStepper } from "../../../components/NumberStepper";
import { CustomText, Title } from "../../../components/Texts";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateBolusTargets } from "../../../store/slices/patientsSlice";
import { rangeError } from "../logic/bolus";
import { SAVED, useToast } from "../components/useToast";

export function EditTargetRange() {
  const dispatch = useAppDispatch();
  const toast = useToast();
  const saved = useAppSelector((s) => s.patients.bolusCalc);
  // Both new values start at 0, not at the saved limits, so pressing Guardar untouched is refused:
  // the maximum isn't above the minimum.
  const [min, setMin] = useState(0);
  const [max, setMax] = useState(0);
  const handleSave = () => {
    // The steppers' bounds don't replace this check. Raising the minimum leaves the maximum as it
    // was, so 0 and 70 can become 70 and 70, which is refused here before anything reaches the
    // store.
    const error = rangeError(min, max);
    if (error) {
      toast({ type: "error", title: "Error", description: error });
      return;
    }
    dispatch(updateBolusTargets(min, max));
    toast({ type: "success", title: "Información guardada", description: SAVED });
  };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="editRange.screen">
      <Title>Editar rango objetivo</Title>
      <CustomText>✔️ Procura escoger un rango no amplio para mayor precisión.</CustomText>
      <View style={styles.box}>
        <CustomText bold>Valores actuales:</CustomText>
        <CustomText testID="editRange.current.min">{`⬇️ Mínimo: ${saved.correctionTargetMinimun} mg/dL`}</CustomText>
        <CustomText testID="editRange.current.max">{`⬆️ Máximo: ${saved.correctionTargetMaximun} mg/dL`}</CustomText>
      </View>
      <View style={styles.box}>
        <CustomText bold>Nuevos valores:</CustomText>
        <CustomText>(mg/dL)</CustomText>
        <CustomText>Mínimo:</CustomText>
        <NumberStepper testID="editRange.min" label="Mínimo" value={min} onChange={setMin} min={0} step={1} />
        <CustomText>Máximo:</CustomText>
        <NumberStepper testID="editRange.max" label="Máximo" value={max} onChange={setMax} min={min + 1} step={1} />
      </View>
      <CustomButton title="Guardar" testID="editRange.save" onPress={handleSave} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  box: { borderWidth: 1, borderColor: colors.primaryColor, borderRadius: 12, padding: 12, gap: 6 },
});
