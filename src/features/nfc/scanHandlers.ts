// The header's sensor scan. Until the sensor screens land these read nothing and show nothing; the
// header's wiring (its prompt, the cancel) already runs through them.

// Shows (true) or hides (false) the header's "bring the phone close" prompt.
export type PromptSetter = (visible: boolean) => void;

export function scanSensorHandler(_setVisible: PromptSetter): Promise<void> {
  return Promise.resolve();
}

export function cancelNfcScan(): Promise<void> {
  return Promise.resolve();
}
