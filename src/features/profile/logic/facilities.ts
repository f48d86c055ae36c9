type Id = number | string;

export interface FacilityRecord {
  name?: unknown;
  phone?: unknown;
  address?: unknown;
}

// The facility ids of a record; anything that is not a list of ids counts as none.
export function facilityIdsOf(record: { health_facilities?: unknown }): Id[] {
  const ids = record.health_facilities;
  if (!Array.isArray(ids)) return [];
  return ids.filter((id): id is Id => typeof id === "number" || (typeof id === "string" && id !== ""));
}

export const idsKey = (ids: readonly Id[]) => ids.map(String).join(",");

// The one facility list of the app is shown only for the ids it was fetched for: another person's
// centres never stand in a card.
export function facilitiesFor(
  personIds: readonly Id[],
  data: readonly FacilityRecord[],
  fetchedIds: readonly Id[] | undefined,
): FacilityRecord[] {
  if (personIds.length === 0 || fetchedIds === undefined || idsKey(personIds) !== idsKey(fetchedIds)) return [];
  return data.filter((f): f is FacilityRecord => typeof f === "object" && f !== null);
}

const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

export function facilitySummary(first: FacilityRecord | undefined): { name: string; phone: string } {
  const name = text(first?.name);
  const phone = text(first?.phone);
  return {
    name: name === "" ? "Sin centro médico asignado" : name,
    phone: phone === "" ? "Sin contacto de emergencia" : phone,
  };
}

export const facilityText = text;

// The dialler's address of a facility's phone, or null for the one phone that cannot be called yet.
export function callAddress(phone: string): string | null {
  return phone === "Pendiente" ? null : `tel:${phone}`;
}
