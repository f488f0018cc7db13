/*
 * Checks that the service folder is found from its source, nested source and bundle folders alike,
 * and that the root path throws.
 */
import path from 'node:path';

import { serviceRoot } from '../src/service-root';

const serviceDir = path.resolve(__dirname, '..');

describe('the service folder', () => {
  it.each(['src', 'src/db', 'dist'])('is found from its %s folder, as sources and as the built bundle', (from) => {
    expect(serviceRoot(path.join(serviceDir, from))).toBe(serviceDir);
  });

  it('is refused where there is none', () => {
    expect(() => serviceRoot('/')).toThrow(/no service folder/);
  });
});
