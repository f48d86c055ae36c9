// A client of the local back end's control API, for unit and browser tests alike. It takes the back
// end's address, or a function that gives it at each call (a test runner may set it after import).
import type { Person } from "./people";

export interface LoggedRequest {
  method: string;
  base: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  idempotencyKey: string | null;
  contentType: string | null;
  body: unknown;
  // answered from a stored successful answer under its Idempotency-Key
  replay: boolean;
  // when it arrived, and the status it was answered with
  at: number;
  status?: number;
  // the exception of a handler that answered 500
  error?: string;
  // the parts of a multipart upload the route read (files by name, type and size)
  parts?:
    { name: string; value?: string; filename?: string; type?: string | null; size?: number; sha256?: string }[] | null;
}

export interface Fault {
  // "METHOD path/with/*" or a path alone
  route: string;
  // "hold": kept unanswered until release(), then answered as usual
  mode?: "fail" | "delay" | "hang" | "drop" | "hold";
  status?: number;
  // how many requests it applies to; every one when absent
  times?: number;
  ms?: number;
  body?: unknown;
}

export interface Tokens {
  id: number;
  access: string;
  refresh: string;
}

export type ChatAnswer =
  | { kind: "json"; message: unknown }
  | { kind: "stream"; lines: readonly string[] }
  | { kind: "noMessage" }
  | { kind: "invalid" };

// Prescriptions and intakes: every patient named in either list gets exactly the given ones. A
// prescription's `generic_drug` may be a catalogue id; times without offset are Santiago's wall clock.
export interface SeedPrescription {
  id: number;
  patient: number;
  start: string | null;
  generic_drug?: number | Record<string, unknown>;
  quantity?: string | number;
  delta_hours?: string | number;
  duration_days?: number | null;
  [field: string]: unknown;
}
export interface SeedIntake {
  id?: number;
  prescription: number;
  timestamp: string;
  taken_at?: string | null;
  created_at?: string;
}
// A drug of the catalogue as GET "drugs" lists it.
export interface SeedDrug {
  id: number;
  active_ingredient: string;
  [field: string]: unknown;
}
export interface PrescriptionsSeed {
  prescriptions?: SeedPrescription[];
  intakes?: SeedIntake[];
  // replaces the drug catalogue until a reset
  drugs?: SeedDrug[];
}

// What the next medicine photo recognitions answer, in order.
export type RecognitionAnswer =
  | { drug: number }
  | {
      newDrug: {
        active_ingredient: string;
        dosage?: string;
        unit?: string;
        presentation?: string;
        route_of_administration?: string;
      };
    }
  | { none: true };

// Meal entries: every patient named gets exactly the given ones, checked as the app's are.
export interface SeedMealLine {
  id?: number;
  product_id: number | string;
  is_measure: boolean;
  measure_id?: number | string;
  quantity: number;
}
export interface SeedMealEntry {
  id?: number;
  position: number;
  // an offset timestamp
  timestamp: string;
  products_ref: SeedMealLine[];
}
export interface MealsSeed {
  mealEntries?: Record<number, SeedMealEntry[]>;
}

export type HealthMode = "ok" | "hang" | "refuse" | "status";

