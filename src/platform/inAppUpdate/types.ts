// The app store's in-app update, shaped after sp-react-native-in-app-updates: a prompt made with a debug
// flag asks whether a newer version is published and starts the update. It never throws into the
// caller for a missing store; a failed check rejects and the caller ignores it.
export interface UpdateCheck {
  shouldUpdate: boolean;
}

export type UpdateType = "flexible" | "immediate";

export interface InAppUpdatePrompt {
  checkNeedsUpdate(): Promise<UpdateCheck>;
  // Android takes the kind of update; iOS takes no options.
  startUpdate(options?: { updateType: UpdateType }): Promise<void>;
}

export interface InAppUpdates {
  create(debug: boolean): InAppUpdatePrompt;
}
