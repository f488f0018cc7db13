/*
 * Lists packages with their licences, each row folding out its text when pressed. The entries come
 * from a query hook, and the loading and failure states are drawn in the list's header, so title,
 * status and rows scroll together. Each row keeps its own open flag, so several texts can be open
 * at once.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '@/shared/components/CustomButton';
import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Icon } from '@/shared/components/Icon';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import type { LicenseEntry } from '../domain/LicenseEntry';
import { useLicenseList } from './settingsProviders';
import { contentLabel } from '@/shared/components/contentLabel';

export const licensesTexts = {
  subtitle: 'Powered by these open-source components',
  failed: 'The licence list could not be loaded. Check your connection and try again.',
  noText: 'This package ships no licence text; it is published under the licence named above.',
} as const;

function LicenseRow({ entry }: { entry: LicenseEntry }) {
  const theme = useAppTheme();
  // Belongs to the mounted row: the list may unmount rows that are scrolled far out of view, and
  // such a row comes back closed.
  const [open, setOpen] = useState(false);
  // Shown under the name and read out after it, for example "1.2.0 · MIT".
  const summary = `${entry.version} · ${entry.license}`;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={contentLabel(`${entry.name}, ${summary}`)}
        accessibilityHint={open ? 'Hides the licence text' : 'Shows the licence text'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.surfaceVariant } : null]}
      >
        <View style={styles.rowTexts}>
          <Text style={{ color: theme.colors.onSurface, fontWeight: '600' }}>{entry.name}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{summary}</Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {open && (
        <Text selectable style={[styles.text, { color: theme.colors.onSurface }]}>
          {entry.text ?? licensesTexts.noText}
        </Text>
      )}
    </View>
  );
}

/** The packages in the app's bundle with their licences, listed when the app was exported. */
export function LicensesScreen() {
  const theme = useAppTheme();
  const list = useLicenseList();
  // Handed to the list as an element. An inline component would be a new type on each render, and
  // its content would be mounted afresh each time.
  const header = (
    <View style={styles.header}>
      <Text variant="headlineSmall" style={{ fontWeight: '800', color: theme.colors.onSurface }}>
        VarDelin
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{licensesTexts.subtitle}</Text>
      {list.isPending && <ActivityIndicator accessibilityLabel="Loading licences" style={styles.status} />}
      {list.isError && (
        <View style={styles.status}>
          <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
            {licensesTexts.failed}
          </Text>
          <CustomButton label="Retry" mode="outlined" onPress={() => void list.refetch()} style={styles.retry} />
        </View>
      )}
    </View>
  );
  // Until there is data the list is empty and only the header shows. Rows are keyed by name and
  // version, so two versions of one package, such as a@1 and a@2, stay apart; the same pair listed
  // twice would share a key.
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar title="Licenses" back />
      <FlatList
        data={list.data ?? []}
        keyExtractor={(e) => `${e.name}@${e.version}`}
        contentContainerStyle={[styles.content, { paddingBottom: bottomBarSpace + 16 }]}
        ListHeaderComponent={header}
        ItemSeparatorComponent={() => <Divider style={{ backgroundColor: theme.colors.outlineVariant }} />}
        renderItem={({ item }) => <LicenseRow entry={item} />}
      />
    </SafeAreaView>
  );
}

/**
 * The content fills narrow screens and is centred at a width of at most 760 on wide ones.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  header: { padding: 20, gap: 4 },
  status: { marginTop: 16, gap: 8, alignItems: 'flex-start' },
  retry: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  rowTexts: { flex: 1, gap: 2 },
  text: { paddingHorizontal: 20, paddingBottom: 16, fontFamily: 'monospace', fontSize: 12, lineHeight: 18 },
});
