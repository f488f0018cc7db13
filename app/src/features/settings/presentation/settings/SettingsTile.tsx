/*
 * Supplies the card and the row that the settings sections are built from. A section draws a
 * heading over a rounded surface, and a tile wraps one shared body in one of two shells: a plain
 * View when it holds its own control, otherwise a Pressable covering the whole row. The exported
 * text style lets the page's hero card lay out its texts as a row does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { contentLabel } from '@/shared/components/contentLabel';
import { Icon } from '@/shared/components/Icon';

/** A titled card of rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { color: theme.colors.onSurfaceVariant }]}
      >
        {title}
      </Text>
      <View style={[styles.sectionBody, { backgroundColor: theme.colors.surface }]}>{children}</View>
    </View>
  );
}

interface TileProps {
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Has no effect when trailing is set, since the row is then a plain View.
   */
  onPress?: () => void;
  /**
   * Dims the row and blocks its press. It does not reach into a trailing control, which must be
   * given its own disabled flag.
   */
  disabled?: boolean;
  /**
   * Changes just the role and the icon; where the press leads is up to onPress.
   */
  external?: boolean;
  /** Replaces the chevron (a switch, a drop-down). */
  trailing?: ReactNode;
  testID?: string;
}

/** One row: pressed as a whole, or holding its own control. */
export function SettingsTile(props: TileProps) {
  const theme = useAppTheme();
  // A row with neither a press nor a control counts as inactive too, such as the e-mail row while
  // its settings load.
  const inactive = props.disabled === true || (props.onPress === undefined && props.trailing === undefined);
  const body = (
    <>
      <Icon name={props.icon} size={24} color={theme.colors.primary} />
      <View style={tileStyles.tileTexts}>
        <Text style={[styles.tileTitle, { color: theme.colors.onSurface }]}>{props.title}</Text>
        {props.subtitle !== undefined && (
          <Text style={[styles.tileSubtitle, { color: theme.colors.onSurfaceVariant }]}>{props.subtitle}</Text>
        )}
      </View>
      {props.trailing !== undefined ? (
        // Within the tile's width, so a wide control's label wraps rather than running off.
        <View style={styles.trailing}>{props.trailing}</View>
      ) : (
        props.onPress !== undefined && (
          <Icon
            name={props.external ? 'open-in-new' : 'chevron-right'}
            size={props.external ? 20 : 24}
            color={theme.colors.onSurfaceVariant}
          />
        )
      )}
    </>
  );
  // A Pressable is a single accessibility element by default, which would keep a screen reader
  // from reaching a switch nested inside it.
  if (props.trailing !== undefined) {
    return (
      <View style={[styles.tile, props.disabled ? styles.inactive : null]} testID={props.testID}>
        {body}
      </View>
    );
  }
  // Title and subtitle are joined into one label, so the row is read as "Check connection. Test
  // the connection to VarDelin" before contentLabel handles it.
  return (
    <Pressable
      accessibilityRole={props.external ? 'link' : 'button'}
      accessibilityLabel={contentLabel(props.subtitle ? `${props.title}. ${props.subtitle}` : props.title)}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.tile,
        inactive ? styles.inactive : null,
        pressed ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      {body}
    </Pressable>
  );
}

/** The texts beside an icon, taking the room the row leaves. */
export const tileStyles = StyleSheet.create({
  tileTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
});

/**
 * Hidden overflow clips a pressed row's background to the card's rounded corners. Wrapping counts
 * the texts at their basis of 120: in a card 332 wide, the padding leaves 300, and icon, texts and
 * two gaps take 172, so a control wider than 128 drops to the next line.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6, paddingHorizontal: 4 },
  sectionBody: { borderRadius: 20, overflow: 'hidden' },
  // A control that does not fit beside its texts (large text) moves to the next line.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
  },
  inactive: { opacity: 0.6 },
  trailing: { maxWidth: '100%' },
  tileTitle: { fontSize: 16, fontWeight: '600' },
  tileSubtitle: { fontSize: 13 },
});
