/*
 * Draws the settings menu and connects its entries to the app's services. settingsMenu builds the
 * sections from the switch's state, and each entry becomes either a switch or a pressable row.
 * Both kinds end in `run`, which passes the entry to settingHandler together with the state and
 * effects it may need. What an entry does is therefore decided in settingHandler, while this
 * screen supplies the means.
 */
import Feather from "@expo/vector-icons/Feather";
import { useNavigation } from "@react-navigation/native";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Switch, View } from "react-native";
import { colors } from "../../../components/colors";
import { fonts } from "../../../components/fonts";
import { showOfflineAlert } from "../../../components/offlineAlert";
import { CustomText, Title } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { appServices } from "../../../services/appServices";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { updateUserThunk } from "../../../store/slices/loginSlice";
import { cancelAllNotifications } from "../../../utils/notifications";
import { settingHandler } from "../logic/settingHandler";
import { settingsMenu, type MenuEntry, type SettingsRoute } from "../logic/menu";

/**
 * Each run of whitespace becomes one hyphen and the rest is lowercased, so an entry "Mi Perfil"
 * would get settings.menu.mi-perfil. Accents stay, and rewording an entry changes its test id.
 */
const testIdOf = (text: string) => `settings.menu.${text.replace(/\s+/g, "-").toLowerCase()}`;

// The settings menu; the switch starts from the stored setting each time the screen mounts.
export function SettingsScreen() {
  const navigation = useNavigation<{ navigate: (route: SettingsRoute) => void }>();
  const platform = usePlatform();
  const services = appServices(platform);
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.auth.user.id);
  const online = useAppSelector((s) => s.offline.online);
  // The function form reads the settings on the first render only. After that the value changes
  // only through setSwitch, which is handed to settingHandler.
  const [switchOn, setSwitch] = useState(() => services.settingsHandler.getSettings().notifications);

  // Created again on each render, so the handler sees the connection state, switch position and
  // user id of the latest render.
  const run = (entry: MenuEntry) =>
    settingHandler(entry, {
      online,
      switchOn,
      navigate: (route) => navigation.navigate(route),
      offlineAlert: () => showOfflineAlert(platform.alerts),
      setSwitch,
      settingsHandler: services.settingsHandler,
      messaging: platform.messaging,
      cancelAllNotifications: () => cancelAllNotifications(platform),
      // Reports the outcome as a boolean: true only if the update was fulfilled, false when it was
      // rejected or there is no user. The dispatch resolves in both cases, so the action has to be
      // matched to tell them apart.
      sendDeviceToken: async (token) => {
        // Compared with undefined instead of tested for truthiness, so an id of 0 would still
        // count as a user.
        if (userId === undefined) return false;
        const result = await dispatch(updateUserThunk({ id: userId, device_token: token }));
        return updateUserThunk.fulfilled.match(result);
      },
      toast: services.toastHandler,
      report: (error) => platform.reporter.captureException(error, { tags: { section: "Settings" } }),
    });

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.screen}
      testID="settings.screen.root"
    >
      <Title style={styles.title}>Configuraciones</Title>
      {settingsMenu(switchOn).map((section) => (
        <View key={section.title} style={styles.section}>
          <CustomText bold color={colors.gray} style={styles.sectionTitle}>
            {section.title}
          </CustomText>
          {section.data.map((entry) =>
            entry.mode === "toggle" ? (
              <View key={entry.text} style={styles.row}>
                <CustomText>{entry.text}</CustomText>
                <Switch
                  testID={testIdOf(entry.text)}
                  value={!!entry.isEnabled}
                  onValueChange={() => void run(entry)}
                  accessibilityLabel={entry.text}
                />
              </View>
            ) : (
              <Pressable
                key={entry.text}
                accessibilityRole="button"
                testID={testIdOf(entry.text)}
                style={styles.row}
                onPress={() => void run(entry)}
              >
                <CustomText>{entry.text}</CustomText>
                <Feather name="chevron-right" size={22} color={colors.gray} />
              </Pressable>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16 },
  title: { marginBottom: 12 },
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: fonts.mediumTextSize, marginBottom: 4 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
});
