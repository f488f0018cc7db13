import { App as RouterApp } from 'expo-router/build/qualified-entry';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { prepareAnimations } from '@/core/platform/animations';
import { ContainerProvider } from '@/core/di/ContainerContext';
import { followBrowserTextSize } from '@/core/platform/browserTextSize';
import { keepOfflineCopy } from '@/core/platform/offlineShell';
import { createAppContainer } from './container';
import { defaultPlatform } from './platform';
import { RootErrorBoundary } from './RootErrorBoundary';

// The launch screen stays up until the stored preferences are read, so the first frame
// already has the player's theme.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
prepareAnimations();
keepOfflineCopy();
followBrowserTextSize();

const container = createAppContainer(defaultPlatform());
const ready = container.preferences.ready;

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
