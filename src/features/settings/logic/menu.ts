// The settings menu: sections of entries that open a screen ("set") or flip a switch ("toggle").
export type SettingsRoute = "Edit" | "UpdatePassword" | "FontSettings" | "UpdatePin";

export interface MenuEntry {
  mode: "set" | "toggle";
  text: string;
  navigation?: SettingsRoute;
  isEnabled?: boolean;
}

export interface MenuSection {
  title: string;
  data: MenuEntry[];
}

export const NOTIFICATIONS_ENTRY = "Notificaciones";

export function settingsMenu(notificationsOn: boolean): MenuSection[] {
  return [
    {
      title: "Cuenta",
      data: [
        { mode: "set", text: "Editar perfil", navigation: "Edit" },
        { mode: "set", text: "Cambiar contraseña", navigation: "UpdatePassword" },
      ],
    },
    {
      title: "Preferencias",
      data: [
        { mode: "set", text: "Tamaño de Letra", navigation: "FontSettings" },
        { mode: "set", text: "Actualizar Pin", navigation: "UpdatePin" },
        { mode: "toggle", text: NOTIFICATIONS_ENTRY, isEnabled: notificationsOn },
      ],
    },
  ];
}

// The account entries need the back end; the others work on the device alone.
export const needsConnection = (route: SettingsRoute) => route === "Edit" || route === "UpdatePassword";
