/** Every in-app address with a value in it is built here, so a moved screen changes in one place. */
const seg = (value: string | number) => encodeURIComponent(String(value));
/**
 * False and undefined both add nothing, so `contest(7)` gives `/contest/7`, while `contest(7, {
 * viewResults: true })` gives `/contest/7?viewResults=true`.
 */
const results = (viewResults: boolean | undefined) => (viewResults ? '?viewResults=true' : '');

export const paths = {
  subLevels: (level: number) => `/levels/${seg(level)}/subs`,
  quiz: (level: number, sub: number) => `/levels/${seg(level)}/subs/${seg(sub)}/quiz`,
  quizResult: (level: number, sub: number) => `/levels/${seg(level)}/subs/${seg(sub)}/result`,
  // Encoding keeps the id within one path segment: `a/b` becomes `/crossword/a%2Fb` instead of
  // adding a level that would match another route.
  crossword: (puzzleId: string) => `/crossword/${seg(puzzleId)}`,
  // Both modes are written out, so an untimed game carries `?mode=practice` rather than no query.
  crosswordPlay: (puzzleId: string, timed: boolean) =>
    `/crossword/${seg(puzzleId)}/play?mode=${timed ? 'timed' : 'practice'}`,
  contest: (id: string | number, options: { viewResults?: boolean } = {}) =>
    `/contest/${seg(id)}${results(options.viewResults)}`,
  competition: (id: string | number, options: { viewResults?: boolean } = {}) =>
    `/competition/${seg(id)}${results(options.viewResults)}`,
  competitionRankings: (id: string | number) => `/competition/${seg(id)}/rankings`,
  institution: (id: number) => `/institutions/${seg(id)}`,
} as const;
