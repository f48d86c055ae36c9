/*
 * Lists the current patient's prescriptions that wait for a first intake and leads each one to a
 * start time. A press stores the prescription in selected, then the road splits by platform: iOS
 * shows a modal whose TimePicker does the start itself, while elsewhere a confirmation sheet comes
 * first and the time dialog's answer runs start here. Both roads share show and pickerTime. The
 * standalone form adds a deletion, followed by a refetch over a window of its own.
 */
import { DateTime } from "../../../utils/luxon";
import { useRef, useState } from "react";
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { ConfirmSheet, type ConfirmSheetHandle } from "../../../components/ConfirmSheet";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, Subtitle, Title } from "../../../components/Texts";
import { useFontSize } from "../../../components/useFontSize";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import type { IntakesQuery } from "../../../services/prescriptionService";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import {
  deletePrescriptionThunk,
  fetchPrescriptionsThunk,
  type Prescription,
  selectNonStartedOf,
  updatePrescriptionOff,
} from "../../../store/slices/prescriptionsSlice";
import { DEVICE_ZONE, formatDateTime, formatDateTimeNoTimeZone, nowInDeviceZone } from "../../../utils/dates";
import { startFirstIntakeReminders } from "../logic/firstIntake";
import { startFor } from "../logic/intakes";
import { doseLine, headLine } from "../logic/nonStarted";
import { TimeDialog } from "./markingPieces";
import { TimePicker } from "./TimePicker";

/**
 * The properties given by the host; the patient is not among them, since the component reads the
 * current one from the store.
 */
export interface NonStartedProps {
  // the hosting screen's window; the start's commit changes the started map, which refetches it there
  intakesPayload: IntakesQuery;
  // the standalone form: each card can also be discontinued
  standalone?: boolean;
}

