// The system back button on Android; the web build uses its sibling systemBack.web.ts.
import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBackTypes';

export const systemBack: SystemBack = {
  onBack(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
