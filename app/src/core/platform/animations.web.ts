// The web has no native animation driver. The UI kit asks for it on nearly every animation, and
// each such request makes the browser console warn before falling back to JavaScript; here
// every animation is asked for on the JavaScript driver to begin with, which is what runs anyway.
// Android uses its sibling animations.ts.
import { Animated } from 'react-native';

import type { PrepareAnimations } from './types';

type Driven = { useNativeDriver?: boolean };
type Factory = (...args: never[]) => unknown;

const onJsDriver = <C extends Driven>(config: C): C => ({ ...config, useNativeDriver: false });

/** The four Animated factories that take a driver choice, with it replaced by the JavaScript driver. */
export function driveInJs(animated: Record<'timing' | 'spring' | 'decay' | 'event', Factory>): void {
  const { timing, spring, decay, event } = animated as unknown as {
    timing: (value: unknown, config: Driven) => unknown;
    spring: (value: unknown, config: Driven) => unknown;
    decay: (value: unknown, config: Driven) => unknown;
    event: (mapping: unknown, config?: Driven) => unknown;
  };
  Object.assign(animated, {
    timing: (value: unknown, config: Driven) => timing(value, onJsDriver(config)),
    spring: (value: unknown, config: Driven) => spring(value, onJsDriver(config)),
    decay: (value: unknown, config: Driven) => decay(value, onJsDriver(config)),
    event: (mapping: unknown, config?: Driven) => event(mapping, onJsDriver(config ?? {})),
  });
}

let prepared = false;

export const prepareAnimations: PrepareAnimations = () => {
  if (prepared) return;
  prepared = true;
  driveInJs(Animated as unknown as Parameters<typeof driveInJs>[0]);
};
