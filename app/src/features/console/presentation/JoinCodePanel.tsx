/*
 * Shows a class's join code and changes how it works. The query supplies one record, from which
 * the visible code, the state text and the offered buttons are derived. Switching on or off and
 * the admission choice go through `change`, while making a new code asks for confirmation first
 * because the old one stops working. For an archived class the controls give way to a short
 * explanation.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { joinCodeState } from '../domain/joinCodes';
import { consoleKeys } from './consoleKeys';
import { ChoiceList, FormDialog, Notice, ReadState, useConsole, useConsoleAction } from './kit';

/** A class's join code: shown large enough to read from the back of a room, rotated, switched off. */
export function JoinCodePanel({ classId, archived }: { classId: number; archived: boolean }) {
  const theme = useAppTheme();
  const { repository, account } = useConsole();
  // `data` is undefined until the first answer, so everything drawn from `record` waits for it.
  const read = useQuery({
    queryKey: consoleKeys.joinCode(account, classId),
    queryFn: () => repository.joinCode(classId),
  });
  const { busy, notice, run } = useConsoleAction();
  const [rotating, setRotating] = useState(false);
  const record = read.data;
  // The code counts as on only if it is both enabled and present. A record that is enabled but has
  // a null code is treated as off, so "Switch on" is offered instead of an empty code.
  const on = record !== undefined && record.enabled && record.code !== null;
  // Each call names just the setting it changes: `{ enabled: false }` says nothing about
  // admission. The repository's answer is replaced by a null message before it reaches `run`,
  // which also gets `done`, the text for success. The promise is dropped, so callers cannot wait
  // for the result.
  const change = (body: { enabled?: boolean; admits?: boolean }, done: string) =>
    void run(() => repository.setJoinCode(classId, body).then(() => ({ message: null })), done);

  // The accessibility label puts a space between the characters, so "AB12" becomes "A B 1 2" and
  // is spelled out instead of read as a word. Both code and link are selectable for copying. An
  // archived class can still show its code, since only the controls below depend on `archived`.
  return (
    <View style={styles.panel}>
      <Text variant="titleMedium" accessibilityRole="header">
        Join code
      </Text>
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {record && (
        <>
          {on && (
            <>
              <Text
                selectable
                accessibilityLabel={`Join code ${[...(record.code ?? '')].join(' ')}`}
                style={[styles.code, { color: theme.colors.onSurface }]}
                testID="join-code"
              >
                {record.code}
              </Text>
              {record.link && (
                <Text selectable style={{ color: theme.colors.onSurfaceVariant }}>
                  {`Link: ${record.link}`}
                </Text>
              )}
            </>
          )}
          <Text style={{ color: theme.colors.onSurface }}>{joinCodeState(record)}</Text>
          {archived ? (
            <Text style={{ color: theme.colors.onSurface }}>This class is archived: its code lets no one in.</Text>
          ) : (
            <>
              <ChoiceList
                label="When a student enters the code"
                inline
                value={record.admits ? 'admit' : 'approve'}
                onChange={(value) =>
                  change(
                    { admits: value === 'admit' },
                    value === 'admit' ? 'The code now admits at once.' : 'The code now sends requests for approval.',
                  )
                }
                options={[
                  { value: 'approve', label: 'I approve each request' },
                  { value: 'admit', label: 'Admit at once' },
                ]}
              />
              <View style={styles.actions}>
                {on ? (
                  <>
                    <CustomButton label="New code" mode="outlined" disabled={busy} onPress={() => setRotating(true)} />
                    <CustomButton
                      label="Switch off"
                      mode="text"
                      disabled={busy}
                      onPress={() => change({ enabled: false }, 'The join code is switched off.')}
                    />
                  </>
                ) : (
                  <CustomButton
                    label="Switch on"
                    mode="outlined"
                    disabled={busy}
                    onPress={() => change({ enabled: true }, 'The join code is on.')}
                  />
                )}
              </View>
            </>
          )}
        </>
      )}
      <FormDialog
        visible={rotating}
        title="New join code"
        body="The current code and link stop working at once. Students who already joined stay in the class."
        confirmLabel="Make a new code"
        initial={null}
        onSubmit={() =>
          run(() => repository.rotateJoinCode(classId).then(() => ({ message: null })), 'A new join code is ready.')
        }
        onDismiss={() => setRotating(false)}
      />
    </View>
  );
}

/**
 * Fixed-width, widely spaced characters keep a code easy to read out and copy by hand from a
 * distance.
 */
const styles = StyleSheet.create({
  panel: { gap: 8 },
  code: { fontSize: 40, fontWeight: '700', letterSpacing: 4, fontFamily: 'monospace' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
