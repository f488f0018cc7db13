/** The device's own back button (systemBack.ts on Android, systemBack.web.ts on the web). */
export interface SystemBack {
  /** Calls `handler` on each press; a handler that returns true keeps the press for itself. Returns the unsubscribe. */
  onBack(handler: () => boolean): () => void;
}
