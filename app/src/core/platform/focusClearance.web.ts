// The browser scrolls a focused element just into its scroller, which may be under a bar drawn
// over the content; this scrolls it clear. The Android build uses focusClearance.ts.
import type { FocusClearance } from './focusClearanceTypes';

/** Room left between the focused element and the bar, for its focus ring. */
const margin = 8;
const covers = new Set<HTMLElement>();

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    const { overflowY } = getComputedStyle(n);
    if ((overflowY === 'auto' || overflowY === 'scroll') && n.scrollHeight > n.clientHeight) return n;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

/** Scrolls the focused element above every bar that covers part of it (or below a top bar). */
export function clearFocused(target: EventTarget | null): void {
  if (!(target instanceof HTMLElement)) return;
  const box = target.getBoundingClientRect();
  if (box.height === 0) return;
  for (const cover of covers) {
    if (!cover.isConnected || cover.contains(target)) continue;
    const bar = cover.getBoundingClientRect();
    const across = box.left < bar.right && box.right > bar.left;
    if (!across || bar.height === 0 || box.bottom <= bar.top || box.top >= bar.bottom) continue;
    const scroller = scrollerOf(target);
    if (scroller === null) return;
    // A bar in the lower half is a bottom bar: lift the element above it; otherwise lower it.
    const below = bar.top > window.innerHeight / 2;
    const room = below ? bar.top - margin - scroller.getBoundingClientRect().top : 0;
    const by = below
      ? // An element taller than the room left shows its top.
        box.height > room
        ? box.top - scroller.getBoundingClientRect().top - margin
        : box.bottom - (bar.top - margin)
      : box.top - (bar.bottom + margin);
    scroller.scrollTop += by;
    return;
  }
}

let listening = false;
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('focusin', (event) => {
    clearFocused(event.target);
    // The browser may still scroll the element into view after this event: check once drawn.
    requestAnimationFrame(() => {
      if (document.activeElement === event.target) clearFocused(event.target);
    });
  });
}

export const focusClearance: FocusClearance = {
  cover(element) {
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return () => {};
    listen();
    covers.add(element);
    return () => covers.delete(element);
  },
};
