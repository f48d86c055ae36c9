/*
 * Shows the current patient's reward points and one swipeable page per medal, both read from the
 * store. Two exported screens wrap the same component and differ in testID alone. Medals keeps the
 * index of the page in view, which SwipePager reports as the user swipes, and redraws the row of
 * dots from it. The rewards are handled as values of unknown shape, so unexpected data leaves
 * blanks instead of breaking the render.
 */
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { svgLibrary } from "../../../components/svgLibrary";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { useAppSelector } from "../../../store/hooks";
import { SwipePager } from "./SwipePager";

const BLUE = "#2089dc";

// The medal picture: a gold disc on its ribbon.
function GoldMedal() {
  // The default export is renamed to Svg because JSX takes a lower-case tag for a built-in
  // element, not for a component.
  const { default: Svg, Circle, Path } = svgLibrary.use();
  return (
    <Svg width={72} height={96} viewBox="0 0 72 96" testID="gold-medal">
      <Path d="M18 0h14l10 34H28zM40 0h14L44 34H30z" fill="#c0392b" />
      <Circle cx={36} cy={62} r={30} fill="#f4c430" stroke="#c99700" strokeWidth={4} />
      <Path d="M36 44l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#fff3b0" />
    </Svg>
  );
}

/**
 * Reads a medal of unknown shape without throwing: a null medal or a name of another type gives an
 * empty string, so { name: 7 } gives "7" and { name: {} } gives "".
 */
const nameOf = (medal: unknown): string => {
  const name = (medal as { name?: unknown } | null)?.name;
  return typeof name === "string" || typeof name === "number" ? String(name) : "";
};

function Medals() {
  const medals = useAppSelector((s) => s.patients.current.rewards.medals);
  // Anything but an array counts as no medals, which leaves the title above an empty pager and no
  // dots.
  const list = Array.isArray(medals) ? medals : [];
  // Starts at 0 like the index inside SwipePager. The two must agree, because the pager reports
  // changes and does not announce its first page.
  const [page, setPage] = useState(0);
  return (
    <View testID="medals">
      <CustomText bold align="center" zoom={4}>
        Medallas
      </CustomText>
      <SwipePager
        testID="medals.pager"
        onPageSelected={setPage}
        pages={list.map((medal, i) => (
          <View key={i} style={styles.page}>
            <GoldMedal />
            <View style={styles.text}>
              <CustomText bold color={BLUE} zoom={2}>
                Medalla
              </CustomText>
              <CustomText>Premio por haber cumplido con:</CustomText>
              <View style={styles.box}>
                <CustomText color="#fff">{nameOf(medal)}</CustomText>
              </View>
            </View>
          </View>
        ))}
      />
      <View style={styles.dots}>
        {list.map((_m, i) => (
          <View
            key={i}
            testID={i === page ? "medals.dot.current" : "medals.dot"}
            style={[styles.dot, { backgroundColor: i === page ? BLUE : "#c4c4c4" }]}
          />
        ))}
      </View>
    </View>
  );
}

// The reward points and medals of the viewed patient, as held in the store.
function GamificationScreen({ testID }: { testID: string }) {
  const navigation = useNavigation();
  // The type test below, unlike a truthiness test, keeps a zero: 0 prints as "Puntos: 0", while
  // null or an object leaves the label without a value.
  const points = useAppSelector((s) => s.patients.current.rewards.points);
  return (
    <View style={styles.screen} testID={testID}>
      <Pressable
        accessibilityRole="button"
        style={styles.back}
        onPress={() => navigation.goBack()}
        testID="medals.back"
      >
        <Icon type="antdesign" name="arrow-left" size={20} />
        <CustomText>Volver</CustomText>
      </Pressable>
      <CustomText bold align="center" zoom={4} testID="medals.points">
        {`Puntos: ${typeof points === "number" || typeof points === "string" ? points : ""}`}
      </CustomText>
      <Medals />
    </View>
  );
}

/**
 * Both names point to the same component, so a change to Medals reaches each of them.
 */
export const MedalsAndroid = Medals;
export const MedalsiOS = Medals;
/**
 * Stack.tsx picks this export by name when it loads the screen lazily, so a rename has to be made
 * there too.
 */
export function GamificationScreenAndroid() {
  return <GamificationScreen testID="screen-GamificationScreenAndroid" />;
}
export function GamificationScreeniOS() {
  return <GamificationScreen testID="screen-GamificationScreeniOS" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 12, gap: 12 },
  back: { flexDirection: "row", alignItems: "center", gap: 6 },
  page: { flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
  text: { flex: 1, gap: 6 },
  box: { backgroundColor: BLUE, borderRadius: 10, padding: 10 },
  dots: { flexDirection: "row", justifyContent: "center", gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
