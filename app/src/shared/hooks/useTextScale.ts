import { useWindowDimensions } from 'react-native';

import { readTextScale } from '@/core/platform/textScale';

/** The player's text size as a factor of the default, on every platform; 2 at 200 % text. */
export function useTextScale(): number {
  const { fontScale, width } = useWindowDimensions();
  return readTextScale({ fontScale, width });
}

/** From 150 % text (or a window that narrow) a row of icon, texts and chevron is stacked. */
export function useLargeText(): boolean {
  return useTextScale() >= 1.5;
}

/** The stacked form of an icon-and-texts row: the icon above, the texts the full width. */
export const stackedRow = { flexDirection: 'column', alignItems: 'flex-start' } as const;
