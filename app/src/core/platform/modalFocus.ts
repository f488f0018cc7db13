// Android keeps focus in a dialog's window by itself and sends back presses to it; the web build
// uses its sibling modalFocus.web.ts.
import type { ModalFocus } from './modalFocusTypes';

export const modalFocus: ModalFocus = {
  hold() {
    return () => undefined;
  },
};
