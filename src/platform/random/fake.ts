import type { RandomIds } from "./types";

// Predictable ids for tests: "id-1", "id-2", ...; every call is listed in `calls`.
export class FakeRandomIds implements RandomIds {
  calls: string[] = [];
  private count = 0;
  private failures: Error[] = [];

  failNext(_method: "uuid" = "uuid", error: Error = new Error("no randomness")): void {
    this.failures.push(error);
  }

  uuid(): string {
    this.calls.push("uuid");
    const error = this.failures.shift();
    if (error) throw error;
    this.count += 1;
    return `id-${this.count}`;
  }
}
