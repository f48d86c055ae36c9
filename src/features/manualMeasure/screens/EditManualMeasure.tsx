/*
 * Shows the measurement form in edit mode for the entry passed through the route, with a cancel
 * button below it. The untyped parameters first go through readEditParams, which turns them into
 * the form's starting state or gives null. On null only the cancel button is shown, so there is
 * still a way back.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { DateTime } from "../../../utils/luxon";
import { ScrollView, StyleSheet } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { now } from "../../../platform/clock";
import { DEVICE_ZONE } from "../../../utils/dates";
import { ManualMeasureForm, type ManualMeasureInitialState } from "../components/ManualMeasureForm";
import type { HeldValue } from "../logic/form";

/**
 * Anything but a text or a number becomes undefined, which the form's check refuses unless the
 * person types a value.
 */
function held(value: unknown): HeldValue {
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

// The route's parameters come from the list's row: read them without trusting their shape.
export function readEditParams(
  params: unknown,
): { initialState: ManualMeasureInitialState; itemId?: number | string } | null {
  if (typeof params !== "object" || params === null) return null;
  const p = params as Record<string, unknown>;
  // The type decides which fields and which store action are used, so without a known one there is
  // nothing to edit.
  if (p.type !== "glycemia" && p.type !== "pressure") return null;
  const at = typeof p.timestamp === "string" ? DateTime.fromISO(p.timestamp, { zone: DEVICE_ZONE }) : null;
  const id = typeof p.id === "string" || typeof p.id === "number" ? p.id : undefined;
  // A missing id does not stop the form from opening; it is left undefined for the form to deal
  // with at sending. A timestamp that is absent or unreadable is replaced by the current time.
  return {
    itemId: id,
    initialState: {
      type: p.type,
      glycemia: held(p.glycemia),
      systolicPressure: held(p.systolic_pressure),
      diastolicPressure: held(p.diastolic_pressure),
      timestamp: at?.isValid ? at.toMillis() : now(),
    },
  };
}

export function EditManualMeasure() {
  const route = useRoute();
  const navigation = useNavigation();
  const read = readEditParams(route.params);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="editManualMeasure.screen">
      {read ? <ManualMeasureForm mode="edit" initialState={read.initialState} itemId={read.itemId} /> : null}
      <CustomButton
        type="outline"
        testID="editManualMeasure.cancel"
        title="Cancelar"
        onPress={() => navigation.goBack()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { alignItems: "center", gap: 8, paddingBottom: 24 } });
