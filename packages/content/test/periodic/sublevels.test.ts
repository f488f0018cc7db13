/*
 * Keeps the stored list of sublevels per element in step with the question banks. The expected
 * list is worked out afresh from atomic number ranges, the noble gas bank and a text search of the
 * static banks, then compared with elementSublevels. A bank edit that starts or stops naming an
 * element therefore fails here until the stored list follows.
 */
import { findSubLevel } from '../../src/catalogue';
import { periodicTable } from '../../src/periodic';
import { elementSublevels } from '../../src/periodic/sublevels';
import { nobleGasBank, staticBanks } from '../../src/quiz/banks';
import type { ElementRecord } from '../../src/quiz/elements';

/**
 * Both ends are inclusive and the ranges join without a gap from 1 to 118, which the non-null
 * lookup below relies on.
 */
const TABLE_SUBLEVELS: readonly (readonly [first: number, last: number, sublevels: readonly string[]])[] = [
  [1, 20, ['1.1', '1.4', '2.1', '2.4']],
  [21, 60, ['1.2', '1.5', '2.2']],
  [61, 118, ['1.3', '1.6', '2.3']],
];

/** How a bank's text names an element; "lead" alone is too often the verb. */
function namePattern(e: ElementRecord): RegExp {
  if (e.symbol === 'Pb') return /\blead(?=\(| (?:nitrate|iodide|chloride|bromide|sulfate|oxide|ions?|atoms?|metal)\b)/i;
  // Both spellings are tried, since a bank may use either.
  const names = e.symbol === 'Al' ? 'aluminum|aluminium' : e.symbol === 'S' ? 'sulfur|sulphur' : e.name;
  return new RegExp(`\\b(?:${names})\\b`, 'i');
}

/** The sublevels that draw on the element's range of the table, name it, or answer with its symbol or ion. */
function sublevelsAskingAbout(e: ElementRecord): string[] {
  const found = new Set(TABLE_SUBLEVELS.find(([a, b]) => e.atomicNumber >= a && e.atomicNumber <= b)![2]);
  if (nobleGasBank.some((entry) => entry.atomicNumber === e.atomicNumber)) found.add('4.2');
  const pattern = namePattern(e);
  // Anchored at both ends: for Na, "Na⁺" matches but "NaCl" does not.
  const symbolAnswer = new RegExp(`^${e.symbol}[⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻]*$`);
  const asks = (entry: { question: string; answer: string }) =>
    pattern.test(entry.question) || pattern.test(entry.answer) || symbolAnswer.test(entry.answer);
  for (const [key, bank] of Object.entries(staticBanks)) if (bank.some(asks)) found.add(key);
  // Ranks "10.1" as 1001 and "9.4" as 904; sorted as text, "10.1" would come before "9.4".
  const rank = (key: string) => key.split('.').reduce((n, part) => n * 100 + Number(part), 0);
  return [...found].sort((a, b) => rank(a) - rank(b));
}

describe('sublevels that ask about each element', () => {
  it('are the ones the banks ask', () => {
    // The lists are compared as joined text, so a stored list must also be in rank order.
    const drift = periodicTable()
      .map((e) => [e.symbol, [...(elementSublevels[e.symbol] ?? [])], sublevelsAskingAbout(e)] as const)
      .filter(([, kept, asked]) => kept.join() !== asked.join());
    expect(drift).toEqual([]);
  });

  it('name only catalogued sublevels', () => {
    const unknown = Object.values(elementSublevels)
      .flat()
      .filter((key) => !findSubLevel(...(key.split('.').map(Number) as [number, number])));
    expect(unknown).toEqual([]);
  });

  it('read "lead" as the element only where it names it', () => {
    expect(elementSublevels.Pb).not.toContain('10.1');
  });
});
