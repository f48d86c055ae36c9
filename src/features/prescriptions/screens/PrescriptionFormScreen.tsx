/*
 * Collects a drug, a dose, an interval and a duration, and posts them as a new prescription for
 * the current patient. The fields live in the screen's state as typed text and chosen labels, and
 * prescriptionBody judges and converts them at submit. A drug comes from the dropdown or from a
 * photo, and both ways set the id and the presentation that decides the dose's unit. After a
 * successful post the screen shows a toast, asks for the prescriptions again and goes back; after
 * a failed one it stays open with its fields as they were.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { lazy, Suspense, useMemo, useRef, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { Input } from "../../../components/Input";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchPrescriptionsThunk, postPrescriptionThunk } from "../../../store/slices/prescriptionsSlice";
import { nowInDeviceZone } from "../../../utils/dates";
import { intakesWindow } from "./Prescriptions";
import { useMedicinePhoto } from "../components/useMedicinePhoto";
import {
  DURATION_UNITS,
  doseUnit,
  formDrugs,
  INTERVAL_UNITS,
  prescriptionBody,
  type FormDrug,
} from "../logic/prescriptionForm";

// The dropdown and its library are shared with other stacks: fetched on their own, so that nothing of
// them falls into the first load.
const Dropdown = lazy(() => import("../../../components/Dropdown").then((m) => ({ default: m.Dropdown })));

/**
 * Prefix of the form's test ids.
 */
const f = "prescriptionForm";
// a drug's whole label, on as many lines as it needs
const wholeLabel = (item: { label: string }) => (
  <View style={styles.item}>
    <CustomText>{item.label}</CustomText>
  </View>
);
/**
 * The label doubles as the value, so the state holds the unit's label and prescriptionBody
 * receives that same text.
 */
const unitItems = (units: readonly { label: string }[]) => units.map((u) => ({ label: u.label, value: u.label }));
const INTERVALS = unitItems(INTERVAL_UNITS);
const DURATIONS = unitItems(DURATION_UNITS);

// A count typed as a number beside the dropdown of its time unit, under a divider.
function CountWithUnit(p: {
  /**
   * Goes into the test ids: "interval" gives prescriptionForm.interval for the number and
   * prescriptionForm.intervalUnit for the dropdown.
   */
  name: string;
  title: string;
  units: { label: string; value: string }[];
  /**
   * Kept as text, since the numeric keyboard is a hint to the device and does not guarantee a
   * number; the check comes at submit.
   */
  count: string;
  setCount: (text: string) => void;
  /**
   * Null until a unit is chosen, which lets the dropdown show its placeholder.
   */
  unit: string | null;
  setUnit: (unit: string) => void;
  unitLabel: string;
}) {
  return (
    <>
      <View style={styles.divider} />
      <CustomText>{`${p.title}:`}</CustomText>
      <View style={styles.row}>
        <Input
          testID={`${f}.${p.name}`}
          accessibilityLabel={p.title}
          placeholder="Número"
          keyboardType="numeric"
          value={p.count}
          onChangeText={p.setCount}
          additionalStyles={styles.input}
        />
        <View style={styles.unit}>
          <Dropdown
            testID={`${f}.${p.name}Unit`}
            data={p.units}
            value={p.unit}
            placeholder="Unidad de tiempo"
            accessibilityLabel={p.unitLabel}
            onChange={(item) => p.setUnit(item.value)}
          />
        </View>
      </View>
    </>
  );
}

