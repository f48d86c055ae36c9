/*
 * Shows the reading of a scanned sensor and sends it on. An image comes either from the route or
 * from a scan made here; `verdictOf` decodes it, `report` alerts or sends the current value, and
 * `finish` sends the history and renews the scan reminder. Two module-level weak collections,
 * keyed by the image object, outlive the component and keep one image from being decoded or sent
 * twice. The current value is dispatched before the history in both paths.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { DateTime } from "../../../utils/luxon";
import { useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { now } from "../../../platform/clock";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppStore } from "../../../store/hooks";
import { postActualGlycemiaOff, postGlycemiaOff } from "../../../store/slices/nfcSlice";
import { appServices } from "../../../services/appServices";
import { DEVICE_ZONE, formatDateTime } from "../../../utils/dates";
import { isKnownId, toastNoPatient } from "../../../utils/noPatient";
import { reportFailure } from "../../../utils/notifications/schedule";
import { Glucose } from "../components/Glucose";
import { NfcPromptAndroid } from "../components/NfcPromptAndroid";
import { type ActiveScan, processData, type ScanVerdict } from "../logic/processData";
import { alertUnusableScan } from "../logic/scanOutcome";
import { replaceScanReminder } from "../reminders";
import { isUnknownSensor, sensorProxy } from "../sensor";

type Props = StackScreenProps<Record<string, object | undefined>, "NfcScan">;

// Each image is decoded once, and what it gives is sent once, however often the screen draws, remounts
// or is opened again on the same route.
const decoded = new WeakMap<object, ScanVerdict | null>();
const sent = new WeakSet<object>();

function verdictOf(image: unknown): ScanVerdict | null {
  // Weak collections take only objects as keys, so anything else is decoded on each call.
  if (typeof image !== "object" || image === null) return processData(image, now());
  // Tested with `has` because null is a stored result too: an image that gave no verdict is not
  // decoded again. The clock is read at the first decoding and that verdict stays.
  if (!decoded.has(image)) decoded.set(image, processData(image, now()));
  return decoded.get(image) ?? null;
}

// Whether this image's alerts and uploads are still to do; marks them done.
function firstTime(image: unknown): boolean {
  if (typeof image !== "object" || image === null) return true;
  if (sent.has(image)) return false;
  // Marked before anything is sent, so a second draw or effect run in the meantime finds it
  // already taken.
  sent.add(image);
  return true;
}

export function NfcScan({ navigation, route }: Props) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const proxy = useMemo(() => sensorProxy(platform), [platform]);
  const sensorData = (route.params as { sensorData?: unknown } | undefined)?.sensorData;
  const routeVerdict = useMemo(() => verdictOf(sensorData), [sensorData]);
  // a scan made on this screen, shown until the route brings another image
  const [own, setOwn] = useState<{ forRoute: unknown; verdict: ScanVerdict | null } | null>(null);
  const [prompt, setPrompt] = useState(false);
  // A scan made here while the route holds image A is tagged with A; once the route brings image B
  // the tags differ and B's verdict is shown.
  const verdict = own !== null && own.forRoute === sensorData ? own.verdict : routeVerdict;

  // Read from the store at the moment of use, not through a selector: a change of patient then
  // leaves `report` and `finish` unchanged and does not run the effect again.
  const patientId = useCallback(() => store.getState().patients.current.patient.id, [store]);

  // An unusable scan gets its alert; a usable one sends its current value when it may be sent.
  const report = useCallback(
    (v: ScanVerdict) => {
      if (v.kind !== "active") {
        alertUnusableScan(platform.alerts, v, () => navigation.goBack());
        return;
      }
      const id = patientId();
      if (!isKnownId(id)) {
        // shown but kept nowhere: a reading belongs to someone, and a later choice must not receive it
        toastNoPatient(appServices(platform).toastHandler);
        return;
      }
      // Ends only the current value's part; the caller still runs `finish`, so the history is
      // uploaded all the same.
      if (v.currentValue === null) return;
      dispatch(
        postActualGlycemiaOff({
          id,
          glycemia: v.currentValue,
          timestamp: formatDateTime(DateTime.fromMillis(now(), { zone: DEVICE_ZONE })),
          entry_type: 1,
          sensor_age: v.sensorAge,
        }),
      );
    },
    [dispatch, navigation, patientId, platform],
  );

  // The history's upload, also when it is empty, then the next scan reminder in place of the last.
  const finish = useCallback(
    (scan: ActiveScan) => {
      // Without a known patient the upload is skipped, but the reminder is still renewed, since it
      // depends on the scan and not on whose it is.
      const id = patientId();
      if (isKnownId(id)) dispatch(postGlycemiaOff({ id, data: scan.history }));
      void replaceScanReminder(platform, now()).catch(reportFailure(platform.reporter, "Scan reminder"));
    },
    [dispatch, patientId, platform],
  );

  useEffect(() => {
    // The null test comes first because `firstTime` marks the image as a side effect; an image
    // without a verdict stays unmarked.
    if (routeVerdict === null || !firstTime(sensorData)) return;
    report(routeVerdict);
    if (routeVerdict.kind === "active") finish(routeVerdict);
  }, [sensorData, routeVerdict, report, finish]);

  const scan = useCallback(async () => {
    setPrompt(true);
    try {
      const image = await proxy.readNfcV();
      const v = verdictOf(image);
      // Set before reporting, so the reading is on screen even when no patient is chosen and
      // nothing is sent.
      setOwn({ forRoute: sensorData, verdict: v });
      // Kept in a variable because `firstTime` answers true only once for an object; asking again
      // before `finish` would skip the history and the reminder.
      const fresh = v !== null && firstTime(image);
      if (v !== null && fresh) report(v);
      setPrompt(false);
      if (v?.kind === "active" && fresh) finish(v);
    } catch (error) {
      setPrompt(false);
      // There is no offer to pair here; the screen just goes back. Other errors leave the shown
      // reading as it was.
      if (isUnknownSensor(error)) navigation.goBack();
    }
  }, [finish, navigation, proxy, report, sensorData]);

  const cancel = useCallback(() => {
    setPrompt(false);
    void proxy.cancelNfcScan();
  }, [proxy]);

  // Only an active verdict has a measure to draw; an unusable or missing one passes null for both
  // props.
  return (
    <View style={styles.screen} testID="nfcScan.screen.view">
      <Glucose
        measure={verdict?.kind === "active" ? verdict.shown : null}
        gradient={verdict?.kind === "active" ? (verdict.gradient ?? null) : null}
      />
      <CustomButton
        title="Escanear sensor"
        testID="nfcScan.scan.button"
        onPress={() => void scan()}
        additionalStyles={styles.button}
      />
      <CustomButton
        title="Ir a graficos"
        type="outline"
        testID="nfcScan.charts.button"
        onPress={() => navigation.navigate("MeasurementsStack")}
        additionalStyles={styles.button}
      />
      <NfcPromptAndroid visible={prompt} cancelNfcScan={cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  button: { marginTop: 16, minWidth: 220 },
});
