// On the web a dialog is only drawn above the page: focus, Tab and Escape are ours to manage.
// The Android build uses its sibling modalFocus.ts.
import type { ModalFocus } from './modalFocusTypes';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function stops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true',
  );
}

const inModal = (el: Element) => el.closest('[aria-modal="true"]') !== null;

// The last control focused outside every dialog: a dialog held again (a re-mount while it opens)
// finds focus already inside itself and must still give it back to what opened it.
let lastOutside: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && !inModal(event.target)) lastOutside = event.target;
    },
    true,
  );
}

function openerOf(root: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !root.contains(active) && !inModal(active)) {
    return active;
  }
  return lastOutside;
}

/** Focus back on the opener; one that is briefly disabled (its screen saving) gets it a frame later. */
function giveBack(opener: HTMLElement, tries = 10): void {
  if (!opener.isConnected) return;
  opener.focus();
  if (document.activeElement !== opener && tries > 0 && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      if (document.activeElement === document.body || document.activeElement === null) giveBack(opener, tries - 1);
    });
  }
}

export const modalFocus: ModalFocus = {
  hold(container, onEscape) {
    const root = container as HTMLElement | null;
    if (root === null || typeof root.querySelectorAll !== 'function') return () => undefined;
    const opener = openerOf(root);
    // A field is where the player starts typing; otherwise the dialog itself, read by its title.
    const field = stops(root).find((el) => el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    (field ?? root).focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = stops(root);
      const active = document.activeElement as HTMLElement | null;
      const at = active ? items.indexOf(active) : -1;
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        items[items.length - 1]!.focus();
      } else if (!event.shiftKey && (at === -1 || at === items.length - 1)) {
        event.preventDefault();
        items[0]!.focus();
      }
    };
    // Focus that leaves by a click or by script is brought back in.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) (stops(root)[0] ?? root).focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      if (opener !== null) giveBack(opener);
    };
  },
};
