/*
 * Lists the period, patient type, averages and goal as lines of Spanish text. Patient type 0 gets
 * a message and a loading summary a spinner, in that order. The numbers from the answer go through
 * one reader and formatter, so they share two decimals and the same fallback.
 */
import { ActivityIndicator, View } from "react-native";
import { CustomText } from "../../../components/Texts";
import type { AgpSummary } from "../../../store/slices/measurementsSlice";
import { typeInfo } from "../logic/patientTypes";
import { periodDate, periodDays } from "../logic/periods";
import { readValue } from "../logic/readings";
import { Empty } from "./Empty";

export interface MetricsProps {
  AGPData: AgpSummary;
  hemoglobinGoals: readonly unknown[];
  patientType: unknown;
}

// A figure the answer gave in a form that cannot be read shows as "--", never as a made-up 0.
const UNKNOWN = "--";
/**
 * Only null counts as unreadable: a real 0 prints as 0.00, and 154.3 with " mg/dL" as "154.30
 * mg/dL".
 */
const figure = (v: unknown, unit: string) => {
  const n = readValue(v);
  return n === null ? UNKNOWN : `${n.toFixed(2)}${unit}`;
};

/**
 * Only the first goal counts. An empty list or an unreadable objective gives the fixed text
 * instead of "--"; an objective of 7 gives "7.00%".
 */
function goalText(goals: readonly unknown[]): string {
  const first: unknown = goals[0];
  const objective =
    first !== null && typeof first === "object" ? (first as Record<string, unknown>).objective : undefined;
  return readValue(objective) === null ? "Sin meta fijada" : figure(objective, "%");
}

export function Metrics({ AGPData, hemoglobinGoals, patientType }: MetricsProps) {
  const info = typeInfo(patientType);
  if (info.type === 0) return <Empty message="nonDiabetic" />;
  if (AGPData.loading) return <ActivityIndicator size="large" testID="measurements.metrics.loading" />;
  // `??` replaces just a missing count; a 0 would still print.
  const days = periodDays(AGPData.from, AGPData.to) ?? UNKNOWN;
  const lines = [
    `Período calculado (${days} días):`,
    `${periodDate(AGPData.from)} - ${periodDate(AGPData.to)}`,
    `Tipo de paciente: ${info.name}`,
    `Glicemia promedio: ${figure(AGPData.avg, " mg/dL")}`,
    `GMI: ${figure(AGPData.gmi, "%")}`,
    `Meta HbA1c: ${goalText(hemoglobinGoals)}`,
    `Coeficiente de variación: ${figure(AGPData.cv, "%")}`,
  ];
  return (
    <View testID="measurements.metrics">
      {lines.map((line, i) => (
        <CustomText key={i} testID={`measurements.metrics.line${i}`}>
          {line}
        </CustomText>
      ))}
    </View>
  );
}
