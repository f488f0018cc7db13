/*
 * Assembles the platform object that createAppContainer takes. The launch location is read during
 * the call, while the service origin is passed as a function and worked out only when called.
 */
import { buildServiceOrigin } from '@/core/api/serviceOrigin';
import { deviceSecureStorage } from '@/core/platform/deviceSecureStorage';
import { readLaunchLocation } from '@/core/platform/launchLocation';
import { plainStorage } from '@/core/platform/plainStorage';
import { systemClock } from '@/core/platform/types';
import type { PlatformServices } from '@/core/platform/PlatformServices';

export function defaultPlatform(): PlatformServices {
  return {
    plainStorage,
    secureStorage: deviceSecureStorage,
    clock: systemClock,
    serviceOrigin: buildServiceOrigin,
    launchLocation: readLaunchLocation(),
  };
}
