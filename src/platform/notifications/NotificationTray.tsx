import { DateTime } from "luxon";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { usePlatform } from "../PlatformProvider";
import type { DisplayedNotification, NotificationTrayModel } from "./types";

// A heads-up banner hides itself after this long; the notification stays on the tray.
export const BANNER_MS = 8000;

function postedAt(ms: number): string {
  return DateTime.fromMillis(ms, { zone: "system" }).toFormat("HH:mm");
}

function Card({
  item,
  tray,
  onDismiss,
}: {
  item: DisplayedNotification;
  tray: NotificationTrayModel;
  onDismiss?: () => void;
}) {
  const { notification } = item;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        testID={`notification-${notification.id}`}
        onPress={() => tray.press(notification.id)}
      >
        <View style={styles.headerRow}>
          <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
            {notification.title ?? ""}
          </Text>
          <Text allowFontScaling={false} style={styles.time}>
            {postedAt(item.shownAt)}
          </Text>
        </View>
        {notification.body ? (
          <Text allowFontScaling={false} style={styles.body}>
            {notification.body}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        {item.actions.map((action) => (
          <Pressable
            key={action.id}
            accessibilityRole="button"
            testID={`notification-${notification.id}-action-${action.id}`}
            onPress={() => tray.pressAction(notification.id, action.id)}
            style={styles.action}
          >
            <Text allowFontScaling={false} style={styles.actionText}>
              {action.title}
            </Text>
          </Pressable>
        ))}
        {onDismiss ? (
          <Pressable
            accessibilityRole="button"
            testID={`notification-${notification.id}-dismiss`}
            onPress={onDismiss}
            style={styles.action}
          >
            <Text allowFontScaling={false} style={styles.dismissText}>
              Descartar
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

// Stands in for the system's banner and tray where the platform has none (the web build). Drawn above
// every screen; renders nothing when the platform shows notifications itself.
export function NotificationTray() {
  const { tray } = usePlatform().notifications;
  const [items, setItems] = useState<DisplayedNotification[]>(() => tray?.displayed() ?? []);
  const [banner, setBanner] = useState<DisplayedNotification | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!tray) return undefined;
    setItems(tray.displayed());
    return tray.subscribe((delivered) => {
      setItems(tray.displayed());
      if (delivered) setBanner(delivered);
    });
  }, [tray]);

  useEffect(() => {
    if (!banner) return undefined;
    const timer = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  if (!tray) return null;
  // a banner whose notification was pressed, dismissed or cancelled goes with it
  const bannerItem = banner ? items.find((i) => i.notification.id === banner.notification.id) : undefined;

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {bannerItem && !open ? (
        <View testID="notification-banner" style={styles.banner}>
          <Card item={bannerItem} tray={tray} />
        </View>
      ) : null}
      {open ? (
        <View testID="notification-tray" style={styles.panel}>
          {items.length === 0 ? (
            <Text allowFontScaling={false} style={styles.empty}>
              Sin notificaciones
            </Text>
          ) : null}
          {items
            .slice()
            .reverse()
            .map((item) => (
              <Card
                key={item.notification.id}
                item={item}
                tray={tray}
                onDismiss={() => tray.dismiss(item.notification.id)}
              />
            ))}
          <Pressable
            accessibilityRole="button"
            testID="notification-tray-close"
            onPress={() => setOpen(false)}
            style={styles.close}
          >
            <Text allowFontScaling={false} style={styles.actionText}>
              Cerrar
            </Text>
          </Pressable>
        </View>
      ) : null}
      {items.length > 0 && !open ? (
        <Pressable
          accessibilityRole="button"
          testID="notification-tray-toggle"
          onPress={() => setOpen(true)}
          style={styles.toggle}
        >
          <Text allowFontScaling={false} style={styles.toggleText}>{`Notificaciones (${items.length})`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: "absolute", top: 8, left: 8, right: 8, zIndex: 1000 },
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    maxHeight: "80%",
    padding: 8,
    backgroundColor: "rgba(32,33,36,0.96)",
    zIndex: 1001,
  },
  card: {
    backgroundColor: "#ffffff",
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    shadowColor: "#000",
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  headerRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  title: { flex: 1, fontWeight: "700", fontSize: 15, color: "#202124" },
  time: { marginLeft: 8, fontSize: 12, color: "#5f6368" },
  body: { marginTop: 4, fontSize: 14, color: "#3c4043" },
  actions: { flexDirection: "row", flexWrap: "wrap", marginTop: 6 },
  action: { paddingVertical: 6, paddingRight: 16 },
  actionText: { color: "#1a73e8", fontWeight: "600", fontSize: 14 },
  dismissText: { color: "#5f6368", fontSize: 14 },
  close: { alignSelf: "center", padding: 8 },
  empty: { color: "#ffffff", padding: 8 },
  toggle: {
    position: "absolute",
    left: 8,
    bottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: "rgba(32,33,36,0.85)",
    zIndex: 999,
  },
  toggleText: { color: "#ffffff", fontSize: 13 },
});
