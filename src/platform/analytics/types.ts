export interface Analytics {
  logEvent(name: string, params: { description: string }): Promise<void>;
}
