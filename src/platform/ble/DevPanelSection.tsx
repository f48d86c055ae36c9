/*
 * Builds a panel section that shows the state of the Bluetooth, permission and foreground-service
 * simulators and changes it through buttons. The simulators own the state: the component keeps no
 * copy and reads their controls afresh on each render. A button's action goes through `act`, which
 * calls a control and then forces a render, so the new state shows at once. Changes made elsewhere
 * do not trigger a render by themselves, which is why there is a button that does nothing but
 * refresh.
 */
import { useState, type ComponentType } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { foregroundServiceSimControls } from "../foregroundService/simulated";
import type { permissionsSimControls } from "../permissions/simulated";
import type { BleSimControls } from "./simControls";
import type { BleMethod } from "./simulated";

// The device panel's Bluetooth section: the same controls as window.__sim.ble, .permissions and
// .foregroundService, for a person trying the glucometer by hand.
interface Controls {
  ble: BleSimControls;
  permissions: ReturnType<typeof permissionsSimControls>;
  foregroundService: ReturnType<typeof foregroundServiceSimControls>;
}

/**
 * Each name becomes a button that arms a failure of that method's next call. No message is passed,
 * so the controls build one from the name: `connect` gives "connect failed".
 */
const FAILABLE: BleMethod[] = ["createBond", "connect", "retrieveServices", "startNotification", "write"];

/**
 * `id` is appended to a fixed prefix to form the test ID, so it must be unique within the section;
 * the per-meter buttons include the meter's id for that reason.
 */
function Button({ label, onPress, id }: { label: string; onPress: () => void; id: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={`devPanel.ble.${id}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two lowercase digits per byte, separated by spaces: [1, 26] becomes "01 1a". A log entry without
 * bytes gives an empty string.
 */
const hex = (bytes: number[] | undefined) => (bytes ?? []).map((b) => b.toString(16).padStart(2, "0")).join(" ");

/**
 * The controls are bound here because the panel takes a component without props. Call this once
 * and keep the result: a new call returns a new component type, which React would mount from
 * scratch.
 */
export function makeBleDevPanelSection({ ble, permissions, foregroundService }: Controls): ComponentType {
  // The log at the end shows the last 20 entries, keyed by position. Those keys move to other
  // entries as the log grows, which is fine for text rows that hold no state.
  return function BleDevPanelSection() {
    // The counter's value is never read; changing it is what makes React render again.
    const [, setTick] = useState(0);
    // Returns the press handler rather than running `f` now. `f` goes first so the render sees its
    // effect; if it throws, the tick does not advance and no render is requested.
    const act = (f: () => void) => () => {
      f();
      setTick((t) => t + 1);
    };
    const adapter = ble.adapterState();
    return (
      <View testID="devPanel.ble.section">
        <Text style={styles.heading}>Adaptador: {adapter}</Text>
        <View style={styles.row}>
          <Button id="adapterOn" label="Encender" onPress={act(() => ble.adapter("on"))} />
          <Button id="adapterOff" label="Apagar" onPress={act(() => ble.adapter("off"))} />
          <Button id="enableAccept" label="Activar: aceptar" onPress={act(() => ble.answerEnable("accept"))} />
          <Button id="enableRefuse" label="Activar: rechazar" onPress={act(() => ble.answerEnable("refuse"))} />
        </View>
        <Text style={styles.heading}>Glucómetros</Text>
        {ble.meters().map((m) => (
          <View key={m.id} style={styles.row}>
            <Text style={styles.text}>
              {m.name ?? "(sin nombre)"} · {m.records} registros
            </Text>
            <Button
              id={`advertise.${m.id}`}
              label={m.advertising ? "anuncia" : "callado"}
              onPress={act(() => ble.advertise(m.id, !m.advertising))}
            />
          </View>
        ))}
        <View style={styles.row}>
          <Button id="spacingFast" label="Espaciado 5 ms" onPress={act(() => ble.setSpacing(5))} />
          <Button id="spacingSlow" label="Espaciado 500 ms" onPress={act(() => ble.setSpacing(500))} />
        </View>
        <Text style={styles.heading}>Fallar la siguiente</Text>
        <View style={styles.row}>
          {FAILABLE.map((method) => (
            <Button key={method} id={`fail.${method}`} label={method} onPress={act(() => ble.failNext(method))} />
          ))}
        </View>
        <Text style={styles.heading}>Permisos</Text>
        <View style={styles.row}>
          <Button id="promptGrant" label="Aceptar avisos" onPress={act(() => permissions.answerPrompts("granted"))} />
          <Button id="promptDeny" label="Rechazar avisos" onPress={act(() => permissions.answerPrompts("denied"))} />
          <Button id="api30" label="API 30" onPress={act(() => permissions.apiLevel(30))} />
          <Button id="api33" label="API 33" onPress={act(() => permissions.apiLevel(33))} />
          <Button id="permReset" label="Olvidar permisos" onPress={act(() => permissions.reset())} />
        </View>
        <Text style={styles.heading}>
          Servicio en primer plano: {foregroundService.running() ? "activo" : "detenido"} (
          {foregroundService.timesStarted()} inicios)
        </Text>
        <View style={styles.row}>
          <Button id="refresh" label="Actualizar" onPress={act(() => undefined)} />
          <Button id="clearLog" label="Vaciar registro GATT" onPress={act(() => ble.clearLog())} />
        </View>
        {ble
          .gattLog()
          .slice(-20)
          .map((e, i) => (
            <Text key={i} style={styles.log}>
              {e.op} {e.characteristic ?? ""} {hex(e.bytes)} {e.error ? `✗ ${e.error}` : ""}
            </Text>
          ))}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, fontWeight: "700", marginTop: 6 },
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  text: { fontSize: 12, marginRight: 6 },
  button: { backgroundColor: "#ddd", borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3, margin: 2 },
  buttonText: { fontSize: 11 },
  log: { fontSize: 10, fontFamily: "monospace" },
});
