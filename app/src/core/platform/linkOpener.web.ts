// The device build has its own sibling: linkOpener.ts.
import type { LinkOpener } from './linkOpenerTypes';

/**
 * In the browser a web address opens in a new tab, so the app stays where it was; the page gets
 * no handle back to the app. A "tel" link goes to the browser's own handler.
 */
export const deviceLinkOpener = {
  async openDefault(link: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    window.location.assign(link);
    return true;
  },
  async openExternal(link: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies LinkOpener;
