// The router's root as its own entry component renders it, but reading the address when it
// mounts: the router's default is the address the page opened at, read when its module loaded,
// and start-up may have moved it to "/signin" since.
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { Head } from 'expo-router/head';
import { useState } from 'react';

import { currentLocation } from '@/core/platform/launchLocation';

export function RouterApp() {
  const [location] = useState(currentLocation);
  return (
    <Head.Provider>
      <ExpoRoot context={ctx} {...(location ? { location } : {})} />
    </Head.Provider>
  );
}
