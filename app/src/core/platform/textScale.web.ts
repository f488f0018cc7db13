// A browser reports no text scale: the player's text size is the root font size (16 px by
// default), and page zoom shows as a narrow window, where the large-text layout fits too.
// The Android build uses its sibling textScale.ts.
import type { ReadTextScale } from './textScaleTypes';

/** The narrowest width the regular layout is drawn for. */
const regularWidth = 360;

export const readTextScale: ReadTextScale = ({ fontScale, width }) => {
  const root = typeof document === 'undefined' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize);
  const byFont = Number.isFinite(root) && root > 0 ? root / 16 : 1;
  const byWidth = width > 0 && width < regularWidth ? regularWidth / width : 1;
  return Math.max(fontScale, byFont, byWidth);
};
