/*
 * Shows a dose that is already worked out: the figures arrive as text in view, and nothing is
 * calculated here. Without a configuration it offers only the way to the settings screen.
 * Otherwise the badge opens a dialog with the breakdown, and a second button opens one that
 * records a dose in the store. Each dialog has its own local flag, and closing either leaves the
 * store untouched.
 */
import { useNavigation, type NavigationProp } from "@react-navigation/native";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { useAppDispatch } from "../../../store/hooks";
import { takeInsulinDose } from "../../../store/slices/patientsSlice";
import { lastTakenText } from "../logic/bolus";
import type { DoseView } from "../logic/doseView";
import { BolusModal } from "./BolusModal";

/**
 * Accepts any route name, so the names used below must match those registered in the bolus stack.
 */
type Routes = Record<string, object | undefined>;

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <CustomText>{label}</CustomText>
      <CustomText bold testID={testID}>
        {value}
      </CustomText>
    </View>
  );
}

// The dose view of the bolus menu: the last reading's line, the recommended units, their details and
// the marking of a dose.
export function InsulinDoses({ view, configured }: { view: DoseView; configured: boolean }) {
  // All hooks run before the early return for the unconfigured case; moving one below it would
  // change the hook order when configured flips.
  const navigation = useNavigation<NavigationProp<Routes>>();
  const dispatch = useAppDispatch();
  const [details, setDetails] = useState(false);
  const [marking, setMarking] = useState(false);
  // In this branch view is not read at all, so its figures never appear before the doses are
  // configured.
  if (!configured) {
    return (
      <View style={styles.box} testID="bolusMenu.doses.unconfigured">
        <View style={styles.inline}>
          <Icon type="material-community" name="needle" size={32} color={colors.primaryColor} />
          <CustomText>No has configurado tus dosis de Insulina aún!</CustomText>
        </View>
        <CustomButton
          title="Configurar"
          testID="bolusMenu.doses.configure"
          onPress={() => navigation.navigate("SetInsulinDoses")}
        />
      </View>
    );
  }
  // The total is text, so this is an exact string match: "0" counts as no dose, while a form such
  // as "0.0" would not. It switches the details to the explanatory lines and disables both insulin
  // buttons.
  const none = view.total === "0";
  // Every choice ends by closing the dialog; "cancel" skips the dispatch. The other two record the
  // insulin type with the time of the press, taken from the app's clock module and formatted by
  // lastTakenText. The number of units is shown in the dialog's title but is not an argument of
  // the action.
  const take = (type: "fast" | "slow" | "cancel") => {
    if (type !== "cancel") dispatch(takeInsulinDose(type, lastTakenText(now())));
    setMarking(false);
  };
  // The details show either the breakdown or the noDose lines, never both. Those lines use their
  // own text as key, so they must differ from one another. In the marking dialog the cancel button
  // stays enabled when the total is "0", so there is still a button to leave by.
  return (
    <View style={styles.box} testID="bolusMenu.doses">
      <CustomText align="center" testID="bolusMenu.doses.message">
        {view.message}
      </CustomText>
      <CustomText align="center">Recuerda agregar las mediciones manuales!</CustomText>
      <View style={styles.card}>
        <Pressable
          style={styles.badge}
          testID="bolusMenu.doses.badge"
          accessibilityRole="button"
          accessibilityLabel={`${view.total} UI recomendada de Insulina`}
          onPress={() => setDetails(true)}
        >
          <CustomText zoom={10} bold color={colors.white} testID="bolusMenu.doses.total">
            {view.total}
          </CustomText>
        </Pressable>
        <CustomText align="center">UI recomendada de</CustomText>
        <CustomText align="center">Insulina</CustomText>
      </View>
      <CustomButton title="Marcar Toma" testID="bolusMenu.doses.mark" onPress={() => setMarking(true)} />
      <CustomButton
        type="outline"
        title="Editar Dosis de insulina"
        testID="bolusMenu.doses.edit"
        onPress={() => navigation.navigate("SetInsulinDoses")}
      />
      <BolusModal
        visible={details}
        onClose={() => setDetails(false)}
        title="Dosis de insulina"
        testID="bolusMenu.details"
      >
        {none ? (
          view.noDose.map((line) => <CustomText key={line}>{line}</CustomText>)
        ) : (
          <>
            <Row label="Bolo de corrección:" value={view.correction} testID="bolusMenu.details.correction" />
            <Row label="Bolo de carbohidratos:" value={view.carbs} testID="bolusMenu.details.carbs" />
            <Row label="Bolo total:" value={view.total} testID="bolusMenu.details.total" />
          </>
        )}
      </BolusModal>
      <BolusModal
        visible={marking}
        onClose={() => setMarking(false)}
        title={`¿Desea marcar la toma de insulina de ${view.total} UI?`}
        testID="bolusMenu.marking"
      >
        <CustomButton
          title="Con Insulina rápida"
          testID="bolusMenu.marking.fast"
          disabled={none}
          onPress={() => take("fast")}
        />
        <CustomButton
          title="Con Insulina lenta"
          testID="bolusMenu.marking.slow"
          disabled={none}
          onPress={() => take("slow")}
        />
        <CustomButton
          title="Cancelar"
          testID="bolusMenu.marking.cancel"
          buttonStyle={styles.cancel}
          onPress={() => take("cancel")}
        />
      </BolusModal>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 48 is half of its 96 by 96 size; change the three
 * together.
 */
const styles = StyleSheet.create({
  box: { gap: 8, paddingVertical: 12, alignItems: "stretch" },
  inline: { flexDirection: "row", alignItems: "center", gap: 8 },
  card: { alignItems: "center", paddingVertical: 8 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.primaryColor,
    alignItems: "center",
    justifyContent: "center",
  },
  row: { flexDirection: "row", justifyContent: "space-between", gap: 8 },
  cancel: { backgroundColor: colors.danger },
});
