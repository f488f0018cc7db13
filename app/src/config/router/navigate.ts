import type { ImperativeRouter } from 'expo-router';

/**
 * Replaces the whole stack with `path`: the account screens left behind (and the sign-up
 * password held by one of them) do not stay beneath the next screen.
 */
export function goTo(router: ImperativeRouter, path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}
