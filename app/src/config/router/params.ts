type Raw = string | string[] | undefined;

function first(raw: Raw): string | undefined {
  return Array.isArray(raw) ? raw[0] : raw;
}

/** A decimal integer path parameter; anything else (including "1.5" or "0x1") is the default. */
export function intParam(raw: Raw, fallback: number): number {
  const text = first(raw);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

export function textParam(raw: Raw, fallback = ''): string {
  return first(raw) ?? fallback;
}

/** The raw query value, or null when the query is absent. */
export function queryParam(raw: Raw): string | null {
  return first(raw) ?? null;
}

/** Identity keys: a screen entered again with other parameters starts afresh. */
export const routeKeys = {
  quiz: (levelId: number, subId: number) => `quiz-${levelId}-${subId}`,
  result: (levelId: number, subId: number) => `result-${levelId}-${subId}`,
  competition: (id: number, viewResults: string | null) => `competition-${id}-${viewResults ?? 'null'}`,
  contest: (id: number, viewResults: string | null) => `contest-${id}-${viewResults ?? 'null'}`,
  institution: (id: number) => `institution-${id}`,
  crosswordMode: (id: string) => `crossword-mode-${id}`,
} as const;
