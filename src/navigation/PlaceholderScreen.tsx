import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { DateTime } from "luxon";
import { Header } from "../components/Header";
import { CustomText, Title } from "../components/Texts";
import { nowInDeviceZone } from "../utils/dates";

function DayHeader() {
  const [day, setDay] = useState<DateTime>(() => nowInDeviceZone());
  return <Header currentDate={day} setCurrentDate={setDay} />;
}

// Stands in for a screen that a later change builds, under its final route name; screens organised
// by day already show their day header.
export function placeholderScreen(routeName: string, title: string, options: { dayHeader?: boolean } = {}) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`screen-${routeName}`}>
        {options.dayHeader ? <DayHeader /> : null}
        <View style={styles.body}>
          <Title>{title}</Title>
          <CustomText align="center">Pronto disponible</CustomText>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
