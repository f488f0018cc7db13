/*
 * Measures the contrast of the colour pairs that screens draw, in both themes. pairs() collects
 * foreground, background and minimum ratio from the real palettes and accent functions, and each
 * entry becomes a test of its own. A palette or tint change that makes text or an outline too
 * faint therefore fails under the name of the place it is drawn.
 */
import { levelPalette, levels } from '../../../src/config/constants';
import { crosswordColors } from '../../../src/features/crossword/presentation/crosswordStyle';
import { onAccent } from '../../../src/features/quiz/presentation/onAccent';
import { boxSlate, chipOn, modeAccents, textOn } from '../../../src/features/quiz/presentation/quiz/quizLayout';
import { readableAccent, tintedSurface } from '../../../src/core/theme/accents';
import { darkTheme, lightTheme, type AppTheme } from '../../../src/core/theme/appTheme';
import { alphaBlend, channels, contrastRatio, relativeLuminance, type Argb } from '../../../src/core/theme/color';

/**
 * The WCAG AA minimums: 4.5 for normal text, 3 for outlines and other graphic parts.
 */
const text = 4.5;
const part = 3;

/**
 * Expects a hex string, with or without '#'; digits after the sixth, such as an alpha, are
 * dropped. The OR yields a negative 32-bit number, which >>> 0 turns back into an unsigned colour.
 */
const decode = (c: string): Argb => {
  const h = c.replace('#', '');
  return (0xff000000 | parseInt(h.slice(0, 6), 16)) >>> 0;
};
/**
 * A translucent foreground is blended onto the background first, so the ratio is that of the
 * colour actually seen.
 */
const ratio = (fg: Argb, bg: Argb) =>
  contrastRatio(relativeLuminance(channels(alphaBlend(fg, bg))), relativeLuminance(channels(bg)));

interface Pair {
  what: string;
  fg: Argb;
  bg: Argb;
  min: number;
}

/** Every accent drawn as text or as a control's outline, on the tint it is drawn on. */
function pairs(theme: AppTheme, scheme: string): Pair[] {
  const ctx = { dark: theme.dark, surface: theme.scheme.surface };
  const tint = (c: Argb, o?: number) => tintedSurface(ctx, c, o);
  const readable = (c: Argb) => readableAccent(ctx, c);
  const color = (name: keyof AppTheme['colors']) => decode(String(theme.colors[name]));
  const out: Pair[] = [];
  const add = (what: string, fg: Argb, bg: Argb, min = text) => out.push({ what: `${scheme}: ${what}`, fg, bg, min });
  for (const level of levels) {
    const bg = level.bgColor as Argb;
    // The quiz setup header: 12–13 px lesson line and chips on the solid level colour.
    add(`level ${level.id} setup header text`, textOn(bg), bg);
    add(`level ${level.id} setup chip text`, textOn(bg), alphaBlend(chipOn(bg), bg));
    add(`level ${level.id} card overline`, readable(bg), tint(bg));
    add(`level ${level.id} header progress`, readable(bg), tint(bg), part);
  }
  for (const [n, badge] of Object.entries(levelPalette)) {
    add(`sublevel badge ${n}`, decode(onAccent(badge as Argb)), badge as Argb);
  }
  // A name present in both objects keeps the modeAccents colour.
  for (const [name, c] of Object.entries({ ...crosswordColors, ...modeAccents })) {
    for (const o of [0.06, 0.08, 0.1, 0.13, 0.16, 0.18, 0.22]) {
      add(`${name} accent text on its ${o} tint`, readable(c), tint(c, o));
    }
  }
  add('hint text on its slate box', color('onSurfaceVariant'), tint(boxSlate));
  add('explanation text on its slate box', color('onSurface'), tint(boxSlate));
  add('unselected mode circle', color('onSurfaceVariant'), color('surface'), part);
  add('sync banner action', color('onSecondaryContainer'), color('secondaryContainer'));
  add('field outline', color('outline'), color('surface'), part);
  return out;
}

describe('contrast of what the screens draw', () => {
  // The title takes only the first element of the tuple; the pair itself goes to the test body.
  it.each([...pairs(lightTheme, 'light'), ...pairs(darkTheme, 'dark')].map((p) => [p.what, p] as const))(
    '%s',
    (_what, p) => {
      // Rounding to two decimals comes before the comparison, so 4.496 counts as 4.50 and passes,
      // while 4.494 fails.
      expect(Number(ratio(p.fg, p.bg).toFixed(2))).toBeGreaterThanOrEqual(p.min);
    },
  );
});
