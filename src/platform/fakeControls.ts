// The controls every fake of the platform layer offers: fail or hold the next call of a method, and a
// list of the calls made, in their order.
export interface FakeCall<M extends string> {
  method: M;
  args: unknown[];
}

export class FakeControls<M extends string> {
  readonly calls: FakeCall<M>[] = [];

  // `record` turns the arguments into what the call list keeps (a plain copy, where a caller may
  // change an argument afterwards).
  constructor(private readonly record: (args: unknown[]) => unknown[] = (args) => args) {}

  private failures = new Map<M, Error[]>();
  private holds = new Map<M, Promise<void>[]>();

  failNext(method: M, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  // The next call of that method waits until the returned function is called.
  holdNext(method: M): () => void {
    let release: () => void = () => undefined;
    const hold = new Promise<void>((r) => (release = r));
    this.holds.set(method, [...(this.holds.get(method) ?? []), hold]);
    return () => release();
  }

  async gate(method: M, args: unknown[]): Promise<void> {
    this.calls.push({ method, args: this.record(args) });
    const hold = this.holds.get(method)?.shift();
    if (hold) await hold;
    const error = this.failures.get(method)?.shift();
    if (error) throw error;
  }
}
