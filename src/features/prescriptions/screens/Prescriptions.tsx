/*
 * Shows one patient's pending prescriptions and a chosen day's intakes, and keeps both fetched for
 * a window around that day. The day lives here: the header changes it, the memoised window
 * follows, and the effects ask the store's thunks for fresh data. The timeline can hand a group of
 * intakes up, which opens a modal over the screen. Both the timeline and the modal get the same
 * preProcess function, built from the started prescriptions.
 */
import { DateTime } from "../../../utils/luxon";
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet } from "react-native";
import { ScreenLoader } from "../../../components/ScreenLoader";
import { loadDayHeader } from "../../../navigation/kit/DayPlaceholderScreen";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchIntakesThunk, fetchPrescriptionsThunk, type Intake } from "../../../store/slices/prescriptionsSlice";
import { formatDateTime, nowInDeviceZone } from "../../../utils/dates";
import { Intakes } from "../components/Intakes";
import { SelectAll } from "../components/SelectAll";
import { intakePreProcess } from "../logic/intakes";
import { NonStarted } from "../components/NonStarted";
import { PrescriptionsAdder } from "../components/PrescriptionsAdder";
import { PrescriptionsVariantContext } from "../variant";

// The day header is shared with other stacks' screens: it comes in a file of its own.
const DayHeader = lazy(loadDayHeader);

// The window fetched around the chosen day: two days either side, whole days.
export function intakesWindow(id: unknown, day: DateTime) {
  // For a day of 10 May at 15:30 the window runs from 8 May at 00:00 to the last instant of 12
  // May, five calendar days whatever the hour.
  return {
    id: id as number,
    from: formatDateTime(day.minus({ days: 2 }).startOf("day")),
    to: formatDateTime(day.plus({ days: 2 }).endOf("day")),
  };
}

// The viewed patient's prescriptions: pending ones to start, and the chosen day's intakes as a timeline.
// The standalone variant also discontinues pending ones and adds new ones below the timeline.
export default function Prescriptions({ standalone = false }: { standalone?: boolean }) {
  const dispatch = useAppDispatch();
  const { reporter } = usePlatform();
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  const loadingInfo = useAppSelector((s) => s.patients.loadingInfo);
  const started = useAppSelector((s) => s.prescriptions.started);
  const online = useAppSelector((s) => s.offline.online);
  const [day, setDay] = useState<DateTime>(() => nowInDeviceZone());
  // Null means no modal. An array opens it and is also its content, so closing it and clearing the
  // intakes are one step.
  const [handed, setHanded] = useState<Intake[] | null>(null);
  // The date without the time: moving from 09:00 to 17:00 on the same day keeps this key, so the
  // window stays the same object and the effects below do not run again.
  const dayKey = day.toISODate();
  const intakesPayload = useMemo(() => intakesWindow(patientId, day), [patientId, dayKey]); // eslint-disable-line react-hooks/exhaustive-deps -- the window changes by day, not by the time of day

  const canFetch = !loadingInfo && online && patientId !== undefined && patientId !== null;
  // Runs on a new patient or day, and when canFetch turns true, so a screen opened offline loads
  // its data once the connection is back. The null and undefined tests let a patient id of 0
  // through.
  useEffect(() => {
    if (canFetch) void dispatch(fetchPrescriptionsThunk(intakesPayload));
  }, [canFetch, dispatch, intakesPayload]);
  // Also depends on started, so a change in the started prescriptions asks for the intakes again.
  // The effect above leaves it out and does not repeat its own request for that change.
  useEffect(() => {
    if (canFetch) void dispatch(fetchIntakesThunk(intakesPayload));
  }, [canFetch, dispatch, intakesPayload, started]);

  // Errors met in processing go to the reporter under the "Intakes" section. The memo keeps the
  // function's identity until the started list, the reporter or the variant changes.
  const preProcess = useMemo(
    () => intakePreProcess(started, (e) => reporter.captureException(e, { tags: { section: "Intakes" } }), standalone),
    [started, reporter, standalone],
  );
  const closeModal = useCallback(() => setHanded(null), []);

  // Comes after the hooks, which React needs in the same order on each render. The screen stays
  // mounted behind the loader, so the chosen day is kept.
  if (loadingInfo) return <ScreenLoader />;
  // Inside the modal, the inner Pressable with its empty handler takes presses on the card;
  // without it they would reach the backdrop and close the modal.
  return (
    <PrescriptionsVariantContext.Provider value={standalone ? "standalone" : "careTeam"}>
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} testID="screen-Prescriptions">
        <NonStarted intakesPayload={intakesPayload} standalone={standalone} />
        <Suspense fallback={null}>
          <DayHeader currentDate={day} setCurrentDate={setDay} />
        </Suspense>
        {handed ? (
          <Modal transparent visible onRequestClose={closeModal} animationType="fade">
            <Pressable style={styles.backdrop} onPress={closeModal} testID="prescriptions.selectAll.backdrop">
              <Pressable onPress={() => undefined}>
                <SelectAll
                  setModalVisible={(v) => (v ? undefined : closeModal())}
                  intakes={handed}
                  intakePreProcess={preProcess}
                />
              </Pressable>
            </Pressable>
          </Modal>
        ) : null}
        <Intakes day={day} patientId={patientId} preProcess={preProcess} handleSelectAll={setHanded} />
        {standalone ? <PrescriptionsAdder /> : null}
      </ScrollView>
    </PrescriptionsVariantContext.Provider>
  );
}

/**
 * The backdrop fills the modal, so a press anywhere around the centred card closes it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 10 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
});
