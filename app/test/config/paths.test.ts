/*
 * Pins the addresses the path builders produce, with the expected text written out in full so that
 * a changed address shows up here. Ids may be numbers or text, and options such as `viewResults`
 * become a query.
 */
import { paths } from '@/config/router/paths';

describe('paths', () => {
  it.each<[string, string, string]>([
    ['sublevels', paths.subLevels(3), '/levels/3/subs'],
    ['quiz', paths.quiz(3, 2), '/levels/3/subs/2/quiz'],
    ['result', paths.quizResult(3, 2), '/levels/3/subs/2/result'],
    ['crossword', paths.crossword('cw-1'), '/crossword/cw-1'],
    ['timed play', paths.crosswordPlay('cw-1', true), '/crossword/cw-1/play?mode=timed'],
    ['practice', paths.crosswordPlay('cw-1', false), '/crossword/cw-1/play?mode=practice'],
    ['challenge', paths.contest(7), '/contest/7'],
    ['challenge results', paths.contest('7', { viewResults: true }), '/contest/7?viewResults=true'],
    ['competition', paths.competition(4), '/competition/4'],
    ['competition results', paths.competition(4, { viewResults: true }), '/competition/4?viewResults=true'],
    ['rankings', paths.competitionRankings(4), '/competition/4/rankings'],
    ['institution', paths.institution(12), '/institutions/12'],
    // A value from outside stays one segment: it never reaches another screen.
    ['odd id', paths.contest('1/../settings?x'), '/contest/1%2F..%2Fsettings%3Fx'],
  ])('%s', (_name, built, expected) => {
    // In the odd id `/` becomes `%2F` and `?` becomes `%3F`. Unencoded, `1/../settings?x` could be
    // read as further segments and a query.
    expect(built).toBe(expected);
  });
});
