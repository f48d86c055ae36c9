/*
 * Draws the splash and runs its endless dot animation. One animated value per dot lives in state,
 * an effect loops the pulses over those values, and unmounting stops the loop.
 */
import { useEffect, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

const DOTS = 3;

// Three white dots pulsing one after the other on the brand colour, until the splash leaves.
export function SplashScreen() {
  // Created once through the initialiser, so a new render keeps the same values and does not
  // restart the effect.
  const [scales] = useState(() => Array.from({ length: DOTS }, () => new Animated.Value(1)));
  useEffect(() => {
    const pulse = (v: Animated.Value, delay: number) =>
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(v, { toValue: 1.5, duration: 300, useNativeDriver: false }),
        Animated.timing(v, { toValue: 1, duration: 300, useNativeDriver: false }),
      ]);
    // Delays of 0, 200 and 400 ms stagger the dots. A pulse takes 600 ms, so a round lasts 1000
    // ms, and the first dot rests for 400 ms before the next one.
    const loop = Animated.loop(Animated.parallel(scales.map((v, i) => pulse(v, i * 200))));
    loop.start();
    return () => loop.stop();
  }, [scales]);
  return (
    <View style={styles.screen} testID="splash-screen">
      <View style={styles.row}>
        {scales.map((scale, i) => (
          <Animated.View key={i} style={[styles.dot, { transform: [{ scale }] }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#29abe2", alignItems: "center", justifyContent: "center" },
  row: { width: 80, flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: "#ffffff" },
});
