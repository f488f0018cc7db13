import fs from 'node:fs';
import path from 'node:path';

/**
 * The service's folder (the one holding `drizzle/` and this package's package.json), found from
 * the running code whether it runs from its sources (`src/…`) or as the built bundle (`dist/`).
 */
export function serviceRoot(from: string = __dirname): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'drizzle')) && fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) throw new Error(`no service folder above ${from}`);
  }
}
