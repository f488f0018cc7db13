import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function Icon(props: { name: string; size?: number; color?: string; testID?: string }) {
  return (
    <MaterialCommunityIcons
      name={props.name as IconName}
      size={props.size ?? 24}
      color={props.color}
      testID={props.testID}
    />
  );
}
