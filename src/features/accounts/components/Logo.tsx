/*
 * Draws a round mark holding the letter "T" and, when asked, the name to its right.
 */
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText, Title } from "../../../components/Texts";

// The app's logo, with or without its name beside the mark (a stand-in drawn in text).
export function Logo({ withLetters = false, testID }: { withLetters?: boolean; testID?: string }) {
  // The role and label sit on the outer view, so the logo is announced as "Tulm" even when
  // `withLetters` is false and only the mark is drawn.
  return (
    <View style={styles.row} testID={testID} accessibilityRole="image" accessibilityLabel="Tulm">
      <View style={styles.mark}>
        <Title style={styles.markText}>T</Title>
      </View>
      {withLetters ? (
        <CustomText bold color={colors.white} zoom={14} style={styles.letters}>
          tulm
        </CustomText>
      ) : null}
    </View>
  );
}

/**
 * The mark is a circle because its radius, 32, is half of its 64-point side; change the three
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center", marginBottom: 24 },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  markText: { color: colors.background },
  letters: { marginLeft: 12 },
});
