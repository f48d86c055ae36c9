import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { DateTime } from "luxon";
import { Header } from "../components/Header";
import { CustomText, Title } from "../components/Texts";
import { nowInDeviceZone } from "../utils/dates";

function DayHeader() {
  const [day, setDay] = useState<DateTime>(() => nowInDeviceZone());
  return <Header currentDate={day} setCurrentDate={setDay} />;
}

// Stands in for a screen that a later change builds; screens organised by day already show their day
// header. The test id is passed whole, so a feature's own file is where its id is written.
export function placeholderScreen(testID: string, title: string, options: { dayHeader?: boolean } = {}) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={testID}>
        {options.dayHeader ? <DayHeader /> : null}
        <View style={styles.body}>
          <Title>{title}</Title>
          <CustomText align="center">Pronto disponible</CustomText>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
