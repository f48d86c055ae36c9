import { DrawerActions, useNavigation, type NavigationProp } from "@react-navigation/native";
import type { StackNavigationOptions } from "@react-navigation/stack";
import { Pressable, StyleSheet } from "react-native";
import { LogoTulm } from "../../assets/images/LogoTulm";
import { Icon } from "../../components/Icon";
import { SafeArea } from "../../components/SafeArea";
import type { PlatformVariant } from "../../platform/variant";

export const HEADER_COLOR = "#3896E8";
const WHITE = "#ffffff";

// The drawer routes the header leads to; a navigate from a stack screen is handed up to the drawer.
type DrawerRoutes = Record<"LandingPageStack" | "ProfileStack", undefined>;
const useDrawerNavigation = () => useNavigation<NavigationProp<DrawerRoutes>>();

// The logo: from any stack, back to the home entry.
function HeaderLogo() {
  const navigation = useDrawerNavigation();
  return (
    <SafeArea top>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Inicio"
        testID="stack.header.logo"
        onPress={() => navigation.navigate("LandingPageStack")}
      >
        <LogoTulm width={120} height={40} />
      </Pressable>
    </SafeArea>
  );
}

// Opens the drawer (it has no swipe), or closes it. Also on the caregiver's patients list, which has no
// header of its own.
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <SafeArea top>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menú"
        testID="stack.header.menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        style={styles.button}
      >
        <Icon type="entypo" name="menu" size={30} color={WHITE} />
      </Pressable>
    </SafeArea>
  );
}

// The sensor scan, offered to every user, and the own profile.
function HeaderRight({ onScan }: { onScan: () => void }) {
  const navigation = useDrawerNavigation();
  return (
    <SafeArea top style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Escanear sensor"
        testID="stack.header.scan"
        onPress={onScan}
        style={styles.button}
      >
        <Icon type="font-awesome-5" name="rss" size={28} color={WHITE} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mi perfil"
        testID="stack.header.profile"
        onPress={() => navigation.navigate("ProfileStack")}
        style={styles.button}
      >
        <Icon type="antdesign" name="user" size={30} color={WHITE} />
      </Pressable>
    </SafeArea>
  );
}

// The header every screen of a feature stack gets; a screen's own options override a piece (a
// sub-screen puts the back arrow on the left).
export function sharedHeaderOptions(variant: PlatformVariant, onScan: () => void): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: HEADER_COLOR, height: variant === "ios" ? 90 : 60 },
    headerTitleAlign: "center",
    headerTitle: () => <HeaderLogo />,
    headerLeft: () => <MenuButton />,
    headerRight: () => <HeaderRight onScan={onScan} />,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  button: { marginHorizontal: 10 },
});
