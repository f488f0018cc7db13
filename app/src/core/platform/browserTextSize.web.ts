// The app's texts have sizes in pixels, which a larger browser font size leaves as they are. The
// page is zoomed by that size instead (24 px: 150 %), as the browser's own zoom would, so every
// text grows and the narrow-window layouts for large text take over. The Android build uses
// its sibling browserTextSize.ts.

/** The browser's default font size, against which the app's pixel sizes were set. */
const defaultRootPx = 16;

/** The zoom that follows a root font size: from 100 %, never below it. */
export function zoomForRootFont(rootPx: number): number {
  return Number.isFinite(rootPx) && rootPx > defaultRootPx ? rootPx / defaultRootPx : 1;
}

export function followBrowserTextSize(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const zoom = zoomForRootFont(parseFloat(getComputedStyle(root).fontSize));
  if (zoom === 1) return;
  root.style.setProperty('zoom', String(zoom));
  // The toolkit measured the window before: it measures it again on a resize.
  window.dispatchEvent(new Event('resize'));
}
