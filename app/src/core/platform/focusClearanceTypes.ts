/**
 * Keeps the keyboard focus clear of bars drawn over the content (the floating bottom bar, a
 * sticky action bar): focusClearance.web.ts scrolls a focused element out from under them;
 * focusClearance.ts has nothing to do (Android's reader scrolls by itself).
 */
export interface FocusClearance {
  /** Marks a drawn bar as covering what lies under it, until the returned release is called. */
  cover(element: unknown): () => void;
}
