import { StyleSheet, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import ColorPicker, { BrightnessSlider, Panel3 } from "reanimated-color-picker";

export interface ColorWheelProps {
  value: string;
  // Called with the hex text when a drag or a tap on the wheel or the slider ends.
  onComplete: (hex: string) => void;
  testID?: string;
}

// A colour wheel with a brightness slider below it. The wheel's own callbacks run as worklets; the
// JS-side one is the one that may touch React state.
export function ColorWheel({ value, onComplete, testID }: ColorWheelProps) {
  return (
    <GestureHandlerRootView style={styles.root} testID={testID}>
      <ColorPicker
        value={value}
        thumbSize={25}
        sliderThickness={25}
        style={styles.picker}
        onCompleteJS={(c) => onComplete(c.hex)}
      >
        <View testID={testID ? `${testID}.wheel` : undefined}>
          <Panel3 />
        </View>
        <View testID={testID ? `${testID}.brightness` : undefined}>
          <BrightnessSlider />
        </View>
      </ColorPicker>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { width: "100%", alignItems: "center" },
  picker: { width: "80%", gap: 10 },
});
