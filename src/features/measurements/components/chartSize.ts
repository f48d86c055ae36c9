import { useWindowDimensions } from "react-native";

// Charts take the screen's width, less the section's margins, up to a readable maximum.
export function useChartWidth(): number {
  const { width } = useWindowDimensions();
  return Math.max(240, Math.min(width - 32, 520));
}
