/*
 * Shows a named value with its unit and, where editing is allowed, keeps the open state of its
 * edit dialog. The dialog is mounted per opening, so it starts from the value shown at that
 * moment.
 */
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";
import { CustomText } from "../../../components/Texts";
import { EditValueModal } from "./EditValueModal";

export interface ProfileInfoValueProps {
  fieldName: string;
  value: unknown;
  unit: string;
  /**
   * Leave it out for a read-only value: the press then has no handler and no dialog is drawn.
   */
  onEdit?: (value: unknown) => void;
  testID: string;
}

/**
 * Anything but a string or number shows as empty, leaving the unit alone; 72 with "Kg" reads "72
 * Kg".
 */
const shown = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

// One value with its unit; a press opens its edit dialog when it can be edited.
export function ProfileInfoValue({ fieldName, value, unit, onEdit, testID }: ProfileInfoValueProps) {
  const [editing, setEditing] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={styles.value}
      onPress={onEdit ? () => setEditing(true) : undefined}
    >
      <CustomText bold align="center">
        {fieldName}
      </CustomText>
      <CustomText align="center" testID={`${testID}.text`}>
        {`${shown(value)} ${unit}`}
      </CustomText>
      {editing && onEdit ? (
        <EditValueModal
          testID={`${testID}.dialog`}
          fieldName={fieldName}
          value={value}
          onEdit={onEdit}
          onCancel={() => setEditing(false)}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ value: { flex: 1, paddingVertical: 8 } });
