import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
  '.webmanifest',
]);

/** Writes the .br and .gz copies the service sends to browsers that take them (best ratio, once). */
export function precompress(dir) {
  let files = 0;
  let before = 0;
  let after = 0;
  const walk = (d) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const file = path.join(d, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (!compressible.has(path.extname(entry.name).toLowerCase())) continue;
      const raw = fs.readFileSync(file);
      if (raw.length < 1024) continue;
      const copies = [
        [
          '.br',
          zlib.brotliCompressSync(raw, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          }),
        ],
        ['.gz', zlib.gzipSync(raw, { level: 9 })],
      ];
      for (const [ext, data] of copies) {
        // A copy that saves little is not worth the decoding; the original is sent instead.
        if (data.length < raw.length * 0.9) fs.writeFileSync(file + ext, data);
      }
      files += 1;
      before += raw.length;
      after += copies[0][1].length;
    }
  };
  walk(dir);
  return { files, before, after };
}
