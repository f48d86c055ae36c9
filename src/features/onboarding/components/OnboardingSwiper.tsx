/*
 * Hands a constant list of slides to `Pager`. With a single slide, page 0 is already the last, so
 * the 3000 ms timer is not set and both arrows stay hidden; a second slide would start the
 * turning.
 */
import { StyleSheet, View } from "react-native";
import { CustomText, Title } from "../../../components/Texts";
import { Pager } from "./Pager";

const SLIDES = [
  <View key="start" style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 16 }}>
    <Title style={{ textAlign: "center" }}>Comienza Ahora</Title>
    <CustomText align="center" color="#888" zoom={-4} mv={8}>
      ¡Explora la app y mejora tu calidad de vida!
    </CustomText>
  </View>,
];

// The onboarding's slides above its form, on a light grey background.
export function OnboardingSwiper() {
  return (
    <View style={styles.root}>
      <Pager slides={SLIDES} autoplayMs={3000} testID="onboarding.swiper" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: "#f2f2f2" } });
