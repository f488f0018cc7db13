/** Accent colour (opaque 0xAARRGGBB) and Material icon name of a crossword topic. */
export interface CrosswordTopicStyle {
  readonly accentColor: number;
  /** Material icon name; the app maps it to its own glyph. */
  readonly icon: string;
}

interface TopicStyleRow extends CrosswordTopicStyle {
  /** undefined marks the catch-all row, which must stay last. */
  readonly id: string | undefined;
}

/** Checked in order; the last row is the fallback for any other id (e.g. "states"). */
export const crosswordTopicStyles: readonly Readonly<TopicStyleRow>[] = Object.freeze(
  [
    { id: 'basics', accentColor: 0xff3b82f6, icon: 'science_outlined' },
    { id: 'atomic', accentColor: 0xff22c55e, icon: 'blur_circular' },
    { id: 'periodic', accentColor: 0xffa855f7, icon: 'apps_rounded' },
    { id: 'bonding', accentColor: 0xfff97316, icon: 'link_rounded' },
    { id: 'reactions', accentColor: 0xffec4899, icon: 'bolt_outlined' },
    { id: 'organic', accentColor: 0xffeab308, icon: 'eco_outlined' },
    { id: undefined, accentColor: 0xff06b6d4, icon: 'layers_outlined' },
  ].map((row) => Object.freeze(row)),
);

const fallbackStyle: CrosswordTopicStyle = crosswordTopicStyles[crosswordTopicStyles.length - 1]!;

export function crosswordTopicStyle(puzzleId: string): CrosswordTopicStyle {
  const row = crosswordTopicStyles.find((r) => r.id === puzzleId) ?? fallbackStyle;
  return { accentColor: row.accentColor, icon: row.icon };
}

export function crosswordTopicColor(puzzleId: string): number {
  return crosswordTopicStyle(puzzleId).accentColor;
}

export function crosswordTopicIcon(puzzleId: string): string {
  return crosswordTopicStyle(puzzleId).icon;
}
