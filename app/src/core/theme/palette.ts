import type { Argb } from '@/core/theme/color';

/** The accent colours screens tint their cards and chips with. */
export const palette = {
  blue: 0xff3b82f6,
  purple: 0xffa855f7,
  green: 0xff22c55e,
  pink: 0xffec4899,
  orange: 0xfff97316,
  yellow: 0xffeab308,
} as const satisfies Record<string, Argb>;

/** Medal colours, dark enough for text on a light page. */
export const medalPalette = { gold: 0xff805400, silver: 0xff475569, bronze: 0xff89451f } as const satisfies Record<
  string,
  Argb
>;
