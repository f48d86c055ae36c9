/*
 * Shows the name, email and phone found in the person's record, with a settings button beside them
 * where it applies. It holds no state and follows the record chosen by patientProfile.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { Pressable, StyleSheet, View } from "react-native";
import { CustomText, Title } from "../../../components/Texts";
import { useProfileRecord } from "../logic/useProfileRecord";

/**
 * Fields that are missing or of another type become an empty line, so the layout keeps its three
 * rows.
 */
const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

// Name and contacts of the shown person; the own profile adds the way to the settings.
export function UserInfo({
  patientProfile,
  scope,
  onSettings,
}: {
  patientProfile: boolean;
  scope: string;
  /**
   * The button needs this handler and the own profile; with a viewed patient it stays hidden even
   * if a handler is given.
   */
  onSettings?: () => void;
}) {
  const record = useProfileRecord(patientProfile);
  return (
    <View style={styles.row}>
      <FontAwesome name="user-circle" size={56} color="#3896E8" />
      <View style={styles.texts}>
        <Title numberOfLines={1} testID={`${scope}.user.name`}>
          {text(record.first_name)}
        </Title>
        <CustomText numberOfLines={1} testID={`${scope}.user.email`}>
          {text(record.email)}
        </CustomText>
        <CustomText numberOfLines={1} testID={`${scope}.user.phone`}>
          {text(record.phone)}
        </CustomText>
      </View>
      {!patientProfile && onSettings ? (
        <Pressable accessibilityRole="button" testID={`${scope}.user.settings`} onPress={onSettings} hitSlop={8}>
          <FontAwesome name="cog" size={30} color="#555" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The texts take the free width, which pushes the settings button to the right edge and cuts long
 * names to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginVertical: 8 },
  texts: { flex: 1, marginHorizontal: 12 },
});
