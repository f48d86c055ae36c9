import { useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet } from "react-native";
import { Icon } from "../../components/Icon";
import { SafeArea } from "../../components/SafeArea";

// The left piece of a sub-screen's header, in place of the menu: one screen back in its stack.
export function BackButton() {
  const navigation = useNavigation();
  return (
    <SafeArea top>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        testID="stack.header.back"
        onPress={() => navigation.goBack()}
        style={styles.button}
      >
        <Icon type="ionicon" name="arrow-back" size={36} color="#ffffff" />
      </Pressable>
    </SafeArea>
  );
}

// A screen's options that put the back arrow where the menu button would be.
export const withBackButton = { headerLeft: () => <BackButton /> };

const styles = StyleSheet.create({ button: { marginHorizontal: 10 } });
