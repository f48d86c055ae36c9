/*
 * Builds a development panel component bound to one simulated reader. The buttons act on the
 * reader and its sensors directly, and the reader's change notice makes the panel render again. A
 * sensor does not announce its own changes, so the buttons that start one, fail it or swap its
 * source call reader.changed() afterwards.
 */
import { useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { now } from "../clock";
import type { GlucoseSource } from "./sensorModel";
import type { SimulatedNfcReader } from "./simulated";

/**
 * The kind becomes part of the button's testID, so a second entry of the same kind would repeat an
 * id. The ramp gives 90 + 30 * 180 / 60 = 180 three hours after the start; the list moves on every
 * 60 minutes and stays at 250 from minute 240. Sensors receive these very objects, so they must
 * not be mutated.
 */
const SOURCES: [string, GlucoseSource][] = [
  ["plano 110", { kind: "flat", value: 110 }],
  ["rampa +30/h", { kind: "ramp", from: 90, perHour: 30 }],
  ["seno 140±60", { kind: "sine", mean: 140, amplitude: 60, periodMinutes: 240 }],
  ["lista 70→250", { kind: "list", values: [70, 100, 150, 200, 250], everyMinutes: 60 }],
];

function Button({ label, onPress, id }: { label: string; onPress: () => void; id: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={`devPanel.nfc.${id}.button`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two digits for each byte keep the columns aligned: [7, 224] becomes "07 e0".
 */
const hexRow = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, "0")).join(" ");

// The NFC section of the development panel: the reader's switches and faults, each sensor with its
// state, age and source, the whole memory image of the chosen one, and the frame log.
export function createNfcDevSection(reader: SimulatedNfcReader) {
  // The reader is changed in place, so its identity cannot tell React that something happened.
  // This counter gives useSyncExternalStore a value that differs after each notice.
  let version = 0;
  const subscribe = (l: () => void) =>
    reader.subscribe(() => {
      // Raised before the listener runs, because React compares snapshots when it is notified; in
      // the other order it would find the old number and skip the render.
      version++;
      l();
    });
  const snapshot = () => version;

  // subscribe and snapshot are made once, outside the component, so their identity holds between
  // renders and React does not subscribe anew each time.
  return function NfcDevSection() {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    const [chosen, setChosen] = useState<string | null>(null);
    const ids = [...reader.sensors.keys()];
    // A sensor picked by hand wins, then the one held to the reader, then the first in the map.
    // With none of these it is null and the detail part is left out.
    const current = chosen ?? reader.presented ?? ids[0] ?? null;
    const sensor = current === null ? null : (reader.sensors.get(current) ?? null);
    // A sensor's memory catches up with the clock only when asked, so this has to come before the
    // age, state and bytes are read below. After a start set three hours back, activate() leaves
    // the age at 0; this call then runs 180 ticks, and the state becomes 3 at the 60th. sync()
    // notifies nobody, so calling it while rendering starts no further render.
    sensor?.sync(now());
    return (
      <View testID="devPanel.nfc.section">
        <View style={styles.row}>
          <Button
            id="supported"
            label={reader.supported ? "NFC: hay" : "NFC: no hay"}
            onPress={() => ((reader.supported = !reader.supported), reader.changed())}
          />
          <Button
            id="enabled"
            label={reader.enabled ? "NFC: activo" : "NFC: apagado"}
            onPress={() => ((reader.enabled = !reader.enabled), reader.changed())}
          />
          <Button id="add" label="+ sensor" onPress={() => setChosen(reader.addSensor())} />
        </View>
        <View style={styles.row}>
          <Button id="timeout" label="timeout" onPress={() => reader.timeout()} />
          <Button id="loseTag" label="perder tag" onPress={() => reader.loseTag()} />
          <Button id="failReads" label="fallar 3 lecturas" onPress={() => reader.failBlockReads(3)} />
        </View>
        {ids.map((id) => {
          const s = reader.sensor(id);
          return (
            <Pressable key={id} onPress={() => setChosen(id)} testID={`devPanel.nfc.sensor.${id}`}>
              <Text style={[styles.mono, id === current && styles.chosen]}>
                {id} estado {s.state} edad {s.age} min {reader.presented === id ? "(acercado)" : ""} {s.source.kind}
              </Text>
            </Pressable>
          );
        })}
        {sensor && current !== null && (
          <>
            <View style={styles.row}>
              {reader.presented === current ? (
                <Button id="remove" label="alejar" onPress={() => reader.removeSensor()} />
              ) : (
                <Button id="present" label="acercar" onPress={() => reader.present(current)} />
              )}
              <Button
                id="startedAgo"
                label="iniciado hace 3 h"
                onPress={() => (sensor.activate(now() - 180 * 60_000), reader.changed())}
              />
              <Button id="fail" label="fallar" onPress={() => (sensor.fail(), reader.changed())} />
            </View>
            <View style={styles.row}>
              {SOURCES.map(([label, source]) => (
                <Button
                  key={label}
                  id={`source.${source.kind}`}
                  label={label}
                  onPress={() => ((sensor.source = source), reader.changed())}
                />
              ))}
            </View>
            <Text style={styles.heading}>Memoria</Text>
            {Array.from({ length: sensor.blocks }, (_, b) => (
              <Text key={b} style={styles.mono}>
                {String(b).padStart(2, "0")}: {hexRow(sensor.memory.slice(8 * b, 8 * b + 8))}
              </Text>
            ))}
          </>
        )}
        <Text style={styles.heading}>Registro</Text>
        {reader.log.slice(-40).map((e, i) => (
          <Text key={i} style={styles.mono} numberOfLines={1}>
            {e.text}
          </Text>
        ))}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", marginBottom: 4 },
  button: { backgroundColor: "#dde", borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3, margin: 2 },
  buttonText: { fontSize: 11 },
  mono: { fontFamily: "monospace", fontSize: 10 },
  chosen: { fontWeight: "700" },
  heading: { fontSize: 12, fontWeight: "700", marginTop: 6 },
});
