import { useEffect } from "react";
import { platform } from "../platform";

// Logs one analytics event when mounted and again when a property changes; draws nothing.
export function AnalyticsTracker({ eventName, description }: { eventName: string; description: string }) {
  useEffect(() => logAnalyticsEvent(eventName, description), [eventName, description]);
  return null;
}

export function logAnalyticsEvent(eventName: string, description: string): void {
  platform()
    .analytics.logEvent(eventName, { description })
    .catch(() => undefined);
}