// A standalone user's new prescription: a drug of the catalogue, the dose, the interval and the
// duration. It is posted without a start: the user starts it among the pending ones.
export default function PrescriptionFormScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  // Bounds the drug list to 60% of the window, so a height of 800 gives 480; it follows rotation
  // and resizing.
  const { height } = useWindowDimensions();
  const patientId = useAppSelector((s) => s.patients.current.patient.id) as number;
  // The route's medicines are of unknown type and go through formDrugs, which also takes the
  // undefined of a route without params. This happens once, at mount; from then on the list is the
  // screen's own and can grow by photo.
  const [medicines, setMedicines] = useState<FormDrug[]>(() =>
    formDrugs((route.params as { medicines?: unknown } | undefined)?.medicines),
  );
  // The dropdown works with string values, so ids are turned into strings here and matched back as
  // strings in its onChange.
  const drugItems = useMemo(() => medicines.map((m) => ({ label: m.combinedLabel, value: String(m.id) })), [medicines]);
  // Fixed at mount around the current day, for the refetch after posting. Opened on the 10th, it
  // runs from the start of the 8th to the end of the 12th, even if the form stays open past
  // midnight.
  const [window] = useState(() => intakesWindow(patientId, nowInDeviceZone()));
  const [drugId, setDrugId] = useState<number | null>(null);
  // Serves the unit text beside the dose; it is not among the fields handed to prescriptionBody.
  const [presentation, setPresentation] = useState("");
  // Held here rather than in the input, so it survives the moment when the spinner replaces the
  // drug and dose rows during photo recognition.
  const [dose, setDose] = useState("");
  const [intervalCount, setIntervalCount] = useState("");
  const [intervalUnit, setIntervalUnit] = useState<string | null>(null);
  const [durationCount, setDurationCount] = useState("");
  const [durationUnit, setDurationUnit] = useState<string | null>(null);
  // a press while the post is under way does nothing: one press, one prescription
  const posting = useRef(false);
  // Drives the button's loading look. It cannot replace the ref as the guard: a state change shows
  // in the next render, so a second press before that would still read false, while the ref
  // changes at once.
  const [busy, setBusy] = useState(false);
  // a drug recognised from a photo joins the list once and is chosen; the dose stays as typed
  const photo = useMedicinePhoto((drug) => {
    // Recognition ends some time after the press, so the updater form works on the list as it is
    // by then. A drug whose id is already present leaves the same array in place, and drugItems is
    // not rebuilt.
    setMedicines((list) => (list.some((m) => m.id === drug.id) ? list : [...list, drug]));
    setDrugId(drug.id);
    setPresentation(drug.presentation ?? "");
  });

  // One message for both failures, a body judged invalid and a post that did not succeed.
  const failed = () =>
    appServices(platform).toastHandler({
      type: "error",
      title: "¡Ocurrió un error!",
      description: "Intente agregar la prescripción más tarde.",
    });

  // Guards, checks, posts, then tidies up. The early returns before the post leave posting and
  // busy untouched, so the next press is taken as usual.
  const submit = async () => {
    if (posting.current) return;
    const fields = { drugId, dose, intervalCount, intervalUnit, durationCount, durationUnit };
    const out = prescriptionBody(fields, patientId);
    // A form with something still to fill in is left as it is, without a message; the invalid case
    // below does tell the user.
    if (out.kind === "incomplete") return;
    if (out.kind === "invalid") return failed();
    // Has to be set before the await: during the wait control goes back to the app and another
    // press can come in.
    posting.current = true;
    setBusy(true);
    // The outcome comes back as an action, told apart with fulfilled.match below. The guard and
    // the spinner are released before that check, so a failed post can be tried again.
    const result = await dispatch(postPrescriptionThunk(out.body as never));
    posting.current = false;
    setBusy(false);
    if (!postPrescriptionThunk.fulfilled.match(result)) return failed();
    appServices(platform).toastHandler({
      type: "success",
      title: "¡Prescripción agregada!",
      description: "La prescripción se ha agregado correctamente.",
    });
    // Not awaited, so the screen closes while the list is still loading. It was posted without a
    // start, and this fetch is what brings it into the store's list.
    void dispatch(fetchPrescriptionsThunk({ id: patientId, from: window.from, to: window.to }));
    // Drugs marked is_temporal leave the list after a successful post; a failure returns earlier
    // and keeps them available for the retry.
    setMedicines((list) => list.filter((m) => !m.is_temporal));
    navigation.goBack();
  };

  // The boundary encloses the whole form, so nothing of it shows until the dropdown's code has
  // arrived. The fields' state belongs to the component outside the boundary and is not lost while
  // it waits.
  return (
    <Suspense fallback={null}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="screen-PrescriptionFormScreen">
        <Title>Agregar Prescripción</Title>
        <CustomButton testID={`${f}.photo`} onPress={() => void photo.take()}>
          <View style={styles.row}>
            <CustomText bold color={colors.white}>
              Tomar Foto de Medicamento{"  "}
            </CustomText>
            <Icon type="font-awesome" name="camera" size={18} color={colors.white} />
          </View>
        </CustomButton>
        {photo.busy ? (
          <ActivityIndicator
            testID={`${f}.recognizing`}
            size="small"
            color="#0000ff"
            accessibilityLabel="Reconociendo el medicamento"
          />
        ) : (
          <>
            <Dropdown
              testID={`${f}.drug`}
              data={drugItems}
              value={drugId === null ? null : String(drugId)}
              placeholder="Seleccionar medicamento"
              searchPlaceholder="Buscar medicamento..."
              renderItem={wholeLabel}
              maxHeight={height * 0.6}
              onChange={(item) => {
                const chosen = medicines.find((m) => String(m.id) === item.value);
                // A value that matches no listed drug changes nothing, so the id, the presentation
                // and the dose stay in step.
                if (!chosen) return;
                setDrugId(chosen.id);
                setPresentation(chosen.presentation ?? "");
                // A dose typed for the previous drug may have been in another unit, so choosing
                // from the list empties it.
                setDose("");
              }}
            />
            <View style={styles.row}>
              <CustomText>Dosis</CustomText>
              <Input
                testID={`${f}.dose`}
                accessibilityLabel="Dosis"
                placeholder="Número"
                keyboardType="numeric"
                value={dose}
                onChangeText={setDose}
                additionalStyles={styles.input}
              />
              <CustomText testID={`${f}.doseUnit`}>{doseUnit(presentation)}</CustomText>
            </View>
          </>
        )}
        <CountWithUnit
          name="interval"
          title="Cada"
          units={INTERVALS}
          count={intervalCount}
          setCount={setIntervalCount}
          unit={intervalUnit}
          setUnit={setIntervalUnit}
          unitLabel="Unidad de tiempo de la frecuencia"
        />
        <CountWithUnit
          name="duration"
          title="Duración"
          units={DURATIONS}
          count={durationCount}
          setCount={setDurationCount}
          unit={durationUnit}
          setUnit={setDurationUnit}
          unitLabel="Unidad de tiempo de la duración"
        />
        <CustomButton testID={`${f}.submit`} title="Agregar" loading={busy} onPress={() => void submit()} />
      </ScrollView>
    </Suspense>
  );
}

/**
 * The input and the unit box both take flex 1, so the number and its dropdown share the row
 * equally.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  input: { flex: 1, borderColor: colors.primaryColor, color: "#000" },
  unit: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.gray, marginVertical: 8 },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
});
