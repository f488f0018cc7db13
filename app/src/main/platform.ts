import { plainStorage } from '../core/platform/plainStorage';
import { systemClock } from '../core/platform/types';
import type { PlatformServices } from './container';

export function defaultPlatform(): PlatformServices {
  return { plainStorage, clock: systemClock };
}
