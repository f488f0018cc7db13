import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// A glyph of the icon font reads as a private-use character: a decorative icon is hidden from
// assistive technology and never a stop of its own; a meaningful one carries its `label`.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

export function Icon(props: {
  name: string;
  size?: number;
  color?: string;
  testID?: string;
  label?: string;
  lineHeight?: number;
}) {
  return (
    <MaterialCommunityIcons
      name={props.name as IconName}
      size={props.size ?? 24}
      color={props.color}
      testID={props.testID}
      selectable={false}
      pointerEvents="none"
      style={props.lineHeight ? { lineHeight: props.lineHeight } : undefined}
      {...(props.label ? { role: 'img' as const, accessibilityLabel: props.label } : hidden)}
    />
  );
}

/** Paper's icon hook: every icon inside a Paper component is decorative, its control is named. */
export function PaperIcon(props: { name: string; size: number; color?: string; testID?: string }) {
  return <Icon name={props.name} size={props.size} color={props.color} testID={props.testID} lineHeight={props.size} />;
}
