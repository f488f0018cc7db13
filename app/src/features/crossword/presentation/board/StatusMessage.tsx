import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css } from '@/core/theme/color';
import { useAccents } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { crosswordColors } from '../crosswordStyle';
import { boardStyles } from './boardStyles';

/**
 * What the last move did, read out politely. `attach` receives the element, so the focus can
 * move here after placing a word instead of to the page top.
 */
export function StatusMessage({
  status,
  marked,
  attach,
}: {
  status: string | null;
  marked: boolean;
  attach: (element: unknown) => void;
}) {
  const { tintedSurface, readableAccent } = useAccents();
  if (status === null) return null;
  const color = marked ? crosswordColors.red : crosswordColors.green;
  return (
    <View
      ref={attach}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.status, { backgroundColor: css(tintedSurface(color, 0.12)) }]}
    >
      <Icon
        name={marked ? 'alert-circle-outline' : 'information-outline'}
        size={20}
        color={css(readableAccent(color))}
      />
      <Text style={[boardStyles.flex, { color: css(readableAccent(color)) }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
});
