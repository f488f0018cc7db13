/*
 * Catches render errors from the whole tree below it and swaps that tree for a plain page with a
 * reload button. A thrown error sets the failed flag, which render checks first; pressing the
 * button clears the flag and asks for a reload. As with every React error boundary, errors in
 * event handlers and asynchronous code do not reach it.
 */
import { Component, type ReactNode } from 'react';
import { Appearance, Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '@/core/platform/reloadApp';

export const rootErrorTexts = {
  title: 'Something went wrong',
  body: 'VarDelin could not show this screen. Your saved progress is kept on this device.',
  reload: 'Reload',
} as const;

/**
 * The last line under the whole app: a failed screen (a file that did not load, a fault)
 * shows a way back instead of a blank page. Drawn without the theme, which may be what failed.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this during rendering, so it must stay free of side effects and only return the
   * new state.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // Read at render time without a subscription; a missing scheme counts as light. Dark puts
    // #F1F5F9 text on #0F172A, and light puts #0F172A text on #F8FAFC.
    const dark = Appearance.getColorScheme() === 'dark';
    const ink = dark ? '#F1F5F9' : '#0F172A';
    return (
      <View style={[styles.page, { backgroundColor: dark ? '#0F172A' : '#F8FAFC' }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
          {rootErrorTexts.title}
        </Text>
        <Text style={[styles.body, { color: ink }]}>{rootErrorTexts.body}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Clearing the flag makes the children render again; if they throw once more, this
            // page returns.
            this.setState({ failed: false });
            reloadApp();
          }}
          style={styles.button}
        >
          <Text style={styles.label}>{rootErrorTexts.reload}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 16, textAlign: 'center', maxWidth: 420 },
  button: {
    minHeight: 50,
    minWidth: 160,
    borderRadius: 16,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2563EB',
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
