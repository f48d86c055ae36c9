/*
 * Shows one medicine intake as a card and, when pressed, a modal detail where it can be marked as
 * taken or unmarked. Marking now, through the dialog or through the inline picker ends in the
 * detail's markAt, which marks the intake and closes the modal. The card owns the open flag and
 * the remembered time, while the detail owns what may be lost on closing. The taken mark, the
 * other-time hook, the button row and the base styles are exported, and take their data through
 * parameters instead of reading the intake.
 */
import { useNavigation } from "@react-navigation/native";
import { DateTime } from "../../../utils/luxon";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View, type TextStyle } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { CustomText, SmallText } from "../../../components/Texts";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { platformVariant } from "../../../platform/variant";
import { buttonLabelSize, usePrescriptionsVariant } from "../variant";
import { DEVICE_ZONE, nowInDeviceZone } from "../../../utils/dates";
import { deviceTime, type IntakeView } from "../logic/intakes";
import { hhmm, TakeButtons, TimeDialog } from "./markingPieces";
import { Pill } from "./Pill";
import { TimePicker } from "./TimePicker";
import { useMarking } from "./useMarking";

/**
 * Shows the check with the time of taking, not the scheduled one; takenAt goes through deviceTime
 * before it is formatted. The time's test id is derived from the mark's.
 */
export function TakenMark({ takenAt, testID }: { takenAt: string; testID: string }) {
  return (
    <View style={styles.taken} testID={testID}>
      <Icon type="antdesign" name="check-circle" size={22} color={colors.success} />
      <SmallText testID={`${testID}.time`}>{hhmm(deviceTime(takenAt))}</SmallText>
    </View>
  );
}

// The "Tomar en otro horario" state: the platform's dialog on Android, the inline picker on iOS. A
// dialog's pick is remembered even when dismissed; only a set marks.
export function useOtherTime(setRemembered: (t: DateTime) => void, markAt: (t: DateTime) => void) {
  // Two separate flags, because the dialog is drawn over the detail while the inline picker
  // replaces the detail's content.
  const [dialog, setDialog] = useState(false);
  const [iosPicker, setIosPicker] = useState(false);
  const ios = platformVariant() === "ios";
  const onOther = () => (ios ? setIosPicker(true) : setDialog(true));
  // Handles every answer of the dialog. With 09:30 picked, a "set" event remembers 09:30 and marks
  // with it; any other event carrying that date only remembers it, so the next opening starts at
  // 09:30. An answer without a date changes nothing but the flag.
  const onDialog = (event: DatePickerEvent, date?: Date) => {
    // Cleared before the date is looked at, so the dialog goes away on each path, including the
    // early return.
    setDialog(false);
    if (!date) return;
    // The picker gives a plain Date, which carries no zone; the device zone is set explicitly so
    // that the hour read from it is the one picked.
    const picked = DateTime.fromJSDate(date, { zone: DEVICE_ZONE });
    setRemembered(picked);
    if (event.type === "set") markAt(picked);
  };
  return { ios, dialog, iosPicker, setIosPicker, onOther, onDialog };
}

// "Cancelar", then an unmark button once taken or the two take buttons.
export function MarkButtons(props: {
  /**
   * Start of each button's test id: "prescriptions.detail" gives "prescriptions.detail.cancel".
   */
  prefix: string;
  titleStyle: TextStyle;
  close: () => void;
  /**
   * Chooses the second part of the row: true shows the unmark button, false the two take buttons.
   */
  taken: boolean;
  /**
   * Appended to the prefix after a point, so "unmark" gives "prescriptions.detail.unmark".
   */
  unmarkId: string;
  unmarkTitle: string;
  onUnmark: () => void;
  /**
   * Unlike unmarking, the take buttons do not call close here. The caller's handler has to do it,
   * as markAt does in the detail.
   */
  onNow: () => void;
  /**
   * Must leave the detail open, because the dialog or picker it brings up is drawn inside it.
   */
  onOther: () => void;
}) {
  const { prefix, titleStyle, close } = props;
  return (
    <View style={intakeStyles.buttons}>
      <CustomButton
        testID={`${prefix}.cancel`}
        title="Cancelar"
        titleStyle={titleStyle}
        onPress={close}
        buttonStyle={intakeStyles.cancel}
      />
      {props.taken ? (
        <CustomButton
          testID={`${prefix}.${props.unmarkId}`}
          title={props.unmarkTitle}
          titleStyle={titleStyle}
          onPress={() => {
            // The unmarking is started first and the detail is then closed without waiting for a
            // result.
            props.onUnmark();
            close();
          }}
        />
      ) : (
        <TakeButtons prefix={prefix} titleStyle={titleStyle} onNow={props.onNow} onOther={props.onOther} />
      )}
    </View>
  );
}

