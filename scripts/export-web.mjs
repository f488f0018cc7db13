// Exports the web app for deployment: `node scripts/export-web.mjs` writes app/dist (with its
// brotli and gzip copies, checked for what its first page loads) and app/dist-maps.
import { ensureWebBuild } from './lib/web.mjs';

process.exit(ensureWebBuild({ force: process.argv.includes('--force') }));
