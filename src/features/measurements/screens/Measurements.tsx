/*
 * Draws the measurements screen: a period selector above five sections, of which at most one is
 * open. The focus effect asks for the chosen window's statistics and the hemoglobin goals; answers
 * come back through the store, and a summary that is not the current patient's is replaced by
 * zeros. Choosing a period just changes state, and that change makes the effect fetch again.
 */
import { useFocusEffect } from "@react-navigation/native";
import { DateTime } from "../../../utils/luxon";
import { useCallback, useState } from "react";
import { Pressable, ScrollView, StyleSheet } from "react-native";
import { colors } from "../../../components/colors";
import { Header } from "../../../components/Header";
import { showOfflineAlert } from "../../../components/offlineAlert";
import { CustomText, Title } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchOfflineHandler, newOfflineAction } from "../../../store/offline/fetchOfflineHandler";
import {
  fetchGlycemiaAGPOff,
  fetchGlycemiaTIROff,
  selectGlycemiaAgp,
  selectGlycemiaTir,
  TIR_KEYS,
  type AgpSummary,
  type TirSummary,
} from "../../../store/slices/measurementsSlice";
import { fetchHemoglobinGoalsOff } from "../../../store/slices/patientsSlice";
import { createNewNowTimestampString, DEVICE_ZONE } from "../../../utils/dates";
import { AccordionItem } from "../components/AccordionItem";
import { AGPChart } from "../components/AGPChart";
import { DGPChart } from "../components/DGPChart";
import { Metrics } from "../components/Metrics";
import { PeriodSheet } from "../components/PeriodSheet";
import { Pressure } from "../components/Pressure";
import { TIRChart } from "../components/TIRChart";
import { PERIOD_LABELS, periodWindow } from "../logic/periods";

/**
 * Order matters: content below is matched to these titles by index, while the open state and the
 * test IDs use index + 1.
 */
const SECTIONS = [
  "Información general",
  "Tiempo en rangos",
  "Gráfico de AGP",
  "Gráfico de Perfil Diario",
  "Gráfico de presión",
];

// What another patient's summary counts as: the answer of an empty window.
function emptyAgp(loading: boolean): AgpSummary {
  // Both ends are one instant, which periodDays counts as 0 + 1 = 1 day.
  const at = createNewNowTimestampString();
  return { from: at, to: at, use: 0, avg: 0, gmi: 0, cv: 0, data: [], loading };
}
function zeroTir(loading: boolean): TirSummary {
  // Each key gets a 0, and with a total of 1 each share is 0 * 100 / 1 = 0.
  return { data: Object.fromEntries(TIR_KEYS.map((k) => [k, 0])) as TirSummary["data"], count: 1, loading };
}

export function Measurements() {
  const dispatch = useAppDispatch();
  const { alerts } = usePlatform();
  // Index into PERIOD_LABELS, and the argument that periodWindow turns into weeks or months.
  const [period, setPeriod] = useState(0);
  // Section number 1 to 5, or null when all are closed; holding a single value is what keeps two
  // from being open.
  const [open, setOpen] = useState<number | null>(null);
  const [sheet, setSheet] = useState(false);
  // Milliseconds, first read from the clock at mount. The daily profile moves by this day,
  // independent of the period.
  const [day, setDay] = useState(() => now());
  const online = useAppSelector((s) => s.offline.online);
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const patientType: unknown = useAppSelector((s): unknown => s.patients.current.patient.patient_type);
  const goals = useAppSelector((s) => s.patients.current.goals.hemoglobin);
  const ownAgp = useAppSelector((s) => selectGlycemiaAgp(s, patientId));
  // Read apart from the summary, so the zero fallback below can still say that a fetch is running
  // when the patient has no summary yet.
  const agpLoading = useAppSelector((s) => s.measurements.glycemia.agp.loading);
  const ownTir = useAppSelector((s) => selectGlycemiaTir(s, patientId));
  const tirLoading = useAppSelector((s) => s.measurements.glycemia.tir.loading);
  const agp = ownAgp ?? emptyAgp(agpLoading);
  const tir = ownTir ?? zeroTir(tirLoading);

  // Runs on focus, and again while focused when a dependency changes: another patient, another
  // period, or the connection coming or going. Without useCallback each render would pass a new
  // function and fetch again.
  useFocusEffect(
    useCallback(() => {
      // Nothing is requested until the patient has an id that is a text or a number.
      if (typeof patientId !== "string" && typeof patientId !== "number") return;
      // Computed inside the effect, so each run ends the window at the present moment and both
      // statistics cover the same one.
      const window = { userId: patientId, ...periodWindow(period, now()) };
      fetchOfflineHandler(
        dispatch,
        [
          newOfflineAction(fetchGlycemiaAGPOff, window),
          newOfflineAction(fetchGlycemiaTIROff, window),
          newOfflineAction(fetchHemoglobinGoalsOff, { id: patientId, date: createNewNowTimestampString() }),
        ],
        online,
      );
    }, [dispatch, patientId, period, online]),
  );

  const choose = (index: number) => {
    // Returning here leaves both the period and the open sheet as they were, so the label keeps
    // naming the old window.
    if (!online) {
      showOfflineAlert(alerts);
      return;
    }
    setPeriod(index);
    setSheet(false);
  };
  // Works from the latest state: pressing the open section closes it, and pressing another swaps
  // them in one step.
  const toggle = (section: number) => setOpen((o) => (o === section ? null : section));

  // One entry per title, in the same order. The daily profile pairs its chart with a date header,
  // and both use the same day value.
  const content = [
    <Metrics key={1} AGPData={agp} hemoglobinGoals={goals} patientType={patientType} />,
    <TIRChart key={2} patientType={patientType} tir={tir} />,
    <AGPChart key={3} AGPData={agp} patientType={patientType} />,
    <>
      <Header
        currentDate={DateTime.fromMillis(day, { zone: DEVICE_ZONE })}
        setCurrentDate={(d) => setDay(d.toMillis())}
      />
      <DGPChart patientType={patientType} Date={day} />
    </>,
    <Pressure key={5} />,
  ];

  return (
    <ScrollView testID="measurements.screen" contentContainerStyle={styles.column}>
      <Title>Mediciones</Title>
      <CustomText align="center">Seleccione un período de tiempo para obtener toda la información asociada.</CustomText>
      <Pressable
        accessibilityRole="button"
        testID="measurements.period.selector"
        style={styles.selector}
        onPress={() => setSheet(true)}
      >
        <CustomText bold>{`Rango: ${PERIOD_LABELS[period]}`}</CustomText>
      </Pressable>
      <PeriodSheet visible={sheet} onChoose={choose} onClose={() => setSheet(false)} />
      {SECTIONS.map((title, i) => (
        <AccordionItem
          key={title}
          title={title}
          isExpanded={open === i + 1}
          onPress={() => toggle(i + 1)}
          testID={`measurements.section${i + 1}`}
        >
          {content[i]}
        </AccordionItem>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 12, gap: 8, paddingBottom: 32 },
  selector: {
    borderWidth: 1,
    borderColor: colors.primaryColor,
    borderRadius: 6,
    padding: 10,
    alignSelf: "center",
  },
});
