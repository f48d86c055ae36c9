/*
 * Draws one glyph from an icon family picked by a string tag through a lookup table. The table is
 * a Record over IconSet, so a tag added to that type fails the type check until a component is
 * entered here.
 */
import AntDesign from "@expo/vector-icons/AntDesign";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Foundation from "@expo/vector-icons/Foundation";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import Octicons from "@expo/vector-icons/Octicons";
import type { ComponentType } from "react";
import type { IconSet } from "../logic/homeCards";

// Stand-in until the shared Icon lands.
const SETS: Record<IconSet, ComponentType<{ name: string; size: number; color: string }>> = {
  ionicon: Ionicons as never,
  antdesign: AntDesign as never,
  "font-awesome-5": FontAwesome5 as never,
  octicon: Octicons as never,
  foundation: Foundation as never,
  "material-community": MaterialCommunityIcons as never,
  material: MaterialIcons as never,
};

export function Icon({ type, name, size, color }: { type: IconSet; name: string; size: number; color: string }) {
  const Set = SETS[type];
  // Only antdesign's "medicinebox" is renamed, to "medicine-box"; "profile" in that set, or
  // "medicinebox" in another, goes through unchanged.
  return (
    <Set name={type === "antdesign" && name === "medicinebox" ? "medicine-box" : name} size={size} color={color} />
  );
}