// The viewed patient's pending prescriptions, each started at a chosen time of its first intake.
export function NonStarted({ standalone = false }: NonStartedProps) {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const fontSize = useFontSize();
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  const list = useAppSelector((s) => selectNonStartedOf(s, patientId));
  const loading = useAppSelector((s) => s.prescriptions.loading.nonStarted);
  // One flag for both platforms: on iOS it is the modal's visibility, elsewhere it mounts the time
  // dialog.
  const [show, setShow] = useState(false);
  // The time a picker opens at, first the moment of mounting. Each dialog answer that carries a
  // date replaces it, so the next dialog opens there. The iOS TimePicker only takes it as a
  // starting value and keeps its own choice.
  const [pickerTime, setPickerTime] = useState<DateTime>(() => nowInDeviceZone());
  // Set on each press and not cleared when a picker closes; what is visible depends on show, so a
  // leftover value opens nothing.
  const [selected, setSelected] = useState<Prescription | null>(null);
  const sheet = useRef<ConfirmSheetHandle>(null);
  // the standalone form's own window, for the refetch after a deletion
  const [ownWindow] = useState(() => {
    // Runs once, at mounting, so the window doesn't move while the screen stays open. Mounted on
    // 10 May at 14:00, it reaches from the start of 8 May to the end of 12 May, five calendar
    // days.
    const now = nowInDeviceZone();
    return {
      from: formatDateTime(now.minus({ days: 2 }).startOf("day")),
      to: formatDateTime(now.plus({ days: 2 }).endOf("day")),
    };
  });
  const ios = platformVariant() === "ios";

  // The prescription must be stored before either road opens, because the modal and the dialog's
  // handler both take it from selected. Only the non-iOS road asks for confirmation before a time
  // is chosen.
  const open = (p: Prescription) => {
    setSelected(p);
    if (ios) setShow(true);
    else sheet.current?.open();
  };
  // The start is worked out once, from the picked time and the present moment, and the same text
  // goes to the store and to the reminders, so the two can't disagree.
  const start = (p: Prescription, picked: DateTime) => {
    const text = formatDateTimeNoTimeZone(startFor(picked, nowInDeviceZone()));
    dispatch(updatePrescriptionOff({ id: p.id, start: text }));
    startFirstIntakeReminders(text, platform.reporter);
  };
  // The flag is lowered first, whatever the answer: a dialog left mounted could be shown again by
  // the redraw that the new pickerTime causes.
  const onDialog = (event: DatePickerEvent, date?: Date) => {
    setShow(false);
    // A JS Date is a bare instant, so it has to be read in the device's zone to give back the hour
    // the user saw. An answer without a date keeps the earlier time.
    const picked = date ? DateTime.fromJSDate(date, { zone: DEVICE_ZONE }) : pickerTime;
    setPickerTime(picked);
    // Only a "set" answer starts the prescription; a dismissal ends with the dialog closed.
    if (event.type === "set" && selected) start(selected, picked);
  };
  // Deletes, announces, then refetches, in that order, so the message doesn't wait for the reload.
  const discontinue = async (p: Prescription) => {
    const result = await dispatch(deletePrescriptionThunk({ id: p.id }));
    // A dispatched thunk resolves even when its request fails, so the outcome is tested here
    // instead of being caught. On failure neither the success message nor the refetch runs.
    if (!deletePrescriptionThunk.fulfilled.match(result)) return;
    appServices(platform).toastHandler({
      type: "success",
      title: "¡Receta eliminada!",
      description: "Receta eliminada con éxito",
    });
    await dispatch(fetchPrescriptionsThunk({ id: patientId as number, ...ownWindow }));
    setShow(false);
  };

  // Cards already listed stay on screen during a refetch, such as the one after a deletion; the
  // spinner is for an empty list only.
  if (loading && list.length === 0) {
    return (
      <ActivityIndicator
        size="large"
        color={colors.background}
        // named by the section it loads, for a screen reader
        accessibilityLabel="¡Recetas Pendientes!"
        testID="prescriptions.pending.loading"
      />
    );
  }
  // With very large text the row style is dropped and the card falls back to a column, which puts
  // the buttons under the texts and leaves both the full width.
  const stacked = fontSize === "very large";
  // Around the TimePicker, the inner Pressable with its empty handler claims touches inside the
  // box; without it they would reach the backdrop and close the modal.
  return (
    <View testID="prescriptions.pending">
      {list.length > 0 ? (
        <View style={styles.heading}>
          <Title> ¡Recetas Pendientes! </Title>
          <Subtitle> Marque su primera toma. </Subtitle>
        </View>
      ) : null}
      {list.map((p) => (
        <Pressable
          key={p.id}
          testID={`prescriptions.pending.${p.id}`}
          style={[styles.card, stacked ? null : styles.row]}
          onPress={() => open(p)}
        >
          <View style={styles.texts}>
            <CustomText testID={`prescriptions.pending.${p.id}.head`}>{headLine(p)}</CustomText>
            <CustomText testID={`prescriptions.pending.${p.id}.dose`}>{doseLine(p)}</CustomText>
          </View>
          <View style={styles.buttons}>
            <CustomButton
              testID={`prescriptions.pending.${p.id}.start`}
              title="Comenzar!"
              buttonStyle={styles.start}
              titleStyle={styles.white}
              onPress={() => open(p)}
            />
            {standalone ? (
              <CustomButton
                testID={`prescriptions.pending.${p.id}.discontinue`}
                title="Descontinuar"
                buttonStyle={styles.discontinue}
                titleStyle={styles.white}
                onPress={() => void discontinue(p)}
              />
            ) : null}
          </View>
        </Pressable>
      ))}
      {ios && selected ? (
        <Modal transparent visible={show} onRequestClose={() => setShow(false)} animationType="fade">
          <Pressable style={styles.backdrop} onPress={() => setShow(false)} testID="prescriptions.pending.backdrop">
            <Pressable style={styles.modal} onPress={() => undefined}>
              <TimePicker value={pickerTime} setShow={setShow} prescription={selected} />
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
      {ios ? null : (
        <ConfirmSheet ref={sheet} testID="prescriptions.pending.sheet">
          <CustomText align="center" mv={8}>
            Esta acción no se puede deshacer. ¿Desea continuar?
          </CustomText>
          <CustomButton
            testID="prescriptions.pending.sheet.continue"
            title="Continuar"
            onPress={() => {
              // The dialog is mounted by this flag, and selected was already filled by open, so
              // the answer finds its prescription. The sheet closes in the same press.
              setShow(true);
              sheet.current?.close();
            }}
          />
          <CustomButton
            testID="prescriptions.pending.sheet.cancel"
            title="Cancelar"
            type="clear"
            onPress={() => sheet.current?.close()}
          />
        </ConfirmSheet>
      )}
      {!ios && show ? <TimeDialog value={pickerTime} onChange={onDialog} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: "center", marginVertical: 8 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 10, marginBottom: 8, gap: 8 },
  row: { flexDirection: "row", alignItems: "center" },
  texts: { flex: 1 },
  buttons: { flexDirection: "row", gap: 6, justifyContent: "flex-end" },
  start: { backgroundColor: "#4CAF50" },
  discontinue: { backgroundColor: "#e57373" },
  white: { color: "#fff" },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  modal: { backgroundColor: colors.white, borderRadius: 10, padding: 18, width: 320 },
});
