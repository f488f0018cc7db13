/*
 * Runs the quiz of one sublevel from setup to hand-off. The outer component builds one
 * QuizScreenState, wires it to the container's services and ties its lifetime to the screen. The
 * inner component subscribes to that holder and draws either the setup or the current question.
 * Input goes the other way: taps and the system back call the holder's methods, and the views
 * redraw from the state it publishes. When the quiz ends or is left, the holder's navigate
 * callback stores any hand-off and replaces the route.
 */
import { questionsFor } from '@vardelin/content/quiz';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { IconButton, ProgressBar, Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { findLevel, findSubLevel, levelPalette } from '@/config/constants';
import { finishTo } from '@/config/router/navigate';
import { paths } from '@/config/router/paths';
import { deviceHaptics } from '@/core/platform/haptics';
import { systemBack } from '@/core/platform/systemBack';
import { useStore } from '@/core/state/useStore';
import { CustomButton } from '@/shared/components/CustomButton';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import type { AppPreferences } from '@/core/preferences/AppPreferences';
import { quizRepositoryProvider } from '../data/QuizRepository';
import { LeaveDialog } from './quiz/LeaveDialog';
import { QuestionView } from './quiz/QuestionView';
import { QuizScreenState, type QuizSessionState } from './quiz/QuizScreenState';
import { QuizSetup } from './QuizSetup';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';
import { useTextScale } from '@/shared/hooks/useTextScale';

/**
 * Defined outside the component so that useStore receives the same function on each render.
 */
const selectAll = (s: QuizSessionState) => s;
/**
 * Selecting this single field lets the session follow the explanations setting without reading the
 * other preferences.
 */
const selectExplanations = (p: AppPreferences) => p.explanations;

/** The quiz of one sublevel: setup, then one question at a time, then the result screen. */
export function QuizScreen({ levelNumber, subNumber }: { levelNumber: number; subNumber: number }) {
  // The holder below is created in a state initializer, so its props and services are read once. A
  // later change of levelNumber on the same mounted screen would not reach it, which is why the
  // route has to mount a new screen.
  const container = useContainer();
  // One session per screen; the route gives a new screen for another sublevel.
  const [holder] = useState(
    () =>
      new QuizScreenState({
        levelNumber,
        subNumber,
        repository: quizRepositoryProvider(container),
        preferences: container.preferences,
        clock: container.platform.clock,
        haptics: container.platform.haptics ?? deviceHaptics,
        // Questions come from the bundled content package by level and sublevel, so this callback
        // makes no request of its own.
        generate: (level, sub) => questionsFor(level, sub),
        // The hand-off must be stored before navigating, because the result screen looks it up
        // during its first render. A path without a hand-off, such as a plain exit, leaves the
        // extras untouched.
        navigate: (path, handOff) => {
          if (handOff !== undefined) container.extras.put(path, handOff);
          // Back from the result or the list never returns to this quiz (on the web, it returns to the list).
          finishTo(router, path, paths.subLevels(levelNumber));
        },
      }),
  );

  // The holder is told about both directions, going to the background and coming back, so it can
  // react to each.
  useForegroundChange((foreground) => holder.setForeground(foreground));
  useEffect(() => {
    // Attach and dispose form a pair around the mounted life of the screen; timers or listeners
    // belonging to the session should hang on these two calls rather than on rendering.
    holder.attach();
    // The system back never pops a quiz by itself: it asks like the bar's back button.
    const removeBack = systemBack.onBack(() => {
      // The exit is started without waiting, and true reports the press as handled at once, so the
      // platform does not pop the route while the holder is still deciding.
      void holder.exit();
      return true;
    });
    return () => {
      // The back handler goes first, so no press can reach a holder that has already been
      // disposed.
      removeBack();
      holder.dispose();
    };
  }, [holder]);

  return <QuizSession holder={holder} />;
}

/**
 * An unknown level still gets a readable heading: 12 without an entry becomes "Level 12".
 */
function levelTitle(levelNumber: number): string {
  return findLevel(levelNumber)?.title ?? `Level ${levelNumber}`;
}

/**
 * Kept apart from QuizScreen so that state changes redraw this part while the holder's creation
 * and lifecycle stay outside. The footer with the start button exists only before the quiz starts,
 * and the offline choice appears only with a start error.
 */
function QuizSession({ holder }: { holder: QuizScreenState }) {
  const container = useContainer();
  const theme = useAppTheme();
  // The whole state is selected, so any change to it may redraw the session.
  const state = useStore(holder, selectAll);
  const explanations = useStore(container.preferences, selectExplanations);
  const fontScale = useTextScale();
  const { levelNumber, subNumber } = holder;
  const level = findLevel(levelNumber);
  // The first defined colour wins: the level's own, then the palette entry at that index, then a
  // fixed opaque blue, so the setup card and question view always get a colour.
  const levelColor = level?.bgColor ?? levelPalette[levelNumber] ?? 0xff3b82f6;
  // As with the level title, a sublevel without an entry falls back to its number.
  const subTitle = findSubLevel(levelNumber, subNumber)?.title ?? `Lesson ${subNumber}`;

  // Null until the scroll view mounts and again after it unmounts, hence the optional call below.
  const scrollRef = useRef<ScrollViewInstance>(null);
  useEffect(
    () =>
      holder.onEffect((effect) => {
        // Waiting one frame lets React put the new content in place before the jump; scrolling at
        // once would act on the old layout. The arrow returns what onEffect returns, which React
        // then runs as the cleanup when the holder changes or the session unmounts.
        if (effect === 'scrollTop') requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: 0, animated: false }));
      }),
    [holder],
  );

  // Minutes are derived from the holder's limit in seconds, so 600 would read as 10 on the setup
  // card and the text follows the real limit. The snackbar gets an empty string when there is no
  // message, because its visibility is decided separately by the null test.
  return (
    <Frame
      title={levelTitle(levelNumber)}
      onLeave={() => void holder.exit()}
      footer={
        state.started ? null : (
          <View style={[styles.footer, { backgroundColor: theme.colors.pageBackground }]}>
            <CustomButton
              label="Start quiz"
              icon="arrow-right"
              disabled={state.starting}
              onPress={() => void holder.start()}
              iconAfter
              style={styles.start}
            />
          </View>
        )
      }
    >
      <ScrollView ref={scrollRef} contentContainerStyle={[styles.scroll, state.started && styles.scrollPlaying]}>
        <View style={styles.content}>
          {state.started ? (
            <QuestionView
              state={state}
              levelColor={levelColor}
              explanations={explanations}
              fontScale={fontScale}
              onAnswer={(option) => void holder.answer(option)}
              onNext={() => holder.next()}
            />
          ) : (
            <>
              {state.starting && (
                <View style={styles.busyTrack}>
                  <ProgressBar indeterminate accessibilityLabel="Starting quiz" color={theme.colors.primary} />
                </View>
              )}
              {state.startError !== null && (
                <View style={[styles.startError, { backgroundColor: theme.colors.errorContainer }]}>
                  <Text accessibilityRole="alert" style={{ color: theme.colors.onErrorContainer }}>
                    {state.startError}
                  </Text>
                  <CustomButton
                    label="Offline practice · no leaderboard points"
                    mode="text"
                    icon="cloud-off-outline"
                    textColor={theme.colors.onErrorContainer}
                    onPress={() => holder.playOffline()}
                    style={styles.offline}
                  />
                </View>
              )}
              <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
                Unfinished quizzes resume automatically in the same mode. Timed deadlines keep running.
              </Text>
              <QuizSetup
                subTitle={subTitle}
                level={levelNumber}
                sub={subNumber}
                levelColor={levelColor}
                timed={state.timed}
                minutes={holder.limitSeconds / 60}
                disabled={state.starting}
                onChange={(timed) => holder.chooseMode(timed)}
              />
            </>
          )}
        </View>
      </ScrollView>
      <LeaveDialog kind={state.leaveDialog} onClose={(choice) => holder.closeLeaveDialog(choice)} />
      <Snackbar
        visible={state.snack !== null}
        duration={4000}
        onDismiss={() => holder.dismissSnack()}
        wrapperStyle={styles.snack}
      >
        {state.snack ?? ''}
      </Snackbar>
    </Frame>
  );
}

