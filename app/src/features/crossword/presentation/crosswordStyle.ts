import { channels, contrastRatio, relativeLuminance, type Argb } from '@/core/theme/color';

export const crosswordColors = {
  yellow: 0xffeab308,
  blue: 0xff3b82f6,
  purple: 0xffa855f7,
  orange: 0xfff97316,
  green: 0xff22c55e,
  red: 0xffef4444,
} as const satisfies Record<string, Argb>;

/** Topic icons are named after the Material set; these are their closest community glyphs. */
const topicGlyphs: Readonly<Record<string, string>> = {
  science_outlined: 'flask-outline',
  blur_circular: 'blur-radial',
  apps_rounded: 'apps',
  link_rounded: 'link-variant',
  bolt_outlined: 'lightning-bolt-outline',
  eco_outlined: 'leaf',
  layers_outlined: 'layers-outline',
};

export function topicGlyph(materialName: string): string {
  return topicGlyphs[materialName] ?? 'grid';
}

const white: Argb = 0xffffffff;
const ink: Argb = 0xff0f172a;

/** Label colour for a button filled with `fill`: whichever of white and ink reads better. */
export function onAccent(fill: Argb): Argb {
  const lum = relativeLuminance(channels(fill));
  const onWhite = contrastRatio(relativeLuminance(channels(white)), lum);
  const onInk = contrastRatio(relativeLuminance(channels(ink)), lum);
  return onWhite >= onInk ? white : ink;
}
