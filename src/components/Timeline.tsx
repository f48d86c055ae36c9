import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { CustomText } from "./Texts";

// A vertical timeline: one circle per row on a line, an optional time column at the left and a row
// renderer at the right. Rows are drawn in place, not as a scrolling list of their own, since the
// screens that show it scroll as a whole.

export interface TimelineCircle {
  size?: number;
  color?: string;
  // a white dot inside the circle
  innerDot?: boolean;
}

export interface TimelineProps<T> {
  data: readonly T[];
  keyOf: (row: T, index: number) => string;
  renderDetail: (row: T, index: number) => ReactNode;
  // the time column; none when absent
  timeOf?: (row: T) => string;
  // a row's own circle, over the list's
  circleOf?: (row: T) => TimelineCircle;
  circleSize?: number;
  circleColor?: string;
  lineColor?: string;
  testID?: string;
}

export function Timeline<T>({
  data,
  keyOf,
  renderDetail,
  timeOf,
  circleOf,
  circleSize = 16,
  circleColor = "#007AFF",
  lineColor = "#B5B5B5",
  testID,
}: TimelineProps<T>) {
  return (
    <View testID={testID}>
      {data.map((row, index) => {
        const own = circleOf?.(row) ?? {};
        const size = own.size ?? circleSize;
        const color = own.color ?? circleColor;
        const key = keyOf(row, index);
        return (
          <View key={key} style={styles.row} testID={testID ? `${testID}.row` : undefined}>
            {timeOf ? (
              <View style={styles.time}>
                <CustomText testID={testID ? `${testID}.time` : undefined}>{timeOf(row)}</CustomText>
              </View>
            ) : null}
            <View style={[styles.rail, { width: size }]}>
              <View style={[styles.line, { backgroundColor: lineColor, left: size / 2 - 1 }]} />
              <View
                testID={testID ? `${testID}.circle` : undefined}
                accessibilityRole="image"
                accessibilityLabel={color}
                style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
              >
                {own.innerDot ? <View style={[styles.dot, { width: size / 3, height: size / 3 }]} /> : null}
              </View>
            </View>
            <View style={styles.detail}>{renderDetail(row, index)}</View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "stretch" },
  time: { width: 64, alignItems: "flex-end", paddingRight: 8, paddingTop: 4 },
  rail: { alignItems: "center" },
  line: { position: "absolute", top: 0, bottom: 0, width: 2 },
  circle: { alignItems: "center", justifyContent: "center", marginTop: 2 },
  dot: { backgroundColor: "#fff", borderRadius: 100 },
  detail: { flex: 1, paddingLeft: 10, paddingBottom: 16 },
});
