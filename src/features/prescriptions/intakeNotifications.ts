import type { Patient } from "../../store/slices/patientsSlice";

// Plans the current patient's intake reminders; `forOther` names the patient in their texts, for a
// carer looking at someone else. Until the reminders land it schedules nothing.
export function scheduleIntakesNotifications(_patient: Patient, _forOther: boolean): Promise<void> {
  return Promise.resolve();
}

// Schedules the reminders of a prescription's first intake. Until the reminders land it schedules nothing.
export function directTriggerNotification(_start: string): Promise<void> {
  return Promise.resolve();
}
