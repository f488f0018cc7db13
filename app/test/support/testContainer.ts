import { createAppContainer, type AppContainer, type PlatformServices } from '../../src/main/container';
import { MemoryStorage } from '../../src/core/platform/memoryStorage';
import type { Clock } from '../../src/core/platform/types';

/** A clock tests move by hand. */
export class FakeClock implements Clock {
  constructor(public ms = Date.UTC(2026, 11, 20, 9, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface TestContainer extends AppContainer {
  platform: PlatformServices & { plainStorage: MemoryStorage; clock: FakeClock };
}

/** A container on in-memory storage and a fake clock; nothing global is touched. */
export function testContainer(overrides: Partial<PlatformServices> = {}): TestContainer {
  const platform = { plainStorage: new MemoryStorage(), clock: new FakeClock(), ...overrides };
  return createAppContainer(platform) as TestContainer;
}
