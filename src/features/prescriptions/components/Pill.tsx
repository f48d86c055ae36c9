import { Image, StyleSheet, View } from "react-native";
import type { MedicineIcon } from "../../../store/slices/prescriptionsSlice";
import { imagesOf } from "./pillImages";

// A medicine icon in three layers on one square: the shape in the icon's colour, its border, and the
// sub-image in the second colour (its own colours when there is none).
export function Pill({ icon, testID }: { icon: MedicineIcon & { size?: string }; testID?: string }) {
  const small = icon.isSmall ?? icon.size === "small";
  const edge = small ? 25 : 40;
  const images = imagesOf(icon.shape);
  const box = { width: edge, height: edge };
  return (
    <View style={box} testID={testID} accessibilityLabel={icon.shape}>
      <Image source={images.shape} style={[StyleSheet.absoluteFill, box, { tintColor: icon.color }]} />
      <Image source={images.border} style={[StyleSheet.absoluteFill, box]} />
      {images.sub ? (
        <Image
          source={images.sub}
          style={[StyleSheet.absoluteFill, box, icon.color2 ? { tintColor: icon.color2 } : null]}
        />
      ) : null}
    </View>
  );
}
