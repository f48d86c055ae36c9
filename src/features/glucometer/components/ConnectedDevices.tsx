/*
 * Lists the meters held in the glucometers slice and lets the user rename one or open its
 * readings. A single dialog serves the whole list: pressing a row's rename button stores that
 * meter's id, which both opens the dialog and tells the confirm button which meter to change. The
 * new name goes through the store, so the row redraws from the slice and not from local state.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { renameDevice } from "../../../store/slices/glucometersSlice";
import type { GlucometerNavigation } from "../navigation";
import { DeviceIcon } from "./DeviceIcon";

// The paired meters, each with its rename dialog and the way to its readings.
export function ConnectedDevices({ navigation }: { navigation: Pick<GlucometerNavigation, "navigate"> }) {
  const devices = useAppSelector((s) => s.glucometers.devices);
  const dispatch = useAppDispatch();
  const toast = appServices(usePlatform()).toastHandler;
  // The id of the meter being renamed, or null while the dialog is closed; there is no separate
  // open flag to keep in step with it.
  const [renaming, setRenaming] = useState<string | null>(null);
  // kept between openings of the dialog
  const [text, setText] = useState("");

  // Ends in one of three ways, each with its own toast: a blank name is refused before the store
  // is touched, a dispatch that throws is reported as an error, and otherwise the rename is
  // confirmed.
  function handleRenameDevice(deviceId: string, customName: string) {
    // a name of blanks would show as a meter without a name
    if (customName.trim() === "") {
      toast({ type: "error", title: "¡Ocurrió un error!", description: "El nombre ingresado no es válido." });
    } else {
      try {
        // The name is stored as typed: trim serves the blank check alone, so " Casa" keeps its
        // leading space.
        dispatch(renameDevice({ deviceId, customName }));
        toast({
          type: "success",
          title: "¡Dispositivo renombrado!",
          description: "El dispositivo ha sido renombrado con éxito.",
        });
      } catch {
        toast({
          type: "error",
          title: "¡Ocurrió un error!",
          description: "Intente renombrar al dispositivo más tarde.",
        });
      }
    }
    // Reached after a refusal or a failure as well as a success, so another try means opening the
    // dialog again; the typed text is still there.
    setRenaming(null);
  }

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without meters.
  if (devices.length === 0) {
    return <CustomText testID="glucometer.connected.empty">No hay dispositivos conectados</CustomText>;
  }
  // Rows are keyed by meter id, while their test ids count positions from 0. In the dialog, the
  // inner Pressable's empty handler takes presses on the panel itself; without it they would reach
  // the backdrop and close the dialog.
  return (
    <View testID="glucometer.connected.view">
      <CustomText>Glucómetros conectados: </CustomText>
      {devices.map((d, i) => (
        <View key={d.id} style={styles.device} testID={`glucometer.connected.device.${i}`}>
          <View style={styles.nameRow}>
            <DeviceIcon />
            <CustomText testID={`glucometer.connected.name.${i}`} style={styles.name}>
              {d.name ?? ""}
            </CustomText>
          </View>
          <CustomButton
            type="outline"
            title="Renombrar dispositivo"
            testID={`glucometer.connected.rename.${i}`}
            onPress={() => setRenaming(d.id)}
          />
          <CustomButton
            title="Ir a mediciones"
            testID={`glucometer.connected.measures.${i}`}
            onPress={() => navigation.navigate("GlucometerMeasures", { id: d.id })}
          />
        </View>
      ))}
      <Modal transparent visible={renaming !== null} onRequestClose={() => setRenaming(null)}>
        <Pressable style={styles.backdrop} testID="glucometer.rename.backdrop" onPress={() => setRenaming(null)}>
          <Pressable style={styles.dialog} testID="glucometer.rename.dialog" onPress={() => undefined}>
            <CustomText>Ingrese el nombre deseado para el dispositivo:</CustomText>
            <Input
              testID="glucometer.rename.input"
              placeholder="Nuevo nombre"
              value={text}
              onChangeText={setText}
              additionalStyles={styles.input}
            />
            <CustomButton
              title=" Renombrar"
              testID="glucometer.rename.confirm"
              onPress={() => renaming !== null && handleRenameDevice(renaming, text)}
            />
            <CustomButton
              type="clear"
              title=" Cancelar"
              testID="glucometer.rename.cancel"
              onPress={() => setRenaming(null)}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  device: { marginVertical: 8 },
  nameRow: { flexDirection: "row", alignItems: "center", marginVertical: 4 },
  name: { marginLeft: 8 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center", padding: 24 },
  dialog: { backgroundColor: "#fff", borderRadius: 8, padding: 16 },
  input: { borderColor: "#888", width: "100%" },
});
