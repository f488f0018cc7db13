import type { ImperativeRouter } from 'expo-router';
import { Platform } from 'react-native';

/**
 * Replaces the whole stack with `path`: the account screens left behind (and the sign-up
 * password held by one of them) do not stay beneath the next screen.
 */
export function goTo(router: ImperativeRouter, path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path);
}

/**
 * Leaves a finished screen (a quiz) for its outcome. On Android the outcome starts a fresh stack,
 * so the system back never returns to the finished quiz. On the web the browser's history must
 * still hold the list the quiz came from behind the outcome, or its Back leaves the app: the
 * stack goes back to `list` (put in place of the quiz when it is not there) and the outcome comes
 * on top.
 */
export function finishTo(router: ImperativeRouter, path: string, list: string, os: string = Platform.OS): void {
  if (os !== 'web') {
    goTo(router, path);
    return;
  }
  router.dismissTo(list);
  if (path !== list) router.push(path);
}

/** Opens a screen of the Home area from another tab: Home's first screen stays beneath it. */
export function openInHome(router: ImperativeRouter, path: string): void {
  goTo(router, '/mode');
  router.push(path);
}
