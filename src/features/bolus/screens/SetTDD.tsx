/*
 * Asks for the average insulin taken at breakfast, lunch and dinner and saves the sum as the total
 * daily dose. The fields hold cleaned text while the user types, and the conversion to numbers
 * waits until Guardar. One meal without a valid value stops the save; otherwise the total is
 * dispatched and the calculator menu opens.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { DateTime } from "../../../utils/luxon";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText, Title } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { useAppDispatch } from "../../../store/hooks";
import { updateBolusCalc } from "../../../store/slices/patientsSlice";
import { DEVICE_ZONE } from "../../../utils/dates";
import { cleanDoseText, doseValue } from "../logic/bolus";
import { SAVED, useToast } from "../components/useToast";

type Routes = Record<string, object | undefined>;
/**
 * Drives the state keys, the inputs and the sum. The const assertion keeps the names as literal
 * types, so Field follows from this table and the doses record must have a matching key for each
 * meal.
 */
const MEALS = [
  ["breakfastDoses", "Desayuno"],
  ["lunchDoses", "Almuerzo"],
  ["dinnerDoses", "Cena"],
] as const;
type Field = (typeof MEALS)[number][0];

export function SetTDD() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const dispatch = useAppDispatch();
  const toast = useToast();
  // Text, not numbers, because a half-typed value such as "2," has to survive between keystrokes,
  // and an empty field must differ from a dose of 0.
  const [doses, setDoses] = useState<Record<Field, string>>({ breakfastDoses: "", lunchDoses: "", dinnerDoses: "" });
  // Counts fourteen calendar days back in the device's zone, so a clock change within the period
  // doesn't shift the date: 5 April gives 22/03.
  const since = DateTime.fromMillis(now(), { zone: DEVICE_ZONE }).minus({ days: 14 }).toFormat("dd/MM/yyyy");
  const handleTextChange = (field: Field, text: string) => setDoses((d) => ({ ...d, [field]: cleanDoseText(text) }));
  const handleSave = () => {
    const values = MEALS.map(([field]) => doseValue(doses[field]));
    // Compares with null, not with falsiness, because 0 is a valid answer for a meal that takes no
    // insulin. Three zeros pass and save a daily dose of 0.
    if (values.some((v) => v === null)) {
      toast({ type: "error", title: "Información errónea", description: "Por favor complete todas las comidas" });
      return;
    }
    // With 8, 10 and 12 the total is 30. No null gets this far; the fallback to 0 is there for the
    // type checker, which can't carry the check above into the reducer.
    dispatch(updateBolusCalc(values.reduce<number>((sum, v) => sum + (v ?? 0), 0)));
    toast({ type: "success", title: "Información guardada", description: SAVED });
    navigation.navigate("BolusCalcMenu");
  };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="setTDD.screen">
      <Title>Dosis Diarias Totales</Title>
      <CustomText>Indique la cantidad promedio de UI de insulina administrada en cada comida</CustomText>
      <CustomText testID="setTDD.since">{`🗓️ Desde el ${since} hasta hoy`}</CustomText>
      {MEALS.map(([field, title]) => (
        <View key={field} style={styles.card}>
          <CustomText bold>{title}</CustomText>
          <View style={styles.inline}>
            <Input
              testID={`setTDD.${field}`}
              accessibilityLabel={title}
              value={doses[field]}
              onChangeText={(t) => handleTextChange(field, t)}
              keyboardType="decimal-pad"
              placeholder="Dosis"
              returnKeyType="done"
              additionalStyles={styles.input}
            />
            <CustomText>UI</CustomText>
          </View>
        </View>
      ))}
      <CustomButton title="Guardar" testID="setTDD.save" onPress={handleSave} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderColor: colors.primaryColor, borderRadius: 12, padding: 12, gap: 4 },
  inline: { flexDirection: "row", alignItems: "center", gap: 8 },
  input: { borderColor: colors.gray, color: "#000", width: 120 },
});
