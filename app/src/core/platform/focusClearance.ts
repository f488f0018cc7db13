// Android scrolls what its reader focuses into view; the web build uses focusClearance.web.ts.
import type { FocusClearance } from './focusClearanceTypes';

export const focusClearance: FocusClearance = {
  cover: () => () => {},
};
