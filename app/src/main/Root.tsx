import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { prepareAnimations } from '@/core/platform/animations';
import { ContainerProvider } from '@/core/di/ContainerContext';
import { followBrowserTextSize } from '@/core/platform/browserTextSize';
import { replaceLaunchPath } from '@/core/platform/launchLocation';
import { keepOfflineCopy } from '@/core/platform/offlineShell';
import { createAppContainer } from './container';
import { defaultPlatform } from './platform';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RouterApp } from './RouterApp';
import { settleStart } from './startup';

// The launch screen stays up until the stored preferences are read, so the first frame
// already has the player's theme, and until the device says whether a session is stored, so
// that without one the first screen drawn is the sign-in screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
prepareAnimations();
keepOfflineCopy();
followBrowserTextSize();

const container = createAppContainer(defaultPlatform());
const ready = Promise.all([container.preferences.ready, settleStart(container, replaceLaunchPath)]);

export function Root() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void ready.then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Runs after the commit that mounts the app, so the launch screen does not give way to the empty
  // render.
  useEffect(() => {
    if (isReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [isReady]);
  if (!isReady) return null;
  return (
    <RootErrorBoundary>
      <ContainerProvider container={container}>
        <RouterApp />
      </ContainerProvider>
    </RootErrorBoundary>
  );
}
