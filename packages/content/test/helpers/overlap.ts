// How closely two written questions ask the same thing, whatever their wording.

const STOP_WORDS = new Set(
  'a an the of in on at to is are be by for with and or its it which what that this as from does do how many why when who whose has have'.split(
    ' ',
  ),
);

/** Lower-case content words with accents, punctuation and plain English endings taken off. */
export function contentWords(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\p{L}\p{N}+−-]+/gu, ' ')
    .split(' ')
    .filter((w) => w !== '' && !STOP_WORDS.has(w))
    .map((w) => (w.length > 4 ? w.replace(/(ing|ed|es|s)$/, '') : w));
}

export interface Written {
  readonly question: string;
  readonly answer: string;
  readonly options: readonly string[];
}

interface Profile {
  /** Words of the question that are not just its options read out, then the answer's words. */
  readonly words: readonly string[];
  readonly answer: ReadonlySet<string>;
}

function profileOf(entry: Written): Profile {
  const optionWords = new Set(entry.options.flatMap(contentWords));
  const asked = contentWords(entry.question).filter((w) => !optionWords.has(w));
  const answer = contentWords(entry.answer);
  return { words: [...asked, ...answer], answer: new Set(answer) };
}

function shareOfSmaller(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  if (a.size === 0 || b.size === 0) return 0;
  let common = 0;
  for (const w of a) if (b.has(w)) common += 1;
  return common / Math.min(a.size, b.size);
}

export interface Likeness<T> {
  readonly a: T;
  readonly b: T;
  /** Cosine of the words weighted by rarity across the whole corpus, 0 to 1. */
  readonly score: number;
}

/**
 * Pairs whose answers share at least half their words and whose question-and-answer words,
 * weighted by how rare each word is in the corpus, are at least `threshold` alike. Rare words
 * carry the meaning, so a template shared by many questions ("Which listed element…") counts
 * for little while "three equivalent neighbouring protons" counts for much.
 */
export function alikePairs<T extends Written>(
  entries: readonly T[],
  threshold: number,
  comparable: (a: T, b: T) => boolean,
): Likeness<T>[] {
  const profiles = entries.map(profileOf);
  const documents = new Map<string, number>();
  for (const p of profiles) for (const w of new Set(p.words)) documents.set(w, (documents.get(w) ?? 0) + 1);
  const vectors = profiles.map((p) => {
    const v = new Map<string, number>();
    for (const w of p.words) v.set(w, (v.get(w) ?? 0) + Math.log(entries.length / documents.get(w)!));
    return v;
  });
  const norms = vectors.map((v) => Math.sqrt([...v.values()].reduce((s, x) => s + x * x, 0)));
  const found: Likeness<T>[] = [];
  for (let i = 0; i < entries.length; i += 1) {
    for (let j = i + 1; j < entries.length; j += 1) {
      if (!comparable(entries[i]!, entries[j]!)) continue;
      if (shareOfSmaller(profiles[i]!.answer, profiles[j]!.answer) < 0.5) continue;
      let dot = 0;
      for (const [w, x] of vectors[i]!) dot += x * (vectors[j]!.get(w) ?? 0);
      const score = norms[i]! * norms[j]! === 0 ? 0 : dot / (norms[i]! * norms[j]!);
      if (score >= threshold) found.push({ a: entries[i]!, b: entries[j]!, score });
    }
  }
  return found;
}
