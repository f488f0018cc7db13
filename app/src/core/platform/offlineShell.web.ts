// Registers the service worker that keeps the app's files, so that every screen opens and a
// reload works while the service is away. The Android build uses its sibling offlineShell.ts.
export function keepOfflineCopy(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
