/*
 * Draws a pressable card whose colours all derive from one accent colour. The accent itself paints
 * both icons, while the card and chip backgrounds are tints of it fitted to the current theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from './Icon';
import { contentLabel } from './contentLabel';
import { stackedRow, useLargeText } from '../hooks/useTextScale';

/** The tinted card of the hub screens: icon chip, title over description, chevron. */
export function AccentCard(props: {
  title: string;
  description: string;
  color: Argb;
  icon: string;
  /**
   * Falls back to 26 when left out; the chip around the icon stays 52 by 52, so a larger icon has
   * to fit within that.
   */
  iconSize?: number;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const large = useLargeText();
  const { tintedSurface } = useAccents();
  const accent = css(props.color);
  // The whole card is one button with one spoken label, the title and description joined by a full
  // stop. The large-text style follows the base card style in the array, so it wins where both set
  // the same property.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${props.title}. ${props.description}`)}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.card,
        large && stackedRow,
        { backgroundColor: css(tintedSurface(props.color)), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.chip, { backgroundColor: css(tintedSurface(props.color, 0.15)) }]}>
        <Icon name={props.icon} size={props.iconSize ?? 26} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{props.title}</Text>
        <Text style={[styles.description, { color: theme.colors.onSurface, opacity: 0.6 }]}>{props.description}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16, gap: 14 },
  chip: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '700' },
  description: { fontSize: 13 },
});
