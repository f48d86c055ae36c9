export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Shaped after Alert.alert; the web build draws it with the app's own host.
export interface AlertService {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
