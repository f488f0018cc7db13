import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Speaks `text` to a screen reader each time it changes to something new, and shows nothing.
 * The web build keeps one polite live region in place and changes its words (a region made
 * together with its text may not be spoken); Android announces the text itself.
 */
export function Announcer({ text }: { text: string | null }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && text !== null && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" aria-atomic style={styles.hidden}>
      {text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight yet read: one pixel, clipped.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});
