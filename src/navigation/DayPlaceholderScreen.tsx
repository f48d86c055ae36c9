import type { DateTime } from "luxon";
import { useState } from "react";
import { Header } from "../components/Header";
import { nowInDeviceZone } from "../utils/dates";
import { placeholderScreen } from "./PlaceholderScreen";

function DayHeader() {
  const [day, setDay] = useState<DateTime>(() => nowInDeviceZone());
  return <Header currentDate={day} setCurrentDate={setDay} />;
}

// A placeholder of a screen organised by day, with its day header. Apart from the plain placeholder,
// so the sign-in road's placeholders do not bring the day header and its calendar into the first load.
export function dayPlaceholderScreen(testID: string, title: string) {
  return placeholderScreen(testID, title, { top: DayHeader });
}
