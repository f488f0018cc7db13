// On the web the element takes the keyboard focus (a heading is made focusable by script only);
// the Android build uses its sibling focusTarget.ts.
import type { FocusTarget } from './focusTargetTypes';

const controls =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [role="button"][tabindex="0"]';

export const focusTarget: FocusTarget = {
  focus(element) {
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return;
    // A wrapper hands focus to the control inside it.
    const inner = element.matches(controls) ? element : element.querySelector<HTMLElement>(controls);
    const target = inner ?? element;
    if (target === element && !target.hasAttribute('tabindex') && target.tabIndex < 0) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus();
  },
};
