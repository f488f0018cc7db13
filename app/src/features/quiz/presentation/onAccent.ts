import { channels, contrastRatio, relativeLuminance, type Argb } from '@/core/theme/color';

const white = '#FFFFFF';
const ink = '#0F172A';
const whiteLuminance = 1;
const inkLuminance = relativeLuminance({ r: 0x0f, g: 0x17, b: 0x2a });

/** White or near-black, whichever reads better on a solid accent (badges, filled buttons). */
export function onAccent(color: Argb): string {
  const lum = relativeLuminance(channels(color));
  return contrastRatio(lum, whiteLuminance) >= contrastRatio(lum, inkLuminance) ? white : ink;
}
