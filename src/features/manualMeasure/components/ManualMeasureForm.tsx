/*
 * Collects one glucose or pressure measurement, for a new entry or for an edit of a stored one.
 * Typed texts, the chosen type and the moment live in local state, while an edit's stored values
 * stay apart as a fallback. Pressing the button merges the two, runs checkForm, requires a known
 * id, builds the record and dispatches the store action for its kind. A new entry then resets the
 * form in place, and an edit goes back to the previous screen.
 */
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Checkbox } from "../../../components/Checkbox";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { CustomText, SmallText } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { isKnownId, toastNoPatient } from "../../../utils/noPatient";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateManualPressureOff, postManualPressureOff } from "../../../store/slices/measurementsSlice";
import { postActualGlycemiaOff, updateActualGlycemiaOff } from "../../../store/slices/nfcSlice";
import {
  buildRecord,
  checkForm,
  dateRow,
  hasErrors,
  NO_ERRORS,
  type FormErrors,
  type FormMode,
  type HeldValue,
  type MeasureType,
} from "../logic/form";
import { DateTimeInput, DateTimeInputIos } from "./DateTimeInput";
import { InputField } from "./InputField";

/**
 * Starting values of an edit. The type selects which values matter, and the timestamp is in
 * milliseconds since the epoch.
 */
export interface ManualMeasureInitialState {
  type: MeasureType;
  glycemia?: HeldValue;
  systolicPressure?: HeldValue;
  diastolicPressure?: HeldValue;
  timestamp: number;
}

export interface ManualMeasureFormProps {
  mode: FormMode;
  initialState?: ManualMeasureInitialState;
  /**
   * The stored entry's id, used only in edit mode; a new entry goes under the current patient's id
   * instead.
   */
  itemId?: number | string;
}

const OPTIONS: { value: MeasureType; title: string }[] = [
  { value: "glycemia", title: "Glicemia" },
  { value: "pressure", title: "Presión" },
];
const INVALID = "Ingresa un valor valido";

type Field = "glycemia" | "systolic" | "diastolic";
const FIELDS: Field[] = ["glycemia", "systolic", "diastolic"];