// An intake's card and, on a press, its detail with the markings.
export function CustomIntake({ intake }: { intake: IntakeView }) {
  const id = `prescriptions.intake.${intake.id}`;
  // The detail is mounted only while this is true, so its own state, such as an expanded comment
  // or an open picker, starts afresh at each opening. The remembered time is kept in the card for
  // the opposite reason: it has to outlive the detail.
  const [open, setOpen] = useState(false);
  // the time "Tomar en otro horario" opens on: first when the card was drawn, then the last one picked
  const [remembered, setRemembered] = useState<DateTime>(() => nowInDeviceZone());
  // The taken mark needs both a status and a time. An intake with a status but no takenAt gets no
  // mark on its card, though its detail still offers to unmark it, since that test looks at the
  // status alone.
  return (
    <>
      <Pressable testID={id} accessibilityRole="button" style={styles.card} onPress={() => setOpen(true)}>
        <View style={styles.header}>
          {intake.icon ? (
            <View style={intake.icon.isSmall ? styles.smallBox : styles.bigBox}>
              <Pill icon={intake.icon} testID={`${id}.pill`} />
            </View>
          ) : null}
          <CustomText bold style={styles.flex} testID={`${id}.med`}>
            {intake.med}
          </CustomText>
          {intake.status && intake.takenAt ? <TakenMark takenAt={intake.takenAt} testID={`${id}.taken`} /> : null}
        </View>
        <CustomText testID={`${id}.description`}>{intake.description}</CustomText>
        <CustomText>{`Comentarios: ${intake.comment ?? ""}`}</CustomText>
      </Pressable>
      {open ? (
        <IntakeDetail
          intake={intake}
          close={() => setOpen(false)}
          remembered={remembered}
          setRemembered={setRemembered}
        />
      ) : null}
    </>
  );
}

interface DetailProps {
  intake: IntakeView;
  close: () => void;
  remembered: DateTime;
  setRemembered: (t: DateTime) => void;
}

/**
 * The modal for one intake. Its sheet shows either the inline time picker or the full detail with
 * the buttons, and the Android dialog is added on top when its flag is set.
 */
