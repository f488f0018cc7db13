/*
 * Searches institutions and shows the matches one page at a time. Typed text is held apart from
 * the applied query: typing applies it after a pause, submitting applies it at once, and either
 * way the page returns to 1. The query and page together select what the page hook reads. The same
 * data is read again on pull, on return to the foreground and on coming back from an opened
 * institution.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { InstitutionSummaryJson } from '@vardelin/api';

import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { useMounted } from '@/shared/hooks/useMounted';
import { useOnForeground } from '@/shared/hooks/useOnForeground';
import { countLine, intOf, itemsOf, textOf, totalPagesOf } from '../domain/institutionView';
import { InstitutionCard } from './InstitutionCard';
import { InstitutionSearchField } from './InstitutionSearchField';
import { useInstitutionPage, useRefreshOnlineReads } from './institutionProviders';
import { MembershipAction, membershipPath } from './MembershipAction';
import { PagingRow } from './PagingRow';
import { FailureView, LoadingView, TurningPage, usePullToRefresh } from './readViews';
import { paths } from '@/config/router/paths';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Counted in milliseconds from the last change of the text.
 */
export const searchDebounceMs = 350;

export const institutionListTexts = {
  title: 'Career Mode',
  failed: 'Unable to load institutions. Check your connection and try again.',
  empty: 'No institutions found. Try a different name or location, or pull down to refresh.',
} as const;

/** Finds institutions by name or location, page by page. */
export function InstitutionListScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const mounted = useMounted();
  const refreshOnlineReads = useRefreshOnlineReads();
  // Follows each keystroke, while query below changes when a search is applied. Reading by text
  // instead would start a read for every letter.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [page, setPage] = useState(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, since marking that a detail was opened needs no render.
  const openedDetail = useRef(false);
  const result = useInstitutionPage(query, page);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect returns cancelTimer as its cleanup. The first render's copy is good enough because
  // it touches nothing but the ref.
  useEffect(() => cancelTimer, []);

  const apply = (next: string) => {
    setQuery(next.trim());
    // A new query may have fewer pages, so staying on page 5 could ask for one that does not
    // exist.
    setPage(1);
  };

  // Each call replaces the waiting timer. Letters typed at 0, 100 and 200 ms lead to one search,
  // at 550 ms.
  const schedule = (next: string) => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted()) apply(next);
    }, searchDebounceMs);
  };

  const _searchChanged = (next: string) => {
    setText(next);
    schedule(next);
  };

  // Cancelling first matters: a timer left running would apply again and throw the player back to
  // page 1.
  const submit = () => {
    cancelTimer();
    apply(text);
  };

  const clear = () => {
    setText('');
    schedule('');
  };

  // Recomputing the watched values reads the current (query, page) again and waits for it.
  const _refresh = refreshOnlineReads;

  const refreshControl = usePullToRefresh(_refresh);

  useOnForeground(() => void refreshOnlineReads());

  // Back from an institution: its membership may have changed there.
  useFocusEffect(
    useCallback(() => {
      // The first focus, and returns from other screens, stop here.
      if (!openedDetail.current) return;
      openedDetail.current = false;
      void refreshOnlineReads();
    }, [refreshOnlineReads]),
  );

  const open = (id: number) => {
    // Set before the push so the next focus finds it.
    openedDetail.current = true;
    router.push(paths.institution(id));
  };

  // Called as a function, not rendered as a component, which would be a new type on each render
  // and remount the list.
  const body = (): ReactNode => {
    if (result.isPending) return <LoadingView label="Loading institutions" />;
    if (result.isError) return <FailureView text={institutionListTexts.failed} onRetry={() => void _refresh()} />;
    const data = result.data;
    const items = itemsOf<InstitutionSummaryJson>(data.data);
    return (
      <>
        {result.isPlaceholderData && <TurningPage />}
        <Text style={{ color: theme.colors.onSurfaceVariant }} accessibilityLiveRegion="polite">
          {countLine(data, query)}
        </Text>
        {items.length === 0 && <Text style={{ color: theme.colors.onSurface }}>{institutionListTexts.empty}</Text>}
        {items.map((summary, index) => (
          <InstitutionCard
            key={`${textOf(summary.id)}-${index}`}
            summary={summary}
            onOpen={() => open(intOf(summary.id, 0))}
          />
        ))}
        <PagingRow page={page} totalPages={totalPagesOf(data)} onPage={setPage} />
      </>
    );
  };

  return (
    <Screen
      header={<AppBar title={institutionListTexts.title} back actions={<MembershipAction />} />}
      refreshControl={refreshControl}
    >
      <View style={styles.column}>
        <InstitutionSearchField value={text} onChangeText={_searchChanged} onSubmit={submit} onClear={clear} />
        <CustomButton
          label="I have a class code"
          mode="text"
          icon="key-outline"
          style={styles.start}
          onPress={() => router.push(membershipPath)}
        />
        {body()}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 14 },
  start: { alignSelf: 'flex-start' },
});
