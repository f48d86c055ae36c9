// Seeds of a patient's glucose readings, pressure entries and HbA1c goals, for unit and browser tests alike.
export interface SeedReading {
  timestamp: string;
  glycemia: number | string;
  entry_type?: number;
}

export async function seedReadings(
  backendAddress: string,
  userId: number,
  seed: {
    // in place of the patient's readings, instead of beside them
    replace?: boolean;
    readings?: SeedReading[];
    quarterHours?: { days: number; end: string; zone?: string };
    pressure?: { systolic_pressure: number | string; diastolic_pressure: number | string; timestamp: string }[];
    hemoglobinGoals?: { objective: number; deadline?: string }[];
  },
): Promise<number> {
  const res = await fetch(`${backendAddress.replace(/\/+$/, "")}/_control/statistics/readings`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userId, ...seed }),
  });
  if (!res.ok) throw new Error(`seed of readings: ${res.status}`);
  return ((await res.json()) as { count: number }).count;
}
