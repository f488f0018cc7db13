/*
 * Checks how the service address is chosen from a configured value, the release flag and the
 * origin of the page. A configured address loses its trailing slash, and a missing or blank one
 * falls back to the page. The second table holds the settings that must be refused.
 */
import { resolveServiceOrigin } from '../../src/core/api/origin';

describe('service origin', () => {
  it.each([
    ['configured https', 'https://api.vardelin.app/', true, null, 'https://api.vardelin.app'],
    ['web build falls back to its page', undefined, true, 'https://vardelin.app', 'https://vardelin.app'],
    ['empty setting uses the page', '  ', false, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['release on loopback http', 'http://127.0.0.1:8080', true, null, 'http://127.0.0.1:8080'],
    ['release on localhost http', 'http://localhost:8080', true, null, 'http://localhost:8080'],
    ['development on LAN http', 'http://192.168.1.20:8080', false, null, 'http://192.168.1.20:8080'],
  ])('%s', (_name, configured, release, pageOrigin, expected) => {
    expect(resolveServiceOrigin({ configured, release, pageOrigin })).toBe(expected);
  });

  it.each([
    [
      'release on plain http elsewhere',
      'http://api.vardelin.app',
      true,
      null,
      /release build must reach the service over https/,
    ],
    ['no origin at all', undefined, false, null, /No service origin/],
    ['not an address', 'vardelin', false, null, /not a valid address/],
    ['another scheme', 'ftp://vardelin.app', false, null, /must use https/],
  ])('refuses %s', (_name, configured, release, pageOrigin, message) => {
    // The call is wrapped in a function so that `expect` can catch the exception. Matching the
    // message keeps a row from passing because of a different refusal.
    expect(() => resolveServiceOrigin({ configured, release, pageOrigin })).toThrow(message);
  });
});
