import type { ReactNode } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { DailyStepsChart } from "../components/DailyStepsChart";
import { StepsChart } from "../components/StepsChart";

// Every view but the iOS caregiver's: the counter while online, then the two charts, always.
export function GoalsColumn({ online, children }: { online: boolean; children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="goals.scroll">
      {online ? children : null}
      <DailyStepsChart />
      <StepsChart />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { paddingBottom: 24 } });
