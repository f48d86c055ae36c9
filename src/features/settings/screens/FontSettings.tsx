/*
 * Turns a slider position from 0 to 3 into an entry of FONT_SIZE_SETTINGS and hands it to a font
 * writer, which is given the ways to store a size, to apply it in the store and to report that it
 * is busy. While it is busy a spinner stands in for the sample text. The position is not kept in
 * state here: each render reads it back from the settings handler.
 */
import Slider from "@react-native-community/slider";
import { useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { FONT_SIZE_SETTINGS } from "../../../components/sizeTables";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch } from "../../../store/hooks";
import { settingsActions } from "../../../store/slices/settingsSlice";
import { createFontWriter } from "../logic/fontWrites";

// The font size, on a slider of the four sizes; every text sized by the setting follows at once.
export function FontSettings() {
  const services = appServices(usePlatform());
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // Each busy change renders this screen again; the memo keeps the same writer through those
  // renders, as long as services and dispatch stay the same, so successive choices reach one
  // writer.
  const writer = useMemo(
    () =>
      createFontWriter({
        store: (size) => services.settingsHandler.setFontSize(size),
        apply: (size) => dispatch(settingsActions.setFontSize(size)),
        onBusy: setBusy,
      }),
    [services, dispatch],
  );
  // A size found third in the table gives position 2; one not in the table gives -1, which is
  // raised to 0 to stay within the slider's range.
  const position = Math.max(0, FONT_SIZE_SETTINGS.indexOf(services.settingsHandler.getSettings().fontSize));

  return (
    <View style={styles.screen} testID="fontSettings.screen.root">
      <Title>Estilo y tamaño de letra</Title>
      <View style={styles.row}>
        <CustomText style={styles.small}>A</CustomText>
        <Slider
          testID="fontSettings.slider.size"
          // named by the screen's title; the web slider draws no name or value of its own
          aria-label="Estilo y tamaño de letra"
          aria-valuemin={0}
          aria-valuemax={3}
          aria-valuenow={position}
          style={styles.slider}
          minimumValue={0}
          maximumValue={3}
          step={1}
          value={position}
          minimumTrackTintColor={colors.primaryColor}
          onValueChange={(value) => {
            // The slider may report a fraction such as 1.9999, which is no index of the table;
            // rounding makes it 2.
            const size = FONT_SIZE_SETTINGS[Math.round(value)];
            // A position outside the table yields no size and is ignored. The promise is not
            // awaited, since progress comes back through onBusy.
            if (size) void writer.choose(size);
          }}
        />
        <CustomText style={styles.large}>A</CustomText>
      </View>
      {busy ? (
        <ActivityIndicator testID="fontSettings.sample.busy" size="small" color={colors.primaryColor} />
      ) : (
        <CustomText testID="fontSettings.sample.text" align="center">
          Texto de Prueba
        </CustomText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  row: { flexDirection: "row", alignItems: "center", marginVertical: 24 },
  slider: { flex: 1, marginHorizontal: 12, height: 40 },
  small: { fontSize: 12 },
  large: { fontSize: 30 },
});
