import { useEffect } from "react";
import type { Analytics } from "../platform/analytics/types";
import { usePlatform } from "../platform/PlatformProvider";

// Logs one analytics event when mounted and again when a property changes; draws nothing.
export function AnalyticsTracker({ eventName, description }: { eventName: string; description: string }) {
  const { analytics } = usePlatform();
  useEffect(() => logAnalyticsEvent(analytics, eventName, description), [analytics, eventName, description]);
  return null;
}

// An event that cannot be logged is let go: analytics never stops a screen.
export function logAnalyticsEvent(analytics: Analytics, eventName: string, description: string): void {
  analytics.logEvent(eventName, { description }).catch(() => undefined);
}
