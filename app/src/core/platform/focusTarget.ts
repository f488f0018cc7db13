// Android moves the screen reader's focus; the web build uses its sibling focusTarget.web.ts.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTarget } from './focusTargetTypes';

export const focusTarget: FocusTarget = {
  focus(element) {
    if (element === null || typeof element !== 'object') return;
    const handle = findNodeHandle(element as Parameters<typeof findNodeHandle>[0]);
    if (handle !== null && handle !== undefined) AccessibilityInfo.setAccessibilityFocus(handle);
  },
};