function IntakeDetail({ intake, close, remembered, setRemembered }: DetailProps) {
  const navigation = useNavigation<{ navigate: (route: string, params: object) => void }>();
  const { mark, unmark } = useMarking();
  // Switches the comment between two lines and its whole text at each press.
  const [wholeComment, setWholeComment] = useState(false);
  const labelStyle = { fontSize: buttonLabelSize[usePrescriptionsVariant()].detail };
  // The single way to mark from this detail. mark takes a list, hence the array around the one
  // intake, and close then unmounts the modal together with the picker state.
  const markAt = (t: DateTime) => {
    mark([intake], t);
    close();
  };
  // Passing markAt in means that a time set in the dialog is marked and closes the detail just as
  // the "now" button does.
  const { dialog, iosPicker, setIosPicker, onOther, onDialog } = useOtherTime(setRemembered, markAt);
  const d = "prescriptions.detail";
  // The sheet is a Pressable with an empty handler so that presses on it do not reach the
  // backdrop, which closes the modal. The line of remaining days is left out at 0 as well as when
  // the value is missing; 3 with a duration of 10 reads "Dias restantes: 3 de 10".
  return (
    <Modal transparent visible onRequestClose={close} animationType="fade">
      <Pressable style={styles.backdrop} onPress={close} testID={`${d}.backdrop`}>
        <Pressable style={styles.sheet} onPress={() => undefined} testID={d}>
          {iosPicker ? (
            <>
              <Pressable testID={`${d}.back`} accessibilityLabel="Volver" onPress={() => setIosPicker(false)}>
                <Icon type="entypo" name="chevron-left" size={28} />
              </Pressable>
              <TimePicker
                value={remembered}
                setShow={setIosPicker}
                onSubmit={(t) => {
                  // Returns to the detail's normal content before marking; markAt then closes the
                  // whole modal.
                  setIosPicker(false);
                  markAt(t);
                }}
              />
            </>
          ) : (
            <>
              <CustomText bold zoom={2} testID={`${d}.title`}>
                {intake.med}
              </CustomText>
              <View style={styles.line}>
                {intake.icon ? (
                  <Pill icon={intake.icon} />
                ) : (
                  <Icon type="antdesign" name="question-circle" size={32} testID={`${d}.noIcon`} />
                )}
                <CustomButton
                  testID={`${d}.icon`}
                  title={intake.icon ? "Actualizar ícono" : "Agregar ícono"}
                  type="outline"
                  onPress={() => {
                    // A Modal is drawn above the navigator's screens, so it has to close or it
                    // would cover the form being opened.
                    close();
                    // The id passed is the prescription's, not the intake's. A missing icon is
                    // sent as an explicit null.
                    navigation.navigate("DrugDetailForm", { id: intake.prescriptionId, icon: intake.icon ?? null });
                  }}
                />
              </View>
              <View style={styles.line}>
                <Icon type="antdesign" name="calendar" size={22} />
                <CustomText numberOfLines={2} style={styles.flex} testID={`${d}.time`}>
                  {`Programado para las ${intake.time} horas.`}
                </CustomText>
              </View>
              <View style={styles.line}>
                <Icon type="material-community" name="pill" size={22} />
                <CustomText numberOfLines={2} style={styles.flex}>
                  {`${intake.description} (${intake.administration ?? ""})`}
                </CustomText>
              </View>
              {intake.comment ? (
                <Pressable style={styles.line} onPress={() => setWholeComment((w) => !w)} testID={`${d}.comment`}>
                  <Icon type="font-awesome" name="comment" size={22} />
                  <CustomText numberOfLines={wholeComment ? undefined : 2} style={styles.flex}>
                    {intake.comment}
                  </CustomText>
                </Pressable>
              ) : null}
              {intake.brandName ? <CustomText>{`Nombre comercial: ${intake.brandName}`}</CustomText> : null}
              {intake.remainingDays ? (
                <CustomText testID={`${d}.remaining`}>
                  {`Dias restantes: ${intake.remainingDays} de ${intake.duration ?? ""}`}
                </CustomText>
              ) : null}
              <MarkButtons
                prefix={d}
                titleStyle={labelStyle}
                close={close}
                taken={Boolean(intake.status)}
                unmarkId="unmark"
                unmarkTitle="Desmarcar"
                onUnmark={() => unmark([intake])}
                onNow={() => markAt(nowInDeviceZone())}
                onOther={onOther}
              />
            </>
          )}
          {dialog ? <TimeDialog value={remembered} onChange={onDialog} /> : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The sheet is 360 wide unless 92% of the backdrop is less: on a screen 375 wide it becomes 345.
 * The buttons wrap, so long titles move to a second line instead of overflowing.
 */
export const intakeStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  sheet: { backgroundColor: colors.white, borderRadius: 10, padding: 18, width: 360, maxWidth: "92%", gap: 10 },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 8, marginTop: 8 },
  cancel: { backgroundColor: colors.danger },
});

/**
 * Spreads the exported styles first, so a key added below with the same name would replace the
 * shared one for this file alone. The two box sizes, 40 and 56, follow the icon's isSmall flag on
 * the card.
 */
const styles = StyleSheet.create({
  ...intakeStyles,
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 10, marginBottom: 8, elevation: 2 },
  header: { flexDirection: "row", alignItems: "center", gap: 8 },
  smallBox: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  bigBox: { width: 56, height: 56, alignItems: "center", justifyContent: "center" },
  flex: { flex: 1 },
  taken: { alignItems: "center" },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
});
