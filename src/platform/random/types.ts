// Random identifiers. Promises ids that are unique for the device's lifetime (version 4 UUIDs); never
// derived from the clock or from anything the app knows about the person.
export interface RandomIds {
  uuid(): string;
}