export function ManualMeasureForm({ mode, initialState, itemId }: ManualMeasureFormProps) {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const navigation = useNavigation();
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  // An edit keeps its entry's type: offering the other would send a glucose id to the pressure path.
  const [type, setType] = useState<MeasureType | null>(initialState?.type ?? null);
  // Stored values under the same keys as the typed texts, so that valueOf can look up either by
  // field name. All three are undefined for a new entry.
  const held = {
    glycemia: initialState?.glycemia,
    systolic: initialState?.systolicPressure,
    diastolic: initialState?.diastolicPressure,
  };
  // A missing key means the field was never touched, which differs from an empty string. That
  // difference decides both the fallback in valueOf and the strictness of the check.
  const [typed, setTyped] = useState<Partial<Record<Field, string>>>({});
  // Read once, when the form mounts: later renders with another initialState do not move it.
  // Without a stored timestamp it starts at the current time.
  const [at, setAt] = useState(() => initialState?.timestamp ?? now());
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  // The option group keeps its own mark: a new key clears it with the form.
  const [round, setRound] = useState(0);

  // The fallback applies only while nothing was typed. With a stored 123, an untouched field gives
  // 123, but one typed in and then cleared gives "" and fails the check instead of quietly
  // returning to 123.
  const valueOf = (f: Field): HeldValue => typed[f] ?? held[f];
  const setField = (f: Field) => (text: string) => setTyped((t) => ({ ...t, [f]: text }));

  const send = () => {
    // In an edit only touched fields are flagged as typed. With a stored systolic of 310 and a
    // diastolic typed as "80", only diastolic is flagged: 310 skips its upper limit of 300, 80 is
    // within 30 to 200, and the pair passes because 310 is above 80.
    const values = {
      type,
      glycemia: valueOf("glycemia"),
      systolic: valueOf("systolic"),
      diastolic: valueOf("diastolic"),
      typed: Object.fromEntries(FIELDS.map((f) => [f, mode === "new" || typed[f] !== undefined])),
      at,
    };
    // The clock is read at the press, so a chosen moment is compared with the time of sending.
    // Each result starts from a clean set of errors, which also removes marks left by an earlier
    // press.
    const found = checkForm(values, now());
    setErrors(found);
    if (hasErrors(found)) return;
    const { toastHandler } = appServices(platform);
    const id = mode === "new" ? patientId : itemId;
    if (!isKnownId(id)) {
      // nothing is sent: a new entry would belong to nobody, an edit would address no record
      if (mode === "new") toastNoPatient(toastHandler);
      else toastHandler({ type: "error", title: "¡Ocurrió un error!", description: "No se pudo editar la medición." });
      return;
    }
    // Must come after checkForm: buildRecord converts texts without checking them, and a null type
    // would fall into its pressure branch. The mode that chose the id above also chooses between
    // post and edit.
    const record = buildRecord(values, mode, id);
    if (record.kind === "postGlycemia") dispatch(postActualGlycemiaOff(record.payload));
    else if (record.kind === "editGlycemia") dispatch(updateActualGlycemiaOff(record.payload));
    else if (record.kind === "postPressure") dispatch(postManualPressureOff(record.payload));
    else dispatch(updateManualPressureOff(record.payload));
    if (mode === "new") {
      // Every piece of local state goes back to its start, so the next entry needs a new choice of
      // type and gets a fresh moment.
      setType(null);
      setTyped({});
      setErrors(NO_ERRORS);
      setAt(now());
      setRound((r) => r + 1);
      toastHandler({
        type: "success",
        title: "¡Valor ingresado con éxito!",
        description: "La medición ha sido ingresada correctamente",
      });
    } else {
      toastHandler({
        type: "success",
        title: "¡Valor ingresado con éxito!",
        description: "La medición ha sido editada correctamente",
      });
      navigation.goBack();
    }
  };

  const row = dateRow(at);
  const Picker = platformVariant() === "ios" ? DateTimeInputIos : DateTimeInput;
  // An edit is left with the single option that matches its entry, and its type is already in
  // state, so no press on it is needed before sending.
  const options = mode === "edit" && initialState ? OPTIONS.filter((o) => o.value === initialState.type) : OPTIONS;

  return (
    <View style={styles.column} testID="manualMeasure.form">
      <View style={styles.dateRow}>
        <Icon type="antdesign" name="calendar" size={22} color={colors.primaryColor} />
        <CustomText testID="manualMeasure.form.date">{row.date}</CustomText>
        <Icon type="antdesign" name="clock-circle" size={22} color={colors.primaryColor} />
        <CustomText testID="manualMeasure.form.time">{row.time}</CustomText>
      </View>
      {errors.date ? (
        <SmallText zoom={2} color={colors.danger} testID="manualMeasure.form.dateError">
          La fecha no puede ser futura
        </SmallText>
      ) : null}
      <Picker at={at} setAt={setAt} />
      <Checkbox
        key={round}
        isRequired
        label="Elige tipo de medición"
        options={options}
        isInvalid={errors.type}
        errorMsg="Debes elegir una medición"
        onSelect={(value) => {
          // Typed texts survive a change of type: a glucose of "120" is there again after
          // switching to pressure and back. The record takes only the fields of the type chosen at
          // sending.
          setType(value);
          // Only the type mark goes at once; marks on the value fields stay until the next press
          // of the button.
          setErrors((e) => ({ ...e, type: false }));
        }}
      />
      {type === "glycemia" ? (
        <InputField
          testID="manualMeasure.form.glycemia"
          isRequired
          isInvalid={errors.glycemia}
          label="Glicemia [mg/dL]"
          keyboardType="number-pad"
          value={typed.glycemia ?? ""}
          onChangeText={setField("glycemia")}
          errorMsg={INVALID}
        />
      ) : null}
      {type === "pressure" ? (
        <>
          <InputField
            testID="manualMeasure.form.systolic"
            isRequired
            isInvalid={errors.systolic}
            label="Presión Sistólica [mmHg]"
            keyboardType="number-pad"
            value={typed.systolic ?? ""}
            onChangeText={setField("systolic")}
            errorMsg={INVALID}
          />
          <InputField
            testID="manualMeasure.form.diastolic"
            isRequired
            isInvalid={errors.diastolic}
            label="Presión Diastólica [mmHg]"
            keyboardType="number-pad"
            value={typed.diastolic ?? ""}
            onChangeText={setField("diastolic")}
            errorMsg={INVALID}
          />
        </>
      ) : null}
      <CustomButton
        testID="manualMeasure.form.send"
        title={mode === "new" ? "Ingresar valor" : "Editar medición"}
        onPress={send}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", gap: 8, padding: 12 },
  dateRow: { flexDirection: "row", alignItems: "center", gap: 6 },
});
