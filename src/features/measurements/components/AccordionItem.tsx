/*
 * Shows one collapsible section with a pressable header. It keeps no state: the parent passes
 * isExpanded and has to change it in onPress, which lets the parent decide how many sections are
 * open at once.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";

export interface AccordionItemProps {
  title: string;
  isExpanded: boolean;
  onPress: () => void;
  children?: ReactNode;
  /**
   * Also names the header, so "a" gives "a.header"; when it is absent the header gets no testID
   * either.
   */
  testID?: string;
}

// A closed section holds no content, so the charts inside exist only while it is open.
export function AccordionItem({ title, isExpanded, onPress, children, testID }: AccordionItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        testID={testID && `${testID}.header`}
        style={[styles.header, isExpanded && styles.open]}
        onPress={onPress}
      >
        <CustomText bold color={isExpanded ? colors.white : "black"}>
          {title}
        </CustomText>
      </Pressable>
      {isExpanded ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: 1, borderBottomColor: "#ddd" },
  header: { padding: 14 },
  open: { backgroundColor: colors.primaryColor },
  content: { alignItems: "center", margin: 8 },
});
