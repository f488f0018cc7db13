/*
 * Draws a level's card with AccentCard, joining number and name into one title: level 3 named
 * "Basics" reads "Level 3 • Basics".
 */
import type { Argb } from '@/core/theme/color';
import { AccentCard } from './AccentCard';

export function LevelCard(props: {
  level: number;
  title: string;
  description: string;
  color: Argb;
  icon: string;
  onTap: () => void;
}) {
  return (
    <AccentCard
      title={`Level ${props.level} • ${props.title}`}
      description={props.description}
      color={props.color}
      icon={props.icon}
      iconSize={28}
      onPress={props.onTap}
    />
  );
}
