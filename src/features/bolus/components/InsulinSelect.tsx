import { lazy, Suspense } from "react";
import { View } from "react-native";
import { CustomText } from "../../../components/Texts";
import type { InsulinOption } from "../logic/bolus";

// The dropdown and its library are shared with other stacks: fetched on their own, so that nothing of
// them falls into the first load.
const Dropdown = lazy(() => import("../../../components/Dropdown").then((m) => ({ default: m.Dropdown })));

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
      <Suspense fallback={null}>
        <Dropdown
          testID={testID}
          data={options.map((o) => ({ label: o.name, value: o.name }))}
          value={selected === "" ? null : selected}
          onChange={(item) => onChange(item.value)}
          placeholder="Selecciona una insulina"
          searchPlaceholder="Buscar..."
        />
      </Suspense>
    </View>
  );
}
