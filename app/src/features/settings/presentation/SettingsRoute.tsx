/*
 * Draws a compact settings screen: the theme choice, the preference switches, an error panel and
 * the way to the licences. It has no state of its own. Its controls show the observed preferences
 * and send changes to the controller, and the screen follows when the controller publishes a new
 * record.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, List, SegmentedButtons, Switch, Text } from 'react-native-paper';

import { useStore } from '../../../core/state/useStore';
import { useContainer } from '../../../main/ContainerContext';
import { useAppTheme } from '../../../main/theme/useAccents';
import { AppBar } from '../../../shared/components/AppBar';
import { Screen } from '../../../shared/components/Screen';
import type { AppPreferences, ThemeChoice } from '../domain/AppPreferences';

/**
 * Defined outside the component, so the store hook gets the same function on each render.
 */
const selectAll = (p: AppPreferences) => p;

/**
 * A key both reads the preference and names it in the update; `as const` keeps the keys literal,
 * so the value read through them is typed as a boolean.
 */
const toggles = [
  { key: 'defaultTimed', title: 'Timed by default' },
  { key: 'explanations', title: 'Show explanations' },
  { key: 'haptics', title: 'Haptic feedback' },
] as const;

export function SettingsRoute() {
  const theme = useAppTheme();
  const router = useRouter();
  const { preferences } = useContainer();
  const prefs = useStore(preferences, selectAll);
  // Covers the first load too, so nobody changes a default that the stored value is about to
  // replace.
  const busy = prefs.loading || prefs.saving;
  // The switches take their position from the store, so one whose write fails stays where it was,
  // and the error panel appears below.
  return (
    <Screen header={<AppBar title="Settings" />}>
      <Card mode="elevated" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Card.Content style={styles.section}>
          <Text variant="titleMedium" style={{ fontWeight: '700' }}>
            Appearance
          </Text>
          <SegmentedButtons
            value={prefs.theme}
            onValueChange={(value) => void preferences.update({ theme: value as ThemeChoice })}
            buttons={[
              { value: 'system', label: 'System', disabled: busy },
              { value: 'light', label: 'Light', disabled: busy },
              { value: 'dark', label: 'Dark', disabled: busy },
            ]}
          />
        </Card.Content>
      </Card>
      <Card mode="elevated" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        {toggles.map(({ key, title }) => (
          <List.Item
            key={key}
            title={title}
            right={() => (
              <Switch
                value={prefs[key]}
                disabled={busy}
                accessibilityLabel={title}
                onValueChange={(v) => void preferences.update({ [key]: v })}
              />
            )}
          />
        ))}
      </Card>
      {prefs.error !== null && (
        <View style={[styles.error, { backgroundColor: theme.colors.errorContainer }]}>
          <Text style={{ color: theme.colors.onErrorContainer }}>{prefs.error}</Text>
        </View>
      )}
      <Card mode="elevated" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <List.Item
          title="Licenses"
          left={(p) => <List.Icon {...p} icon="file-document-outline" />}
          onPress={() => router.push('/settings/licenses')}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20 },
  section: { gap: 12 },
  error: { borderRadius: 16, padding: 12 },
});
