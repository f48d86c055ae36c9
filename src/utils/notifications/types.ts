export type ReminderType = "intake" | "sensorExpiration" | "reminder";

export interface ReminderNotification {
  // when it fires
  date: Date | number;
  id: string;
  title: string;
  body: string;
  type: ReminderType;
  // for "intake": the instant of the intake the reminder is about, and whose intake it is
  intakeTimestamp?: Date | number;
  personId?: number | string;
}

// What every notification shown by the app carries, read back when it is pressed.
export interface NotificationData {
  type: string;
  // intake reminders: the intake instant as UTC text; other reminders: ""; push messages: none
  extraData?: string;
  // intake reminders: the id of the person whose intakes they are, as text
  personId?: string;
}

export interface PushMessage {
  id: string;
  title: string;
  body: string;
  sentTime: string;
}
