/** Keyboard focus held inside an open dialog (modalFocus.web.ts on the web, modalFocus.ts on Android). */
export interface ModalFocus {
  /**
   * Moves focus into `container`, keeps Tab inside it and calls `onEscape` for Escape, until
   * the returned release runs; the release gives focus back to where it was before.
   */
  hold(container: unknown, onEscape: () => void): () => void;
}
