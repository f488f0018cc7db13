/** Why a build's service origin cannot be used. */
export class ServiceOriginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceOriginError';
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/**
 * The origin of the service this build talks to. It is fixed at build time
 * (EXPO_PUBLIC_SERVICE_ORIGIN); a web build without one uses the origin it was served from.
 * A release build accepts plain http only for this machine (or the Android emulator's host).
 */
export function resolveServiceOrigin(opts: {
  configured: string | undefined;
  release: boolean;
  pageOrigin: string | null;
}): string {
  const raw = opts.configured?.trim() || opts.pageOrigin;
  if (!raw) throw new ServiceOriginError('No service origin was set for this build.');
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ServiceOriginError(`The service origin "${raw}" is not a valid address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ServiceOriginError(`The service origin must use https, not ${url.protocol.replace(':', '')}.`);
  }
  if (opts.release && url.protocol === 'http:' && !loopbackHosts.has(url.hostname)) {
    throw new ServiceOriginError('A release build must reach the service over https.');
  }
  return url.origin;
}
