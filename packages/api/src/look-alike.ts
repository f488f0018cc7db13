/**
 * Telling texts apart that only look alike. Its own entry point (`@vardelin/api/look-alike`): the
 * confusables table is some 100 KB, which the app's screens need not load with the other rules.
 */
import unhomoglyph from 'unhomoglyph';

/**
 * The form two names share when they look alike (the user-name rule, for any name): compatibility
 * forms (full-width letters) first, then the confusable skeleton (Unicode TR39, so "alice" and
 * "аlice" with a Cyrillic "а", or "paypal" and "paypa1", meet), case after the mapping; runs of
 * spaces count as one.
 */
export function lookAlikeKey(name: string): string {
  const skeleton = (text: string) => unhomoglyph(text.normalize('NFD')).normalize('NFD');
  return skeleton(skeleton(name.trim().normalize('NFKC')).toLowerCase()).replace(/\s+/g, ' ');
}

/** The form two questions are compared in for duplicates: look-alike letters, case and spaces aside. */
export function setQuestionKey(text: string): string {
  return lookAlikeKey(text.normalize('NFKC').toLowerCase());
}
