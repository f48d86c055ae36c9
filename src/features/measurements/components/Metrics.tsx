/*
 * Lists the period's figures as lines of text: its length and dates, patient type, average
 * glucose, GMI, HbA1c goal and coefficient of variation. Patient type 0 gets a message instead,
 * even during loading.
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

/**
 * An unreadable value is shown as 0.00 rather than breaking the line.
 */
const two = (v: unknown) => (readValue(v) ?? 0).toFixed(2);

/**
 * Only the first goal counts. An empty list, a non-object entry or an unreadable objective gives
 * the "no goal" text, while 7 gives "7.00%". The null check is needed because typeof null is
 * "object".
 */
function goalText(goals: readonly unknown[]): string {
  const first: unknown = goals[0];
  const objective =
    first !== null && typeof first === "object" ? (first as Record<string, unknown>).objective : undefined;
  return readValue(objective) === null ? "Sin meta fijada" : `${two(objective)}%`;
}

export function Metrics({ AGPData, hemoglobinGoals, patientType }: MetricsProps) {
  const info = typeInfo(patientType);
  if (info.type === 0) return <Empty message="nonDiabetic" />;
  if (AGPData.loading) return <ActivityIndicator size="large" testID="measurements.metrics.loading" />;
  const days = periodDays(AGPData.from, AGPData.to);
  // The position of a line forms its testID, from line0 to line6, so inserting one renames those
  // after it.
  const lines = [
    `Período calculado (${days} días):`,
    `${periodDate(AGPData.from)} - ${periodDate(AGPData.to)}`,
    `Tipo de paciente: ${info.name}`,
    `Glicemia promedio: ${two(AGPData.avg)} mg/dL`,
    `GMI: ${two(AGPData.gmi)}%`,
    `Meta HbA1c: ${goalText(hemoglobinGoals)}`,
    `Coeficiente de variación: ${two(AGPData.cv)}%`,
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
