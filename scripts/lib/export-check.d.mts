/**
 * Types for checking which modules the first page's scripts bring in.
 */
export const keptOutOfStart: [string, RegExp][];
export function startScripts(html: string): string[];
export function checkStartScripts(
  webDir: string,
  mapsDir: string,
  rules?: [string, RegExp][],
): { name: string; scripts: string[] }[];
