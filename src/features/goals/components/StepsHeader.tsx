/*
 * Places the day picker above the day's step total; it keeps no state of its own, so a newly
 * picked day goes straight to the caller, which passes back the new date and total.
 */
import type { DateTime } from "../../../utils/luxon";
import { StyleSheet, View } from "react-native";
import { Header } from "../../../components/Header";
import { Subtitle } from "../../../components/Texts";

export function StepsHeader({
  currentDate,
  setCurrentDate,
  totalSteps,
}: {
  currentDate: DateTime;
  setCurrentDate: (day: DateTime) => void;
  totalSteps: number;
}) {
  return (
    <View>
      <Header currentDate={currentDate} setCurrentDate={setCurrentDate} />
      <Subtitle style={styles.total} testID="goals.daily.total">{`Pasos: ${totalSteps}`}</Subtitle>
    </View>
  );
}

const styles = StyleSheet.create({ total: { fontWeight: "bold", textAlign: "center" } });
