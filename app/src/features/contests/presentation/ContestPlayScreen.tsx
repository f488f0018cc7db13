/*
 * Runs one timed attempt at a contest or competition, and shows results. A detail query describes
 * the contest, a ContestPlayScreenState holder carries the attempt, and the two together pick the
 * body: loading, failure, results, the detail page before a start, or the play view once an
 * attempt exists. The isCompetition flag chooses repository, query, cache keys and wording, so
 * both kinds share one path. The holder is made once per mount, attached in an effect and disposed
 * on unmount, and its submission callback marks the affected cached queries stale.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { competitionDetailProvider, competitionKeys, competitionRepositoryProvider } from './competitionProviders';
import { failureText } from '../domain/failureText';
import { contestDetailProvider, contestKeys, contestRepositoryProvider, useContestAccountId } from './contestProviders';
import { ConfirmDialog } from './play/ConfirmDialog';
import { ContestPlayScreenState, countdownText, type ContestPlayView } from './play/ContestPlayState';
import { DetailView } from './play/DetailView';
import { playStyles as styles } from './play/playStyles';
import { playViewTexts } from './play/playViewTexts';
import { PlayView } from './play/PlayView';
import { ResultsView } from './play/ResultsView';
import { ReviewList } from './play/ReviewList';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';
import { paths } from '@/config/router/paths';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Passes the whole view through, since the screen reads several of its fields: attempt, result,
 * remaining and confirming. Defined outside the component, it keeps one identity across renders.
 */
const all = (s: ContestPlayView) => s;

interface PlayProps {
  id: number;
  /**
   * Opens the results at once, even when this visit has produced no result of its own.
   */
  viewResults: boolean;
  isCompetition: boolean;
}

/** A timed challenge or competition attempt, and the released results of earlier ones. */
export function ContestPlayScreen(props: PlayProps) {
  // A null account becomes the key 'null', so going from null to account 7 also remounts the
  // child, and its holder is built anew with userId 7.
  const accountId = useContestAccountId();
  // The attempt belongs to the account it was opened for: another account starts afresh.
  return <ContestPlay key={String(accountId)} {...props} accountId={accountId} />;
}

function ContestPlay({ id, viewResults, isCompetition, accountId }: PlayProps & { accountId: number | null }) {
  const container = useContainer();
  const theme = useAppTheme();
  const router = useRouter();
  // The initialiser runs at mount, not at each render, so the holder and its attempt survive
  // redraws. It is given the account of that first render and no later one, which is why an
  // account change has to remount this component.
  const [holder] = useState(
    () =>
      new ContestPlayScreenState({
        id,
        isCompetition,
        userId: accountId,
        repository: isCompetition ? competitionRepositoryProvider(container) : contestRepositoryProvider(container),
        storage: container.platform.plainStorage,
        clock: container.platform.clock,
        onSubmitted: () => {
          const client = container.queryClient;
          if (isCompetition) {
            // `exact` limits this to the list entry itself; without it, every cached key that
            // begins with the list key would be invalidated as well. The entries that concern this
            // competition are named one by one below.
            void client.invalidateQueries({ queryKey: competitionKeys.list(accountId), exact: true });
            void client.invalidateQueries({ queryKey: competitionKeys.results(accountId, id) });
            void client.invalidateQueries({ queryKey: competitionKeys.leaderboard(accountId, id) });
            void client.invalidateQueries({ queryKey: competitionKeys.detail(accountId, id) });
          } else {
            // `exact` again confines the match to the history entry, and the next line marks this
            // one contest's detail.
            void client.invalidateQueries({ queryKey: contestKeys.history(accountId), exact: true });
            void client.invalidateQueries({ queryKey: contestKeys.detail(accountId, id) });
          }
        },
      }),
  );
  useForegroundChange((foreground) => holder.setForeground(foreground));
  // The holder never changes during a mount, so the cleanup runs when the screen is left or the
  // account switches, and disposes the holder it attached.
  useEffect(() => {
    holder.attach();
    return () => holder.dispose();
  }, [holder]);

  const detailOptions = isCompetition
    ? competitionDetailProvider(container, id, accountId)
    : contestDetailProvider(container, id, accountId);
  // The container's client is passed explicitly, so this query lives in the same cache that
  // onSubmitted and refreshDetail invalidate.
  const detail = useQuery(detailOptions, container.queryClient);
  const state = useStore(holder, all);
  const kind = isCompetition ? 'Competition' : 'Challenge';
  // A result takes precedence over an attempt, so the title and the body both switch to results as
  // soon as one is set, whether or not an attempt is still held.
  const showResults = viewResults || state.result !== null;

  // For a competition this reads "Competition Mode" before the start, then the countdown, then
  // "Competition results".
  const title = showResults
    ? `${kind} results`
    : state.attempt === null
      ? `${kind} Mode`
      : countdownText(state.remaining);

  const refreshDetail = () => container.queryClient.invalidateQueries({ queryKey: detailOptions.queryKey });

  // Loading and failure are ruled out first, so detail.data is defined in the branches that hand
  // it on. showResults must be tested before the attempt, or a finished attempt still in state
  // would keep the play view open.
  let body;
  if (detail.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (detail.isError) {
    body = (
      <View style={styles.centre}>
        {/* Why it failed, such as a competition the player was not selected for. */}
        <Text style={[styles.failure, { color: theme.colors.onSurface }]}>{failureText(detail.error)}</Text>
        <CustomButton label={playViewTexts.retryDetail} mode="text" onPress={() => void refreshDetail()} />
      </View>
    );
  } else if (showResults) {
    body = (
      <ResultsView
        detail={detail.data}
        state={state}
        hidden={isCompetition ? playViewTexts.hiddenCompetition : playViewTexts.hidden}
        review={
          <ReviewList
            repository={isCompetition ? competitionRepositoryProvider(container) : contestRepositoryProvider(container)}
            kind={isCompetition ? 'competition' : 'contest'}
            id={id}
            accountId={accountId}
          />
        }
        onRefresh={refreshDetail}
      />
    );
  } else if (state.attempt === null) {
    body = <DetailView detail={detail.data} state={state} holder={holder} />;
  } else {
    body = <PlayView state={state} holder={holder} />;
  }

  // The dialog sits beside the body instead of inside PlayView, driven by state.confirming; the
  // player's answer goes back to the holder as the `submit` argument.
  return (
    <Screen
      scroll={false}
      header={
        <AppBar
          title={title}
          back
          actions={
            isCompetition ? (
              <IconButton
                icon="trophy-outline"
                accessibilityLabel="Competition rankings"
                onPress={() => router.push(paths.competitionRankings(id))}
              />
            ) : null
          }
        />
      }
    >
      {body}
      <ConfirmDialog unanswered={state.confirming} onClose={(submit) => holder.closeConfirm(submit)} />
    </Screen>
  );
}
