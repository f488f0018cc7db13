import type { AppContainer } from '../../src/core/di/AppContainer';
import type { PlatformServices } from '../../src/core/platform/PlatformServices';
import { createAppContainer } from '../../src/main/container';
import type { AuthState, User } from '../../src/features/auth/domain/AuthState';
import { MemorySecureStorage } from '../../src/core/platform/memorySecureStorage';
import { MemoryStorage } from '../../src/core/platform/memoryStorage';
import type { Haptics } from '../../src/core/platform/haptics';
import { uuidV4FromBytes, type SecureRandom } from '../../src/core/platform/random';
import type { Clock } from '../../src/core/platform/types';
import { fakeTransport, type FakeTransport } from './fakeTransport';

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

/** Haptics that only count the clicks asked for. */
export class RecordingHaptics implements Haptics {
  selections = 0;
  selection(): void {
    this.selections += 1;
  }
}

let randomCounter = 0;

/**
 * Predictable secure ids: version-4 UUIDs made from a counter shared by every test container of
 * a test file, so two containers never hand out the same id.
 */
export class CountingRandom implements SecureRandom {
  readonly issued: string[] = [];
  randomUUID(): string {
    randomCounter += 1;
    const bytes = new Uint8Array(16);
    new DataView(bytes.buffer).setUint32(12, randomCounter);
    const id = uuidV4FromBytes(bytes);
    this.issued.push(id);
    return id;
  }
}

/** The origin test containers talk to; nothing listens there, requests reach the fake transport. */
export const testServiceOrigin = 'https://service.test';

export interface TestContainer extends AppContainer {
  platform: PlatformServices & {
    plainStorage: MemoryStorage;
    secureStorage: MemorySecureStorage;
    clock: FakeClock;
    transport: FakeTransport;
    haptics: RecordingHaptics;
    secureRandom: SecureRandom;
  };
}

/** The player a signed-in test container starts with. */
export const testUser: User = Object.freeze({
  id: 1,
  email: 'player@vardelin.test',
  name: 'Player',
  username: 'player',
  role: 'player',
});

/**
 * A container on in-memory storage, a fake clock and a fake service (which answers nothing
 * until routes are added); nothing global is touched. It starts signed in as `testUser` (no
 * token stored); `signedIn: false` starts it as the app does, "checking" until a restore.
 */
export function testContainer(
  options: Partial<TestContainer['platform']> & { signedIn?: boolean; user?: User } = {},
): TestContainer {
  const { signedIn = true, user = testUser, ...overrides } = options;
  const platform = {
    plainStorage: new MemoryStorage(),
    secureStorage: new MemorySecureStorage(),
    clock: new FakeClock(),
    serviceOrigin: () => testServiceOrigin,
    transport: fakeTransport(),
    haptics: new RecordingHaptics(),
    secureRandom: new CountingRandom(),
    // No test reaches out for the published licence list.
    licenseList: async () => [],
    ...overrides,
  };
  const initialSession: AuthState | undefined = signedIn ? { user, isLoading: false, error: null } : undefined;
  return createAppContainer(platform, initialSession ? { initialSession } : {}) as TestContainer;
}
