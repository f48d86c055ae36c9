import type { InAppUpdatePrompt, InAppUpdates, UpdateCheck } from "./types";

export type InAppUpdateCall = "create" | "checkNeedsUpdate" | "startUpdate";

// No app store serves the browser: every check answers "no update" unless a test or the development
// panel says one is due. Calls are recorded, so a test can see what was asked.
export class SimulatedInAppUpdates implements InAppUpdates {
  readonly calls: { method: InAppUpdateCall; args: unknown[] }[] = [];
  protected due = false;

  setUpdateDue(due: boolean): void {
    this.due = due;
  }

  protected check(): Promise<UpdateCheck> {
    return Promise.resolve({ shouldUpdate: this.due });
  }

  protected start(): Promise<void> {
    return Promise.resolve();
  }

  create(debug: boolean): InAppUpdatePrompt {
    this.calls.push({ method: "create", args: [debug] });
    return {
      checkNeedsUpdate: () => {
        this.calls.push({ method: "checkNeedsUpdate", args: [] });
        return this.check();
      },
      startUpdate: (options) => {
        this.calls.push({ method: "startUpdate", args: options ? [options] : [] });
        return this.start();
      },
    };
  }
}

// The controls a test build puts on window.__sim.
export function inAppUpdateSimControls(updates: SimulatedInAppUpdates) {
  return {
    setUpdateDue: (due: boolean) => updates.setUpdateDue(due),
    calls: () => updates.calls.map((c) => ({ method: c.method, args: [...c.args] })),
  };
}
