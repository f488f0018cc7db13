/** Moves keyboard and screen-reader focus to a drawn element (focusTarget.web.ts, focusTarget.ts). */
export interface FocusTarget {
  focus(element: unknown): void;
}
