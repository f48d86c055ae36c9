import { useRef, useState } from "react";
import {
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  UIManager,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";

// Android animates layout changes only once this switch is on (newer versions have it on already).
if (Platform.OS === "android") UIManager.setLayoutAnimationEnabledExperimental?.(true);

// A row opened this close to the window's bottom is scrolled into view.
export const SCROLL_MARGIN = 150;

export interface AccordionProps {
  title: string;
  data: string;
  scrollTo: () => void;
  testID?: string;
}

// One advice: the title row opens its message in place; opening a row touched near the window's bottom
// asks the list to bring it into view once the layout animation has run.
export function Accordion({ title, data, scrollTo, testID }: AccordionProps) {
  const [expanded, setExpanded] = useState(false);
  const window = useWindowDimensions();
  const touchY = useRef(0);

  const scrolling = (wasOpen: boolean) => {
    if (!wasOpen && window.height - touchY.current < SCROLL_MARGIN) scrollTo();
  };

  const toggleExpand = () => {
    const wasOpen = expanded;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut, () => scrolling(wasOpen));
    setExpanded(!wasOpen);
  };

  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={testID && `${testID}.title`}
        onPressIn={(e: GestureResponderEvent) => void (touchY.current = e.nativeEvent.pageY)}
        onPress={toggleExpand}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <CustomText bold color={colors.white} style={styles.title} testID={testID && `${testID}.label`}>
          {title}
        </CustomText>
        <Icon
          type="material"
          name={expanded ? "keyboard-arrow-up" : "keyboard-arrow-down"}
          size={30}
          color={colors.white}
        />
      </Pressable>
      <View style={styles.spacer} />
      {expanded ? (
        <View style={styles.panel} testID={testID && `${testID}.message`}>
          <CustomText>{data}</CustomText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    minHeight: 56,
    paddingLeft: 20,
    paddingRight: 12,
    backgroundColor: colors.primaryColor,
  },
  pressed: { opacity: 0.6 },
  title: { flex: 1, paddingVertical: 8 },
  spacer: { height: 1, backgroundColor: colors.white },
  panel: { backgroundColor: "#eee", padding: 16 },
});
