/*
 * Draws the shared frame of the account screens and hands the fields in its form card a matching
 * look. Colours start as numbers, are mixed with the theme and pass through `css` before they
 * reach a style. The field look travels by React context rather than by props: the layout provides
 * it around `children` only, and a field inside reads it with the hook, which gives null
 * elsewhere. The layout keeps no state of its own; the back action and the step number come from
 * the screen that renders it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { css, withOpacity } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from './Icon';
import { useLargeText } from '../hooks/useTextScale';

// Drawn at 40 × 40: the 40 px file with its 2× and 3× siblings, not the 512 px launcher image.
const logo = require('../../../assets/images/vardelin-logo-40.png') as number;

/**
 * Kept as a number because `tintedSurface` and `readableAccent` take it in that form; a style
 * needs the result passed through `css` first. It tints the start of the introduction's gradient
 * and the field fill, and colours the eyebrow text.
 */
const blue = 0xff3b82f6;
/**
 * The second accent: the far end of the gradient and the footer icon.
 */
const purple = 0xffa855f7;

/** How text fields look inside the form card of the account screens. */
export interface AuthFieldStyle {
  /**
   * The same string as the form card's own border, so fields and card share one outline colour.
   */
  outlineColor: string;
  fill: string;
  radius: number;
}

/**
 * The null default is what marks "no form card around": a field used elsewhere must bring its own
 * look.
 */
const AuthFieldStyleContext = createContext<AuthFieldStyle | null>(null);

/** The field look of the surrounding form card, or null outside one. */
export function useAuthFieldStyle(): AuthFieldStyle | null {
  // A caller renders again when the provider's value becomes a different object, which is why the
  // layout memoises that value.
  return useContext(AuthFieldStyleContext);
}

/**
 * Leaving out `onBack` or `step` removes that part of the page altogether; no disabled arrow or
 * empty row stays behind.
 */
export interface AuthLayoutProps {
  title: string;
  subtitle: string;
  /** A short upper-case line above the title. */
  eyebrow: string;
  /** A MaterialCommunityIcons name. */
  icon: string;
  /**
   * Placed directly in the form card, whose `gap` of 14 spaces them, so they need no outer margins
   * between them.
   */
  children: ReactNode;
  /**
   * There is no fallback to the router here, unlike `AppBar`: the screen decides what going back
   * means.
   */
  onBack?: () => void;
  /** 1 or 2 in the two-step account setup. */
  step?: 1 | 2;
}

