// The web build has its own sibling: linkOpener.web.ts.
import * as ExpoLinking from 'expo-linking';

import type { LinkOpener } from './linkOpenerTypes';

/** The device's handlers: "tel" goes to the dialler, web addresses to the browser. */
export const deviceLinkOpener = {
  async openDefault(link: string): Promise<boolean> {
    return ExpoLinking.openURL(link);
  },
  async openExternal(link: string): Promise<boolean> {
    return ExpoLinking.openURL(link);
  },
} satisfies LinkOpener;
