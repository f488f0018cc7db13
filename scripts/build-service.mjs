// Builds the service for production: service/dist/main.js, one CommonJS file of our own code
// (the service and the workspace packages it uses, compiled from TypeScript), which loads the
// installed npm packages at run time. `node service/dist/main.js` then needs no TypeScript
// compiler. The source map lies beside it for reading stack traces.
import path from 'node:path';

import { build } from 'esbuild';

import { log, root } from './lib/run.mjs';

export const serviceBundle = path.join(root, 'service', 'dist', 'main.js');

export async function buildService() {
  const started = Date.now();
  await build({
    entryPoints: [path.join(root, 'service', 'src', 'main.ts')],
    outfile: serviceBundle,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node22',
    sourcemap: 'linked',
    logLevel: 'warning',
    plugins: [
      {
        // npm packages stay installed packages; the workspace's own TypeScript is compiled in.
        name: 'installed-packages-outside',
        setup(b) {
          b.onResolve({ filter: /^[^./]/ }, (args) =>
            args.path.startsWith('@vardelin/') ? undefined : { path: args.path, external: true },
          );
        },
      },
    ],
  });
  log(`service built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${path.relative(root, serviceBundle)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildService().catch((error) => {
    log(`the service did not build: ${error.message}`);
    process.exit(1);
  });
}
