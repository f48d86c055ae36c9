import { View } from "react-native";
import { Dropdown } from "../../../components/Dropdown";
import { CustomText } from "../../../components/Texts";
import type { InsulinOption } from "../logic/bolus";

// The chosen item's name, not its id, goes to the screen.
export function InsulinSelect({
  options,
  selected,
  onChange,
  testID,
}: {
  options: readonly InsulinOption[];
  selected: string;
  onChange: (name: string) => void;
  testID: string;
}) {
  return (
    <View>
      <CustomText>Nombre:</CustomText>
      <Dropdown
        testID={testID}
        data={options.map((o) => ({ label: o.name, value: o.name }))}
        value={selected === "" ? null : selected}
        onChange={(item) => onChange(item.value)}
        placeholder="Selecciona una insulina"
        searchPlaceholder="Buscar..."
      />
    </View>
  );
}
