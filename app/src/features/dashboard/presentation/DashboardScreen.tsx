/*
 * Lists the game levels as cards, one for each entry of `levels` and in that order. The screen
 * loads nothing and holds no state of its own; a tap leads to the sub-level path built from the
 * level's id.
 */
import { useRouter } from 'expo-router';
import { Text } from 'react-native-paper';

import { levelGlyph, levels } from '@/config/constants';
import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { LevelCard } from '@/shared/components/LevelCard';
import { Screen } from '@/shared/components/Screen';
import { paths } from '@/config/router/paths';

export function DashboardScreen() {
  const theme = useAppTheme();
  // Levels are pushed rather than replaced, so this screen stays on the stack and going back
  // returns to it.
  const router = useRouter();
  return (
    <Screen header={<AppBar title="Game Mods" />}>
      <Text style={{ color: theme.colors.onSurface, opacity: 0.6 }}>Choose your chemistry learning adventure</Text>
      {levels.map((level) => (
        <LevelCard
          key={level.id}
          level={level.id}
          title={level.title}
          description={level.description}
          color={level.bgColor}
          icon={levelGlyph(level.icon).community}
          onTap={() => router.push(paths.subLevels(level.id))}
        />
      ))}
    </Screen>
  );
}
