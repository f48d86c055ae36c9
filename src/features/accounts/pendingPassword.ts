// The typed password between a sign-in (or registration) and the first PIN set-up: held in memory only,
// for the national id it was typed with, and gone once taken.
let pending: { rut: string; password: string } | null = null;

export function holdPendingPassword(rut: string, password: string): void {
  pending = { rut, password };
}

// The password held for that national id, once; null for anyone else or when none is held.
export function takePendingPassword(rut: string): string | null {
  const held = pending;
  pending = null;
  return held && held.rut === rut ? held.password : null;
}
