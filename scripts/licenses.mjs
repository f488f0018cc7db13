// Lists the licences of the packages the app ships (its production dependency tree).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
const packages = lock.packages ?? {};

function resolve(name, from) {
  let dir = from;
  for (;;) {
    const key = `${dir ? `${dir}/` : ''}node_modules/${name}`;
    if (packages[key]) return key;
    if (!dir) return null;
    const i = dir.lastIndexOf('/node_modules/');
    dir = i === -1 ? '' : dir.slice(0, i);
  }
}

const seen = new Map();
const queue = Object.keys(packages.app?.dependencies ?? {}).map((n) => [n, 'app']);
while (queue.length) {
  const [name, from] = queue.shift();
  const key = resolve(name, from);
  if (!key || seen.has(key)) continue;
  const entry = packages[key];
  if (entry.link) {
    const target = entry.resolved;
    for (const dep of Object.keys(packages[target]?.dependencies ?? {})) queue.push([dep, target]);
    continue;
  }
  seen.set(key, { name, version: entry.version ?? '', license: entry.license ?? 'see package' });
  for (const dep of Object.keys(entry.dependencies ?? {})) queue.push([dep, key]);
}
const list = [...new Map([...seen.values()].map((e) => [e.name, e])).values()].sort((a, b) =>
  a.name.localeCompare(b.name),
);
const out = path.join(root, 'app/src/features/settings/data/licenses.json');
fs.writeFileSync(out, `${JSON.stringify(list, null, 1)}\n`);
console.log(`licences: ${list.length} packages → ${path.relative(root, out)}`);