/**
 * The bar has an empty box of the same 56 point width opposite the back button; without it the
 * centred title would shift to the right. The bottom safe-area edge is left out, so content and
 * footer must bring their own bottom space, which they do through bottomBarSpace.
 */
function Frame(props: { title: string; onLeave: () => void; children?: ReactNode; footer?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}
    >
      <View style={styles.bar}>
        <View style={styles.side}>
          <IconButton
            icon="arrow-left"
            accessibilityLabel="Leave quiz"
            iconColor={theme.colors.onSurface}
            onPress={props.onLeave}
          />
        </View>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
          {props.title}
        </Text>
        <View style={styles.side} />
      </View>
      <View style={styles.fill}>{props.children}</View>
      {props.footer}
    </SafeAreaView>
  );
}

/**
 * During play there is no footer, so scrollPlaying replaces the 24 point bottom padding with
 * bottomBarSpace plus 16. It has to come after scroll in the style array, since later entries win.
 * The start button and the content share a maximum width of 640 so that their edges line up on
 * wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  scroll: { padding: 20, paddingBottom: 24, alignItems: 'center' },
  scrollPlaying: { paddingBottom: bottomBarSpace + 16 },
  content: { width: '100%', maxWidth: 640, gap: 14 },
  busyTrack: { height: 4 },
  startError: { borderRadius: 16, padding: 14, gap: 6 },
  offline: { alignSelf: 'flex-start', marginLeft: -8 },
  note: { fontSize: 13, lineHeight: 19 },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: bottomBarSpace, alignItems: 'center' },
  start: { width: '100%', maxWidth: 640, borderRadius: 16 },
  snack: { bottom: bottomBarSpace - 8 },
});
