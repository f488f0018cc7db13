/*
 * Builds the light and dark themes once, when the module loads, by laying the app's colour scheme
 * over the matching React Native Paper base theme. The ARGB roles from buildColorScheme become CSS
 * strings for Paper, while the raw numbers stay in `scheme` for colour arithmetic. Sizes and
 * shapes for the app's own components travel in `components`, the same in both themes apart from
 * the page background.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AccentContext } from '@/core/theme/accents';
import { css, type Argb } from '@/core/theme/color';
import { buildColorScheme, type ColorScheme } from '@/core/theme/scheme';

/** Settings of our components that the toolkit's theme object has no place for. */
export interface ComponentStyle {
  pageBackground: string;
  cardRadius: number;
  cardShadow: string;
  fieldRadius: number;
  fieldFocusWidth: number;
  buttonRadius: number;
  filledButtonHeight: number;
  outlinedButtonHeight: number;
  chipRadius: number;
  dialogRadius: number;
  topBarTitleSize: number;
}

export interface AppTheme extends MD3Theme {
  /** The raw ARGB scheme; accent functions compute on numbers, not strings. */
  scheme: ColorScheme;
  /**
   * Held as "#RRGGBB[AA]" strings so that lerpTheme can mix them during a fade; any other form,
   * such as 'transparent', snaps to the target.
   */
  colors: MD3Theme['colors'] & {
    surfaceContainerHighest: string;
    surfaceContainerHigh: string;
    surfaceContainer: string;
    pageBackground: string;
  };
  /**
   * During a fade lerpTheme mixes only pageBackground in here; the other values switch to the
   * target's at once.
   */
  components: ComponentStyle;
  /** Only while one theme fades into the next: the accents are drawn part-way between both. */
  accentFade?: { from: AccentContext; to: AccentContext; t: number };
}

/**
 * Set apart from the scheme's surface so that cards stand out from the page: in the light theme
 * 0xfff8fafc lies behind a surface of 0xffffffff.
 */
const pageBackground: Record<'light' | 'dark', Argb> = { light: 0xfff8fafc, dark: 0xff0f172a };

/**
 * The Paper base is spread first, so whatever is not named below, such as the fonts, keeps Paper's
 * value.
 */
export function buildTheme(brightness: 'light' | 'dark'): AppTheme {
  const dark = brightness === 'dark';
  const s = buildColorScheme(dark);
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Opaque, so css leaves the alpha out: the dark 0xff1e293b becomes "#1E293B".
  const surface = css(s.surface);
  return {
    ...base,
    dark,
    roundness: 4,
    scheme: s,
    colors: {
      ...base.colors,
      primary: css(s.primary),
      onPrimary: css(s.onPrimary),
      primaryContainer: css(s.primaryContainer),
      onPrimaryContainer: css(s.onPrimaryContainer),
      secondary: css(s.secondary),
      onSecondary: css(s.onSecondary),
      secondaryContainer: css(s.secondaryContainer),
      onSecondaryContainer: css(s.onSecondaryContainer),
      tertiary: css(s.tertiary),
      onTertiary: css(s.onTertiary),
      tertiaryContainer: css(s.tertiaryContainer),
      onTertiaryContainer: css(s.onTertiaryContainer),
      error: css(s.error),
      onError: css(s.onError),
      errorContainer: css(s.errorContainer),
      onErrorContainer: css(s.onErrorContainer),
      background: css(pageBackground[brightness]),
      onBackground: css(s.onSurface),
      surface,
      onSurface: css(s.onSurface),
      // Paper draws filled text fields and some containers with surfaceVariant.
      surfaceVariant: css(s.surfaceContainerHighest),
      onSurfaceVariant: css(s.onSurfaceVariant),
      outline: css(s.outline),
      outlineVariant: css(s.outlineVariant),
      inverseSurface: css(s.inverseSurface),
      inverseOnSurface: css(s.inverseOnSurface),
      inversePrimary: css(s.inversePrimary),
      shadow: css(s.shadow),
      scrim: css(s.scrim),
      // "No tint": raised surfaces keep the surface colour at every elevation.
      elevation: {
        level0: 'transparent',
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
      surfaceContainerHighest: css(s.surfaceContainerHighest),
      surfaceContainerHigh: css(s.surfaceContainerHigh),
      surfaceContainer: css(s.surfaceContainer),
      pageBackground: css(pageBackground[brightness]),
    },
    components: {
      pageBackground: css(pageBackground[brightness]),
      cardRadius: 20,
      cardShadow: 'rgba(0, 0, 0, 0.08)',
      fieldRadius: 16,
      fieldFocusWidth: 1.5,
      buttonRadius: 16,
      filledButtonHeight: 50,
      outlinedButtonHeight: 48,
      chipRadius: 12,
      dialogRadius: 24,
      topBarTitleSize: 18,
    },
  };
}

/**
 * Share these two objects rather than calling buildTheme again: useThemeTransition compares themes
 * by identity, so an equal but new object would start a fade.
 */
export const lightTheme = buildTheme('light');
export const darkTheme = buildTheme('dark');
