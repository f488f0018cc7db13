/*
 * Draws one institution as a single pressable card with its avatar, name and a details hint.
 * Summary fields are passed on unchecked, because textOf supplies the missing name and
 * InstitutionAvatar decides whether the picture address may be used. The card does not navigate
 * itself; a press is handed to the caller through onOpen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { InstitutionSummaryJson } from '@vardelin/api';

import type { Fields } from '@/core/api/json';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { textOf } from '../domain/institutionView';
import { contentLabel } from '@/shared/components/contentLabel';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';
import { InstitutionAvatar, institutionPurple } from './InstitutionAvatar';

/** One search result: the whole card opens the institution. */
export function InstitutionCard({ summary, onOpen }: { summary: Fields<InstitutionSummaryJson>; onOpen: () => void }) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  // The fallback replaces a null or undefined result of textForm, not an empty text. The same name
  // also begins the spoken label.
  const name = textOf(summary.name, 'Institution');
  const accent = css(readableAccent(institutionPurple));
  // For large text, stackedTexts overrides the text column's flex: 1 with 0 and stretches it
  // across the card. This relies on the order of the style arrays, where later entries win.
  const large = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${name}. View details`)}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        large && stackedRow,
        { backgroundColor: css(tintedSurface(institutionPurple)), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <InstitutionAvatar imageUrl={summary.profile_image_url} />
      <View style={[styles.cardTexts, large && styles.stackedTexts]}>
        <Text style={[styles.cardName, { color: theme.colors.onSurface }]}>{name}</Text>
        {/* The whole card is the button; this reads as its text button without nesting a second one. */}
        <Text style={[styles.viewDetails, { color: accent }]}>View details</Text>
      </View>
      <Icon name="chevron-right" size={24} color={accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 14, gap: 14 },
  cardTexts: { flex: 1, gap: 4 },
  stackedTexts: { flex: 0, alignSelf: 'stretch' },
  cardName: { fontSize: 16, fontWeight: '700' },
  viewDetails: { fontSize: 14, fontWeight: '600' },
});
