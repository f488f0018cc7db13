/*
 * Lists the game modes as cards from a fixed table and adds the mistakes card after them. Pressing
 * a mode pushes the path in its entry, while signing out is left to the callback the caller passes
 * in.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { Argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAccents';
import { ReviewMistakesCard } from '@/features/mistakes/presentation/ReviewMistakesCard';
import { AccentCard } from '@/shared/components/AccentCard';
import { Screen } from '@/shared/components/Screen';

interface ModeCard {
  title: string;
  description: string;
  icon: string;
  /**
   * Serves as the route to push and as the React key of the card, so two entries must not share a
   * path.
   */
  path: string;
  color: Argb;
}

/**
 * The cards appear in this order, and a new entry needs no other change in this screen. The
 * mistakes card stays outside the table because its description comes from a query, while these
 * descriptions are fixed text.
 */
export const modeCards: readonly ModeCard[] = [
  {
    title: 'Quiz Mode',
    description: 'Master chemistry at your own pace',
    icon: 'book-open-variant',
    path: '/levels',
    color: 0xff3b82f6,
  },
  {
    title: 'Challenge Mode',
    description: 'Compete and test your knowledge',
    icon: 'trophy',
    path: '/contests',
    color: 0xff22c55e,
  },
  {
    title: 'Competition Mode',
    description: 'Represent your institution',
    icon: 'account-group',
    path: '/competitions',
    color: 0xfff97316,
  },
  {
    title: 'Career Mode',
    description: 'Find your institution and grow your career',
    icon: 'school',
    path: '/career',
    color: 0xffec4899,
  },
  {
    title: 'Crossword',
    description: 'Chemistry crossword puzzles',
    icon: 'grid',
    path: '/crossword',
    color: 0xffeab308,
  },
  {
    title: 'Periodic table',
    description: 'Every element in its place',
    icon: 'periodic-table',
    path: '/periodic-table',
    color: 0xff14b8a6,
  },
];

/**
 * Showing this screen has an effect beyond drawing: the mistakes card it mounts reads the session
 * again, and that read first tries to send answers still waiting on the device. Modes are pushed,
 * so going back returns here.
 */
export function ModeScreen({ onSignOut }: { onSignOut: () => void }) {
  const theme = useAppTheme();
  const router = useRouter();
  return (
    <Screen>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          Game Modes
        </Text>
        <IconButton
          icon="logout"
          accessibilityLabel="Sign out"
          iconColor={theme.colors.onSurfaceVariant}
          onPress={onSignOut}
        />
      </View>
      <Text style={{ color: theme.colors.onSurface, opacity: 0.6, marginTop: -10 }}>
        Choose your chemistry learning adventure
      </Text>
      {modeCards.map((card) => (
        <AccentCard
          key={card.path}
          title={card.title}
          description={card.description}
          icon={card.icon}
          color={card.color}
          onPress={() => router.push(card.path)}
        />
      ))}
      <ReviewMistakesCard />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 28, fontWeight: '800' },
});
