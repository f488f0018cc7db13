/** The player's text size as a factor of the default (textScale.ts on Android, textScale.web.ts on the web). */
export type ReadTextScale = (window: { fontScale: number; width: number }) => number;
