/*
 * Shows the intakes of one timeline row in a sheet and marks or unmarks them together. The row
 * comes in as a property, but its state is looked up again in the store, and that fresh slot feeds
 * the list, the buttons and the marking calls. A time reaches markAll from the "now" button or
 * from another chosen time, and markAll then closes the sheet. Arrows above and below the list
 * tell whether more rows lie out of view.
 */
import { DateTime } from "../../../utils/luxon";
import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, View, type ViewToken } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { buttonLabelSize, usePrescriptionsVariant } from "../variant";
import { useAppSelector } from "../../../store/hooks";
import type { Intake } from "../../../store/slices/prescriptionsSlice";
import { sameId } from "../../../store/ids";
import { nowInDeviceZone } from "../../../utils/dates";
import type { IntakeView } from "../logic/intakes";
import { intakeStyles, MarkButtons, TakenMark, useOtherTime } from "./CustomIntake";
import { TimeDialog } from "./markingPieces";
import { TimePicker } from "./TimePicker";
import { useMarking } from "./useMarking";

// One row of the list: a dot while not taken, the medicine and dose, the check and time once taken.
export function IntakeItem({ view }: { view: IntakeView }) {
  // Built on the intake's id, so each row and its taken mark can be found separately in tests.
  const id = `prescriptions.selectAll.item.${view.id}`;
  // The dot depends on status alone, while the mark also needs takenAt: a view with status set but
  // no time shows neither.
  return (
    <View style={styles.item} testID={id}>
      {view.status ? null : <View style={styles.dot} />}
      <View style={styles.texts}>
        <CustomText bold>{view.med}</CustomText>
        <CustomText>{view.description}</CustomText>
      </View>
      {view.status && view.takenAt ? <TakenMark takenAt={view.takenAt} testID={`${id}.taken`} /> : null}
    </View>
  );
}

export interface SelectAllProps {
  setModalVisible: (visible: boolean) => void;
  intakes: readonly Intake[];
  intakePreProcess: (intake: Intake) => IntakeView;
}

// Marks or unmarks every intake of one timeline row. Whether all are taken is read from the held
// intakes of the row, not from the rows as they draw.
export function SelectAll({ setModalVisible, intakes, intakePreProcess }: SelectAllProps) {
  const { mark, unmark } = useMarking();
  const held = useAppSelector((s) => s.prescriptions.intakes);
  // The passed intakes fix which items belong and in what order; the store supplies their current
  // state, so a change made while the sheet is open shows at once. An intake the store no longer
  // holds falls back to the passed copy instead of leaving a gap.
  const slot = useMemo(() => intakes.map((i) => held.find((h) => sameId(h.id, i.id)) ?? i), [intakes, held]);
  // The length test matters because every() is true for an empty array, which would make an empty
  // row count as taken. Of three intakes with one taken_at still null, the result is false.
  const allTaken = slot.length > 0 && slot.every((i) => i.taken_at !== null);
  const [remembered, setRemembered] = useState<DateTime>(() => nowInDeviceZone());
  const [arrows, setArrows] = useState({ up: false, down: false });
  const labelStyle = { fontSize: buttonLabelSize[usePrescriptionsVariant()].selectAll };
  const close = () => setModalVisible(false);
  // Hands over the whole slot, intakes already taken included, then closes without waiting for a
  // result. Unmarking goes through its own handler below, which doesn't call close itself.
  const markAll = (t: DateTime) => {
    mark(slot, t);
    close();
  };
  const { ios, dialog, iosPicker, setIosPicker, onOther, onDialog } = useOtherTime(setRemembered, markAll);
  // FlatList takes one change handler for its life; the slot is fixed for each opening
  const [onViewable] = useState(() => {
    // The end ids are captured at the first drawing and kept, so this component must be mounted
    // anew for another row.
    const first = intakes[0]?.id;
    const last = intakes[intakes.length - 1]?.id;
    return ({ viewableItems }: { viewableItems: ViewToken<Intake>[] }) => {
      const shown = viewableItems.map((v) => v.item.id);
      // With ids 4, 5, 6, 7 and only 5 and 6 in view, both arrows show; with 4, 5 and 6 in view,
      // only the lower one does. When nothing is viewable both stay hidden.
      const up = shown.length > 0 && shown[0] !== first;
      const down = shown.length > 0 && shown[shown.length - 1] !== last;
      // Returning the same object lets React skip the redraw when scrolling changes neither arrow.
      setArrows((was) => (was.up === up && was.down === down ? was : { up, down }));
    };
  });
  const keyOf = useCallback((i: Intake) => String(i.id), []);

  const s = "prescriptions.selectAll";
  // On iOS the picker takes the place of the list within the sheet. This early return has to stay
  // below the hooks, which must run in the same order at each drawing.
  if (ios && iosPicker) {
    return (
      <View style={intakeStyles.sheet} testID={s}>
        <TimePicker value={remembered} setShow={setIosPicker} onSubmit={markAll} />
      </View>
    );
  }
  // Hidden arrows keep their space through opacity, so the list doesn't jump as they come and go;
  // their test ids exist only while they are visible.
  return (
    <View style={intakeStyles.sheet} testID={s}>
      <CustomText bold zoom={2}>
        Medicamentos seleccionados:
      </CustomText>
      <View style={{ opacity: arrows.up ? 1 : 0 }} testID={arrows.up ? `${s}.up` : undefined}>
        <Icon type="antdesign" name="up" size={20} />
      </View>
      <FlatList
        style={styles.list}
        data={slot}
        keyExtractor={keyOf}
        renderItem={({ item }) => <IntakeItem view={intakePreProcess(item)} />}
        onViewableItemsChanged={onViewable}
      />
      <View style={{ opacity: arrows.down ? 1 : 0 }} testID={arrows.down ? `${s}.down` : undefined}>
        <Icon type="antdesign" name="down" size={20} />
      </View>
      <MarkButtons
        prefix={s}
        titleStyle={labelStyle}
        close={close}
        taken={allTaken}
        unmarkId="unmarkAll"
        unmarkTitle="Desmarcar todo"
        onUnmark={() => unmark(slot)}
        onNow={() => markAll(nowInDeviceZone())}
        onOther={onOther}
      />
      {dialog ? <TimeDialog value={remembered} onChange={onDialog} /> : null}
    </View>
  );
}

/**
 * The height limit on the list is what makes a long row scroll, and so gives the arrows their use.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 260 },
  item: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 6 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.primaryColor },
  texts: { flex: 1 },
});
