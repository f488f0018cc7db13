export const firstScreenRoutes: string[];
export const afterSignInRoutes: string[];
export function preloadFirstScreen(webDir: string, mapsDir: string): string[];
export function precompress(dir: string): { files: number; before: number; after: number };
export function moveSourceMaps(dir: string, mapsDir: string): void;
export function finishExport(
  webDir: string,
  mapsDir: string,
  log: (line: string) => void,
): { name: string; scripts: string[] }[];
/** One line for a finished export: how many files the app is and how big, by kind. */
export function exportSummary(dir: string): string;
