/*
 * Lists the languages on offer and hands the pressed one to the settings handler. A rejected write
 * is swallowed, and the screen looks the same whether or not it succeeded.
 */
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";

/**
 * The `key` does several jobs: FlatList uses it as the row's key, and it is also the label, part
 * of the test id and the value that gets stored, so rewording it changes what is written.
 */
const LANGUAGES = [{ key: "Español" }];

// Reached by its route name only: the one language offered, stored when pressed.
export function LanguageSettings() {
  const services = appServices(usePlatform());
  return (
    <View style={styles.screen} testID="languageSettings.screen.root">
      <Title>Seleccione el idima</Title>
      <FlatList
        data={LANGUAGES}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`languageSettings.list.${item.key}`}
            style={styles.row}
            onPress={() => void services.settingsHandler.setLanguage(item.key).catch(() => undefined)}
          >
            <CustomText>{item.key}</CustomText>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  row: { borderWidth: 1, borderColor: colors.gray, borderRadius: 6, padding: 12, marginVertical: 6 },
});
