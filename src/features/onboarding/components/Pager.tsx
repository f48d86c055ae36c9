/*
 * Shows one slide at a time and moves between slides by timer or by arrow. `page` is the single
 * piece of state: the timer, the arrows and the dots all work from it, and a change of page by
 * either way starts the wait anew.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";

export interface PagerProps {
  slides: readonly ReactNode[];
  // turns to the next slide by itself after this many ms; stops on the last (no looping)
  autoplayMs: number;
  testID: string;
}

// A small pager with arrows and page dots.
export function Pager({ slides, autoplayMs, testID }: PagerProps) {
  const [page, setPage] = useState(0);
  // For an empty list this is -1, so page 0 already counts as past the end: no timer runs and
  // neither arrow is enabled.
  const last = slides.length - 1;

  useEffect(() => {
    if (page >= last) return undefined;
    // One timeout per page, not an interval: the new page reruns the effect, which sets the next.
    // Going back from the last slide therefore starts the turning again.
    const timer = setTimeout(() => setPage((p) => Math.min(p + 1, last)), autoplayMs);
    // Drops the pending turn when an arrow was pressed first or the pager unmounts; otherwise the
    // old timer would cut the new page short.
    return () => clearTimeout(timer);
  }, [page, last, autoplayMs]);

  // A disabled arrow turns transparent but keeps its place in the row, so the slide does not
  // change width on the first and last page.
  const arrow = (label: string, to: number, enabled: boolean, id: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => setPage(to)}
      style={[styles.arrow, !enabled && styles.hidden]}
      testID={`${testID}.${id}`}
    >
      <CustomText bold zoom={8} color={colors.primaryColor}>
        {label === "Anterior" ? "‹" : "›"}
      </CustomText>
    </Pressable>
  );

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.row}>
        {arrow("Anterior", page - 1, page > 0, "previous")}
        <View style={styles.slide} testID={`${testID}.slide.${page}`}>
          {slides[page]}
        </View>
        {arrow("Siguiente", page + 1, page < last, "next")}
      </View>
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, i === page && styles.dotActive]}
            testID={`${testID}.dot.${i}${i === page ? ".active" : ""}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flex: 1, flexDirection: "row", alignItems: "center" },
  slide: { flex: 1, height: "100%" },
  arrow: { paddingHorizontal: 8, paddingVertical: 16 },
  hidden: { opacity: 0 },
  dots: { flexDirection: "row", justifyContent: "center", paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: "#ccc" },
  dotActive: { backgroundColor: colors.primaryColor },
});
