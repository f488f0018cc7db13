import { guard } from '@/config/router/guard';
import type { AppContainer } from '@/core/di/AppContainer';

/** How long start-up waits for the device to say whether a session is stored before drawing anyway. */
export const storedSessionLookMs = 800;

/**
 * Before the first frame: with no session stored, the session is signed out at once and an
 * address the guard would lead to "/signin" (the origin, "/splash", a signed-in screen) becomes
 * "/signin" before the router reads it, so the sign-in screen is the first drawn, without the
 * splash screen and a navigation on the way. With a session stored (or a storage slower than
 * the limit) nothing changes: the splash screen restores it. Never rejects.
 */
export async function settleStart(
  container: AppContainer,
  replacePath: (path: string) => void,
  limitMs: number = storedSessionLookMs,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const look = container.session.settleIfNothingStored().catch(() => false);
  const signedOut = await Promise.race([look, late]);
  clearTimeout(timer);
  const asked = container.platform.launchLocation;
  if (!signedOut || asked === null || asked === undefined) return;
  if (guard({ checking: false, signedIn: false }, asked) !== '/signin') return;
  replacePath('/signin');
  // The guard's own lead to "/signin" forgets the asked address the same way.
  container.platform.launchLocation = null;
}
