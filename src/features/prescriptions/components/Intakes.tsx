/*
 * Draws one patient's intakes for one day as a timeline. The selector supplies the patient's
 * intakes from the store, intakeSlots turns them into rows for the day, and a row's time serves
 * both as its key and as its label. The parent keeps the behaviour: preProcess shapes each intake
 * just before its card is drawn, and handleSelectAll is given the whole row's intakes when the
 * check icon is pressed.
 */
import type { DateTime } from "../../../utils/luxon";
import { useMemo } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { Subtitle } from "../../../components/Texts";
import { listPieces } from "../../../components/lateListPieces";
import { useAppSelector } from "../../../store/hooks";
import { type Intake, selectIntakesOf } from "../../../store/slices/prescriptionsSlice";
import { nowInDeviceZone } from "../../../utils/dates";
import { type IntakeSlot, type IntakeView, intakeSlots } from "../logic/intakes";
import { CustomIntake } from "./CustomIntake";

export interface IntakesProps {
  day: DateTime;
  patientId: unknown;
  preProcess: (intake: Intake) => IntakeView;
  handleSelectAll: (intakes: Intake[]) => void;
}

// The chosen day's intakes, one row per written time, coloured by how due they are.
export function Intakes({ day, patientId, preProcess, handleSelectAll }: IntakesProps) {
  const { Timeline } = listPieces.use();
  const loading = useAppSelector((s) => s.prescriptions.loading);
  // Selecting the count instead of the map gives a plain number, so a change inside a started
  // prescription doesn't by itself redraw the timeline.
  const startedCount = useAppSelector((s) => Object.keys(s.prescriptions.started).length);
  const intakes = useAppSelector((s) => selectIntakesOf(s, patientId));
  // colours are worked out at each drawing, from the time of the drawing
  const rows = useMemo(() => intakeSlots(intakes, day, nowInDeviceZone()), [intakes, day]);
  // The spinner stands in only while there is nothing to show: with 3 rows on screen an intakes
  // refetch leaves them in place. The second half looks at the whole started map, not at this
  // patient, and wins even when rows exist. Once loading ends, an empty day goes to the Timeline
  // as an empty list.
  if ((loading.intakes && rows.length === 0) || (loading.prescriptions && startedCount === 0)) {
    return (
      <ActivityIndicator
        size="large"
        color={colors.background}
        accessibilityLabel="Cargando tomas"
        testID="prescriptions.timeline.loading"
      />
    );
  }
  return (
    <Timeline
      testID="prescriptions.timeline"
      data={rows}
      keyOf={(r) => r.time}
      timeOf={(r) => r.time}
      circleSize={35}
      circleOf={(r) => ({ color: r.circleColor })}
      renderDetail={(slot: IntakeSlot) => (
        <View>
          <View style={styles.head}>
            <Subtitle>Medicamentos: </Subtitle>
            <Pressable
              testID={`prescriptions.slot.${slot.time}.selectAll`}
              accessibilityRole="button"
              accessibilityLabel="Seleccionar todos"
              onPress={() => handleSelectAll(slot.intakes)}
            >
              <Icon type="antdesign" name="check-square" size={26} color={colors.primaryColor} />
            </Pressable>
          </View>
          {slot.intakes.map((i) => (
            <CustomIntake key={i.id} intake={preProcess(i)} />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 6 },
});
