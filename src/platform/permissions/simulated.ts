/*
 * Answers permission checks and requests from a map of states, after applying platform and API
 * level rules. The asynchronous calls pass a FakeControls gate first, so tests can fail or hold
 * them, and then use the synchronous status and prompt. The simulator controls at the end work on
 * the same instance and skip the gate, so they leave no entry in the call log.
 */
import { FakeControls } from "../fakeControls";
import { PERMISSIONS, type Permission, type PermissionStatus, type Permissions } from "./types";

// Permissions of a simulated phone: each permission's state, what the person answers to the next
// prompt, and the Android API level (Bluetooth scan and connect exist from 31, fine location from 23).
// A prompt only changes a permission that may still be asked (denied); granted, blocked and
// unavailable ones answer as they are, as on a phone.
export type PermissionMethod = "check" | "request" | "checkMultiple" | "requestMultiple";

/**
 * Lowest level at which a permission exists. One that is missing here is not checked against the
 * level at all.
 */
const FROM_API_LEVEL: Partial<Record<Permission, number>> = {
  [PERMISSIONS.ANDROID.BLUETOOTH_SCAN]: 31,
  [PERMISSIONS.ANDROID.BLUETOOTH_CONNECT]: 31,
  [PERMISSIONS.ANDROID.READ_MEDIA_IMAGES]: 33,
};

export class SimulatedPermissions implements Permissions {
  readonly controls = new FakeControls<PermissionMethod>();
  /**
   * Holds what was set or answered; a permission without an entry counts as denied, so it can
   * still be asked.
   */
  readonly states = new Map<Permission, PermissionStatus>();
  // what the person answers to prompts from now on
  promptAnswer: "granted" | "denied" | "blocked" = "granted";
  level = 33;
  /**
   * Counts requests that got past the gate, not permissions or dialogs: requestMultiple with three
   * permissions adds one, and so does a request for a permission already granted.
   */
  prompts = 0;

  constructor(readonly variant: "android" | "ios" = "android") {}

  get calls() {
    return this.controls.calls;
  }

  failNext(method: PermissionMethod, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: PermissionMethod): () => void {
    return this.controls.holdNext(method);
  }

  emit(_event: never): void {}

  apiLevel(): number {
    return this.variant === "ios" ? 0 : this.level;
  }

  /**
   * Existence is decided before the stored state. With level 30, BLUETOOTH_SCAN is unavailable
   * even if states says granted, and the stored value shows again once the level is 31 or more. An
   * ios permission is unavailable on the android variant, and the other way round.
   */
  status(permission: Permission): PermissionStatus {
    const isIos = permission.startsWith("ios.");
    if (isIos !== (this.variant === "ios")) return "unavailable";
    const from = FROM_API_LEVEL[permission];
    if (from !== undefined && this.level < from) return "unavailable";
    return this.states.get(permission) ?? "denied";
  }

  private prompt(permission: Permission): PermissionStatus {
    const current = this.status(permission);
    if (current !== "denied") return current;
    // Storing "denied" leaves the permission askable again, while "granted" or "blocked" makes
    // later prompts return that status unchanged.
    this.states.set(permission, this.promptAnswer);
    return this.promptAnswer;
  }

  async check(permission: Permission): Promise<PermissionStatus> {
    await this.controls.gate("check", [permission]);
    return this.status(permission);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    await this.controls.gate("request", [permission]);
    this.prompts++;
    return this.prompt(permission);
  }

  async checkMultiple<P extends Permission>(permissions: P[]): Promise<Record<P, PermissionStatus>> {
    // The list is copied so that a caller changing its array later does not alter the recorded
    // arguments.
    await this.controls.gate("checkMultiple", [[...permissions]]);
    return Object.fromEntries(permissions.map((p) => [p, this.status(p)])) as Record<P, PermissionStatus>;
  }

  async requestMultiple<P extends Permission>(permissions: P[]): Promise<Record<P, PermissionStatus>> {
    await this.controls.gate("requestMultiple", [[...permissions]]);
    this.prompts++;
    return Object.fromEntries(permissions.map((p) => [p, this.prompt(p)])) as Record<P, PermissionStatus>;
  }
}

export function permissionsSimControls(permissions: SimulatedPermissions) {
  return {
    // Writes the state directly, without the rule that prompts change denied permissions alone, so
    // it can also turn blocked back into denied.
    set: (permission: Permission, status: PermissionStatus) => void permissions.states.set(permission, status),
    get: (permission: Permission) => permissions.status(permission),
    answerPrompts: (answer: "granted" | "denied" | "blocked") => {
      permissions.promptAnswer = answer;
    },
    apiLevel: (level: number) => {
      permissions.level = level;
    },
    prompts: () => permissions.prompts,
    // Restores the starting answer and level and forgets the states. The prompts count runs on, so
    // compare it before and after a step.
    reset: () => {
      permissions.states.clear();
      permissions.promptAnswer = "granted";
      permissions.level = 33;
    },
  };
}
