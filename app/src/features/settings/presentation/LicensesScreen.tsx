import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../main/theme/useAccents';
import { AppBar } from '../../../shared/components/AppBar';
import { bottomBarSpace } from '../../../shared/components/ScaffoldWithBottomNav';
import licenses from '../data/licenses.json';

interface LicenseEntry {
  name: string;
  version: string;
  license: string;
}

/** The components the app ships with and their licences, made from the lock file at build time. */
export function LicensesScreen() {
  const theme = useAppTheme();
  const entries = licenses as LicenseEntry[];
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar title="Licenses" back />
      <FlatList
        data={entries}
        keyExtractor={(e) => e.name}
        contentContainerStyle={{ paddingBottom: bottomBarSpace + 16 }}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text variant="headlineSmall" style={{ fontWeight: '800', color: theme.colors.onSurface }}>
              VarDelin
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>Powered by these open-source components</Text>
          </View>
        }
        ItemSeparatorComponent={() => <Divider style={{ backgroundColor: theme.colors.outlineVariant }} />}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={{ color: theme.colors.onSurface, fontWeight: '600' }}>{item.name}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>
              {item.version} · {item.license}
            </Text>
          </View>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { padding: 20, gap: 4 },
  row: { paddingHorizontal: 20, paddingVertical: 12, gap: 2 },
});
