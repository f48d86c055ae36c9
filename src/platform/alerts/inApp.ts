import type { AlertButton, AlertRequest, AlertService } from "./types";

type Listener = (queue: AlertRequest[]) => void;

// Alert.alert draws nothing on react-native-web, so alerts are queued here and drawn by AlertHost.
export class InAppAlerts implements AlertService {
  queue: AlertRequest[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  alert(title: string, message?: string, buttons?: AlertButton[]) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
    this.queue = [...this.queue, { id: this.nextId++, title, message, buttons: list }];
    this.emit();
  }

  get current(): AlertRequest | undefined {
    return this.queue[0];
  }

  // Closes the alert and runs the pressed button's handler.
  press(id: number, index: number) {
    const req = this.queue.find((a) => a.id === id);
    if (!req) return;
    this.queue = this.queue.filter((a) => a.id !== id);
    this.emit();
    req.buttons[index]?.onPress?.();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit() {
    for (const l of this.listeners) l(this.queue);
  }
}
