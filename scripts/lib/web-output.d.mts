/** One line for a finished export: how many files the app is and how big, by kind. */
export function exportSummary(dir: string): string;