export function createControl(base: string | (() => string)) {
  const address = () => (typeof base === "string" ? base : base()).replace(/\/+$/, "");

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${address()}/_control/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    return (await res.json()) as T;
  }

  const control = {
    address,
    reset: () => call<{ ok: true }>("POST", "reset"),
    log: () => call<LoggedRequest[]>("GET", "log"),
    clearLog: () => call<{ ok: true }>("DELETE", "log"),
    fault: (f: Fault) => call<{ ok: true }>("POST", "fault", { mode: "fail", ...f }),
    clearFaults: () => call<{ ok: true }>("POST", "faults/clear"),
    release: () => call<{ ok: true }>("POST", "release"),
    // the chat back end's next answers, in order
    chatAnswers: (answers: ChatAnswer[]) => call<{ ok: true }>("POST", "chat", { answers }),
    health: (mode: HealthMode, status?: number) => call<{ ok: true }>("POST", "health", { mode, status }),
    // readings and pressure: each listed person's entries are replaced by the given ones
    seed: (
      data: {
        users?: unknown[];
        products?: unknown[];
        care?: { caregiver: number; patient: number }[];
        readings?: Record<number, unknown[]>;
        pressure?: Record<number, unknown[]>;
        // the advice articles' two lists, each replaced whole
        advices?: unknown[];
        adviceCategories?: unknown[];
      } & PrescriptionsSeed &
        MealsSeed,
    ) => call<{ ok: true }>("POST", "seed", data),
    // The food catalogue's page size from now on (a reset puts back 10).
    productsPageSize: (size: number) => call<{ size: number }>("POST", "products/pageSize", { size }),
    // The catalogue becomes `count` products made from the seed number, the same on every run, after
    // the seeded ones unless `keepSeeded` is false; answers the catalogue's length.
    generateProducts: (data: { count: number; seed: number; keepSeeded?: boolean }) =>
      call<{ count: number }>("POST", "products/generate", data),
    recognition: (next: RecognitionAnswer[]) => call<{ queued: number }>("POST", "recognition", { next }),
    // The instant the prescriptions' seed and new records count from (null: the real clock).
    prescriptionsClock: (now: string | number | null) => call<{ now: number }>("POST", "prescriptions/clock", { now }),
    // Meal entries per page (10 by default).
    mealsPageSize: (size: number) => call<{ size: number }>("POST", "meals/pageSize", { size }),
    // The instant the seeded week of meal entries ends on (null: the real clock); the week is made afresh.
    mealsClock: (now: string | number | null) => call<{ now: number }>("POST", "meals/clock", { now }),
    // The meal photos received for an entry.
    mealImages: (entryId: number) =>
      call<{ name: string; type: string | null; size: number; sha256: string }[]>("POST", "meals/images", { entryId }),
    // The patient paths' seeds: the facility list, and diet plans, goals and rewards by person id.
    seedPatients: (data: {
      facilities?: { id: number; name: string; phone: string; address: string }[];
      diets?: Record<number, unknown[]>;
      hemoglobinGoals?: Record<number, unknown[]>;
      stepGoals?: Record<number, unknown[]>;
      rewards?: Record<number, unknown>;
      steps?: Record<number, { startDate: number; endDate: number; steps: number }[]>;
    }) => call<{ ok: true }>("POST", "seed/patients", data),
    // The hourly steps the back end keeps for a person, in order.
    steps: (userId: number) =>
      call<{ startDate: number; endDate: number; steps: number }[]>("POST", "steps", { userId }),
    // The wound photos the back end received for a person.
    photos: (userId: number) =>
      call<{ id: number; patient: number; timestamp: string; name: string }[]>("POST", "photos", { userId }),
    state: () =>
      call<{ users: Record<string, unknown>[]; care: { caregiver: number; patient: number }[] }>("GET", "state"),
    // The lifetime of access tokens issued from now on; null: they never expire (the default).
    tokenLifetime: (accessLifetimeMs: number | null) =>
      call<{ accessLifetimeMs: number | null }>("POST", "tokens", { accessLifetimeMs }),
    // Expires access tokens now: one token, every token of a person, or all without a filter.
    expireTokens: (filter: { token?: string; userId?: number } = {}) =>
      call<{ expired: number }>("POST", "tokens/expire", filter),
    // Moves the back end's clock on (expiries of tokens and recovery codes); a reset puts it back.
    advanceClock: (advanceMs: number) => call<{ offsetMs: number }>("POST", "clock", { advanceMs }),
    // The last verification or reset code the identity service mailed to an address (null: none yet).
    identityCode: (address: string) => call<{ code: string | null }>("POST", "identity/code", { address }),
    // A real sign-in, to get tokens the back end accepts.
    async login(who: Pick<Person, "rut" | "password"> | string = "11111111", password = "clave123"): Promise<Tokens> {
      const credentials = typeof who === "string" ? { rut: who, password } : { rut: who.rut, password: who.password };
      const res = await fetch(`${address()}/api/auth/login/mobile`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(credentials),
      });
      if (!res.ok) throw new Error(`sign-in of ${credentials.rut}: ${res.status}`);
      return (await res.json()) as Tokens;
    },
    // The logged requests to one path of a base (the health checks never), optionally of one method.
    async requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
      return (await control.log()).filter(
        (r) => r.path === path && (!method || r.method === method) && r.path !== "global-health-check",
      );
    },
  };
  return control;
}

export type Control = ReturnType<typeof createControl>;