/** The page frame of the account screens: brand header, optional step row, introduction, form card, footer. */
export function AuthLayout({ title, subtitle, eyebrow, icon, children, onBack, step }: AuthLayoutProps) {
  const theme = useAppTheme();
  // The large styles stand after the base ones in each style array, so they win: the title drops
  // from 29 to 24.
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  // Worked out on each render, but a string compares by value, so an unchanged colour does not
  // upset the memo below.
  const border = css(withOpacity(theme.scheme.outlineVariant, 0.75));
  // Gives the context the same object until the border colour or `tintedSurface` changes; a fresh
  // object each time would re-render every field that reads it.
  const fieldStyle = useMemo<AuthFieldStyle>(
    () => ({ outlineColor: border, fill: css(tintedSurface(blue, 0.035)), radius: 14 }),
    [border, tintedSurface],
  );

  // The step row fills each bar whose number is at most `step`: step 1 colours the first bar, step
  // 2 both.
  return (
    <SafeAreaView role="main" style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}>
      <ScrollView
        contentContainerStyle={[styles.scroll, large && styles.largeScroll]}
        // On the web a focused field scrolled into view would count as a drag and lose its focus.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={[styles.header, large && styles.largeHeader]}>
            {onBack && (
              <IconButton
                icon="arrow-left"
                mode="outlined"
                size={20}
                accessibilityLabel="Back"
                onPress={onBack}
                style={styles.back}
              />
            )}
            <View style={styles.logoBox}>
              <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
            </View>
            <View style={styles.brand} accessible accessibilityRole="header" accessibilityLabel="VarDelin">
              <Text style={[styles.wordmark, large && styles.largeWordmark]}>
                <Text style={[styles.wordmark, large && styles.largeWordmark, { color: theme.colors.onSurface }]}>
                  Var
                </Text>
                <Text style={[styles.wordmark, large && styles.largeWordmark, { color: theme.colors.primary }]}>
                  Delin
                </Text>
              </Text>
              <Text style={[styles.tagline, { color: theme.colors.onSurfaceVariant }]}>Chemistry, made clear.</Text>
            </View>
          </View>

          {step !== undefined && (
            <View style={styles.steps} accessible accessibilityLabel={`Account setup, step ${step} of 2`}>
              {[1, 2].map((i) => (
                <View
                  key={i}
                  style={[
                    styles.bar,
                    { backgroundColor: i <= step ? theme.colors.primary : theme.colors.outlineVariant },
                  ]}
                />
              ))}
              <Text style={[styles.stepText, { color: theme.colors.onSurfaceVariant }]}>{`${step} of 2`}</Text>
            </View>
          )}

          <LinearGradient
            colors={[css(tintedSurface(blue, 0.12)), css(tintedSurface(purple, 0.08))]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.intro, large && styles.largeCard]}
          >
            <View style={styles.eyebrowRow}>
              <View style={[styles.chip, { backgroundColor: css(withOpacity(theme.scheme.surface, 0.8)) }]}>
                <Icon name={icon} size={17} color={theme.colors.primary} />
              </View>
              <Text style={[styles.eyebrow, { color: css(readableAccent(blue)) }]}>{eyebrow}</Text>
            </View>
            <Text
              accessibilityRole="header"
              style={[styles.title, large && styles.largeTitle, { color: theme.colors.onSurface }]}
            >
              {title}
            </Text>
            <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
          </LinearGradient>

          <View
            style={[
              styles.form,
              large && styles.largeCard,
              { backgroundColor: theme.colors.surface, borderColor: border },
            ]}
          >
            <AuthFieldStyleContext.Provider value={fieldStyle}>{children}</AuthFieldStyleContext.Provider>
          </View>

          <View style={styles.footer}>
            <Icon name="creation" size={16} color={css(readableAccent(purple))} />
            <Text style={[styles.footerText, { color: theme.colors.onSurfaceVariant }]}>
              A little practice. A new discovery.
            </Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Large text wins width from two paddings: with no side insets, a 360 wide window leaves the form
 * 360 − 40 − 40 − 2 = 278 normally, and 360 − 24 − 28 − 2 = 306 with `largeScroll` and
 * `largeCard`. `flexGrow` lets a short page sit centred while a long one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 18 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { margin: 0 },
  logoBox: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 4, overflow: 'hidden' },
  logo: { width: 40, height: 40 },
  brand: { flexShrink: 1 },
  wordmark: { fontSize: 24, fontWeight: '800', letterSpacing: -0.8 },
  tagline: { fontSize: 11, marginTop: 1 },
  steps: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  stepText: { fontSize: 11, fontWeight: '600', marginLeft: 4 },
  intro: { borderRadius: 26, padding: 20, gap: 10 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chip: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  eyebrow: { fontSize: 10, fontWeight: '700', letterSpacing: 1.1, flexShrink: 1 },
  title: { fontSize: 29, fontWeight: '800', letterSpacing: -0.9, lineHeight: 34 },
  subtitle: { fontSize: 14, lineHeight: 14 * 1.55 },
  form: { borderWidth: 1, borderRadius: 24, padding: 20, gap: 14 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingBottom: 8 },
  footerText: { fontSize: 11, textAlign: 'center' },
  // At large text the cards give their margins to the words, so "Welcome" and "VarDelin" stay whole.
  largeScroll: { paddingHorizontal: 12 },
  largeHeader: { flexWrap: 'wrap' },
  largeCard: { padding: 14 },
  largeTitle: { fontSize: 24, lineHeight: 30 },
  largeWordmark: { fontSize: 20 },
});
