// Registers the service worker that keeps the app's files, so that every screen opens and a
// reload works while the service is away. The Android build uses its sibling offlineShell.ts.
//
// Its first install fetches every file of the build, the signed-in areas' chunks included: done
// once the first screen has loaded and the page is idle, that is their prefetch, and it never
// competes with the first screen for the line.
export function keepOfflineCopy(): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    idle(() => void navigator.serviceWorker.register('/sw.js').catch(() => undefined));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
