/*
 * Draws one square tile of the home grid and turns a press on it into navigation to the route it
 * was given. Colour, text, icon and route arrive as props, so the tile settles just two things
 * itself: the size of its label, which it takes from the stored settings, and whether it draws the
 * given icon or a built-in glyph of two circles.
 */
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { fonts } from "../../../components/fonts";
import { Icon, type IconType } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import type { FeatureRoute } from "../../../navigation/kit/routes";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { mapFontSizeNameToSize } from "../logic/homeCards";

/**
 * The icon props count as a pair: if either is absent or empty, the card draws the circle glyph.
 */
export interface LocalCardProps {
  customBackgroundColor: string;
  customText: string;
  iconType?: IconType;
  iconName?: string;
  /**
   * Serves as the navigation target and as the end of the testID, so a renamed route also changes
   * the ID that tests look up.
   */
  screenName: FeatureRoute;
}

/**
 * Sizes the icons and the glyph's box alike, which keeps the small circle centred on the outline.
 */
const ICON_SIZE = 40;

// A square card of the home grid; a press opens its drawer entry. The label size is taken once, at
// mount, from the settings holder.
export function LocalCard({ customBackgroundColor, customText, iconType, iconName, screenName }: LocalCardProps) {
  const platform = usePlatform();
  const navigation = useNavigation<{ navigate: (route: FeatureRoute) => void }>();
  const [labelSize] = useState(() =>
    mapFontSizeNameToSize(appServices(platform).settingsHandler.getSettings().fontSize),
  );
  return (
    <View style={styles.square}>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(screenName)}
        style={[styles.card, { backgroundColor: customBackgroundColor }]}
        testID={`landing.card.${screenName}`}
      >
        <CustomText style={[styles.label, { fontSize: labelSize }]}>{customText.toUpperCase()}</CustomText>
        {iconType && iconName ? (
          <Icon type={iconType} name={iconName} size={ICON_SIZE} color={colors.white} />
        ) : (
          <View style={styles.glyph} testID="landing.card.sensorGlyph">
            <Icon type="material-community" name="circle-outline" size={ICON_SIZE} color={colors.white} />
            <View style={styles.overlay}>
              <Icon type="material-community" name="circle-small" size={ICON_SIZE} color={colors.white} />
            </View>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * A square starts 150 wide and grows to at most 200, so a row 360 wide holds two of 180;
 * aspectRatio then takes the height from the width.
 */
const styles = StyleSheet.create({
  square: { flexBasis: 150, flexGrow: 1, maxWidth: 200, aspectRatio: 1, padding: 6 },
  card: { flex: 1, borderRadius: 12, alignItems: "center", justifyContent: "center", padding: 8 },
  label: { color: colors.white, fontFamily: fonts.boldFont, textAlign: "center", width: "100%" },
  glyph: { width: ICON_SIZE, height: ICON_SIZE },
  overlay: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
