// The web build has no system back button: the browser's back moves through the router's
// history instead. The Android build uses its sibling systemBack.ts.
import type { SystemBack } from './systemBackTypes';

export const systemBack: SystemBack = {
  onBack() {
    return () => undefined;
  },
};
