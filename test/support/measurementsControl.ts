// Seeds of a patient's glucose readings for the statistics routes, for unit and browser tests alike.
export interface SeedReading {
  timestamp: string;
  glycemia: number | string;
  entry_type?: number;
}

export async function seedReadings(
  backendAddress: string,
  userId: number,
  seed: { readings?: SeedReading[]; quarterHours?: { days: number; end: string; zone?: string } },
): Promise<number> {
  const res = await fetch(`${backendAddress.replace(/\/+$/, "")}/_control/statistics/readings`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ userId, ...seed }),
  });
  if (!res.ok) throw new Error(`seed of readings: ${res.status}`);
  return ((await res.json()) as { count: number }).count;
}
