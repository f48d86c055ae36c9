// The header's sensor scan. Until the sensor screens land these read nothing and show nothing; the
// header's wiring (its prompt, the cancel) already runs through them.

// `setVisible` shows (true) or hides (false) the header's prompt.
export function scanSensorHandler(_setVisible: (visible: boolean) => void): Promise<void> {
  return Promise.resolve();
}

export function cancelNfcScan(): Promise<void> {
  return Promise.resolve();
}
