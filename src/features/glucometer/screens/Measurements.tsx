/*
 * Lists one meter's readings, or a notice when it has none. The route component only turns the
 * navigation state into a device id and a back callback; the list takes both as props and reads
 * the readings from the store, so it can be rendered without a route. Both outcomes offer the same
 * link back.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText, Title } from "../../../components/Texts";
import { useAppSelector } from "../../../store/hooks";
import type { GlucometerReading } from "../../../store/slices/glucometersSlice";

// 7 and 3 give 7/03
export function readingDate(r: Pick<GlucometerReading, "day" | "month">): string {
  return `${r.day}/${String(r.month).padStart(2, "0")}`;
}

/**
 * Used by the empty view and by the list, so there is a way back even with no readings.
 */
function BackLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="glucometerMeasures.back.button" onPress={onPress} style={styles.back}>
      <Icon type="ionicon" name="arrow-back" size={22} color={colors.primaryColor} />
      <CustomText color={colors.primaryColor}>Volver</CustomText>
    </Pressable>
  );
}

/**
 * memo skips a row whose reading object and index are unchanged, so appending a reading leaves the
 * earlier rows alone as long as their objects keep their identity.
 */
const Row = memo(function Row({ reading, index }: { reading: GlucometerReading; index: number }) {
  return (
    <View style={styles.row} testID={`glucometerMeasures.list.row.${index}`}>
      <CustomText style={styles.cell}>{readingDate(reading)}</CustomText>
      <CustomText style={styles.cell}>{reading.time}</CustomText>
      <CustomText style={styles.cell} zoom={2} color={colors.complementaryColor2}>
        {`${reading.value} mg/dL`}
      </CustomText>
    </View>
  );
});

/**
 * Checks the params at run time because useRoute is called here without their type. Anything but
 * an object with a string id gives an empty id: both undefined and {id: 5} do.
 */
function deviceIdOf(params: unknown): string {
  if (typeof params !== "object" || params === null) return "";
  const id: unknown = Reflect.get(params, "id");
  return typeof id === "string" ? id : "";
}

// The route "GlucometerMeasures" with {id}: the meter whose readings to list.
export function Measurements() {
  const route = useRoute();
  const navigation = useNavigation();
  return <MeasurementsList deviceId={deviceIdOf(route.params)} onBack={() => navigation.goBack()} />;
}

// One meter's readings, in the order they were received.
export function MeasurementsList({ deviceId, onBack }: { deviceId: string; onBack: () => void }) {
  // Selects the stored array and filters it during render. Filtering inside the selector would
  // return a new array on every run and so force a render after unrelated store changes.
  const all = useAppSelector((s) => s.glucometers.measurements);
  const readings = all.filter((m) => m.deviceId === deviceId);
  if (readings.length === 0) {
    return (
      <View style={styles.empty} testID="glucometerMeasures.empty.view">
        <CustomText testID="glucometerMeasures.empty.text">No hay mediciones disponibles</CustomText>
        <BackLink onPress={onBack} />
      </View>
    );
  }
  // Each row's key joins the sequence number with the position, so repeated numbers stay distinct:
  // number 5 at positions 0 and 1 gives 5-0 and 5-1.
  return (
    <ScrollView testID="glucometerMeasures.list.view" contentContainerStyle={styles.list}>
      <BackLink onPress={onBack} />
      <Title>Mediciones:</Title>
      <View style={styles.row}>
        <CustomText bold style={styles.cell}>
          📅 Fecha
        </CustomText>
        <CustomText bold style={styles.cell}>
          ⏰ Hora
        </CustomText>
        <CustomText bold style={styles.cell}>
          Medición
        </CustomText>
      </View>
      {readings.map((r, i) => (
        <Row key={`${r.sequenceNumber}-${i}`} reading={r} index={i} />
      ))}
    </ScrollView>
  );
}

/**
 * The equal flex of the cells gives the heading and the readings the same three column widths.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  list: { padding: 16 },
  back: { flexDirection: "row", alignItems: "center", marginVertical: 8 },
  row: { flexDirection: "row", paddingVertical: 6, borderBottomWidth: 0.5, borderBottomColor: "#ddd" },
  cell: { flex: 1 },
});
