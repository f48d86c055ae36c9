/*
 * Reads height and weight from the shown person's record and draws them as two editable values
 * above the gauge. An edit is first turned into a change for that person and then dispatched to
 * the store. The gauge is computed from the record and not from the text being typed, so it moves
 * only when the record does.
 */
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";
import { useLocale } from "../../../LocaleContext";
import { useAppDispatch } from "../../../store/hooks";
import { updateUserOff } from "../../../store/slices/loginSlice";
import { bodyMassIndex, gaugeInputs } from "../logic/bodyMass";
import { editedValue, heightShown, weightShown, type EditedField } from "../logic/profileValues";
import { useProfileInfo } from "../logic/useProfileRecord";
import { ProfileBodyMassChart } from "./ProfileBodyMassChart";
import { ProfileInfoValue } from "./ProfileInfoValue";

// Height and weight, edited in place through the queue, and the body-mass gauge drawn from them.
export function ProfileInfoValues({ patientProfile, scope }: { patientProfile: boolean; scope: string }) {
  const { t } = useLocale();
  const dispatch = useAppDispatch();
  const { id, height, weight } = useProfileInfo(patientProfile);
  // A height number of 0 is shown as an empty field further down, so that it does not read as a
  // measured 0 Cm.
  const shownHeight = heightShown(height);
  // Takes the raw record values, not the display forms. When it is null, the expression at the
  // gauge passes that null on and bodyMassIndex is not called.
  const gauge = gaugeInputs(height, weight);

  // Binds the field first and returns the handler for the typed value, so both inputs share one
  // path. editedValue receives the person's id along with the text; when it returns nothing
  // usable, no update is dispatched.
  const edit = (field: EditedField) => (typed: unknown) => {
    const change = editedValue(field, typed, id);
    if (change) dispatch(updateUserOff(change));
  };

  return (
    <>
      <View style={styles.box}>
        <ProfileInfoValue
          testID={`${scope}.values.height`}
          fieldName={t("profile.patientInfo.height")}
          value={shownHeight.number === 0 ? "" : shownHeight.number}
          unit="Cm"
          onEdit={edit("height")}
        />
        <View style={styles.divider} />
        <ProfileInfoValue
          testID={`${scope}.values.weight`}
          fieldName={t("profile.patientInfo.weight")}
          value={weightShown(weight)}
          unit="Kg"
          onEdit={edit("weight")}
        />
      </View>
      <View style={styles.box}>
        <View style={styles.column}>
          <CustomText bold align="center">
            {t("profile.patientInfo.bodyMassIndex")}
          </CustomText>
          <ProfileBodyMassChart index={gauge && bodyMassIndex(gauge.height, gauge.weight)} />
        </View>
      </View>
    </>
  );
}

/**
 * The row direction puts height and weight side by side with the hairline between them; the
 * gauge's box has a single column that takes the full width.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 8,
    marginVertical: 8,
    padding: 8,
  },
  column: { flex: 1 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.gray, marginVertical: 4 },
});
