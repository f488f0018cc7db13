// The app's layers: the rules of app/.dependency-cruiser.cjs, and on the same cruise the cycles
// between whole features, which no file-level rule sees (a → b in one file, b → a in another).
import fs from 'node:fs';

import { cruise, format } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

/** What the cruise reads, relative to the app's folder. */
export const layerRoots = ['index.ts', 'src', 'test', 'scripts'];

const featureOf = (source) => /^src\/features\/([^/]+)\//.exec(source)?.[1];

/**
 * The cycles between features in a cruise's modules: one per group of features that reach each
 * other, as the features in order (the first again at the end) and one import for each step.
 */
export function featureCycles(modules) {
  /** feature → feature it imports → the first such import seen */
  const edges = new Map();
  for (const module of modules) {
    const from = featureOf(module.source);
    if (!from) continue;
    for (const dependency of module.dependencies) {
      const to = featureOf(dependency.resolved);
      if (!to || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const out = edges.get(from);
      if (!out.has(to)) out.set(to, { from: module.source, to: dependency.resolved });
    }
  }
  const next = (feature) => [...(edges.get(feature)?.keys() ?? [])].sort();
  const reaches = (start) => {
    const seen = new Set([start]);
    const todo = [start];
    while (todo.length > 0) {
      for (const to of next(todo.pop())) {
        if (!seen.has(to)) {
          seen.add(to);
          todo.push(to);
        }
      }
    }
    return seen;
  };

  const cycles = [];
  const placed = new Set();
  for (const start of [...edges.keys()].sort()) {
    if (placed.has(start)) continue;
    // Its group: the features it reaches that reach it back.
    const group = [...reaches(start)].filter((f) => reaches(f).has(start));
    if (group.length < 2) continue;
    for (const f of group) placed.add(f);
    // The shortest way round from `start`, breadth first inside the group.
    const cameFrom = new Map();
    const queue = [start];
    let last = null;
    while (queue.length > 0 && last === null) {
      const at = queue.shift();
      for (const to of next(at).filter((f) => group.includes(f))) {
        if (to === start) {
          last = at;
          break;
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, at);
          queue.push(to);
        }
      }
    }
    const features = [start];
    for (let at = last; at !== start; at = cameFrom.get(at)) features.splice(1, 0, at);
    features.push(start);
    cycles.push({ features, imports: features.slice(1).map((to, i) => edges.get(features[i]).get(to)) });
  }
  return cycles;
}

/** The report of feature cycles, in the style of dependency-cruiser's own. */
export function featureCycleReport(cycles) {
  return cycles
    .map(
      ({ features, imports }) =>
        `  error features-form-no-cycle: ${features.join(' → ')}\n` +
        imports.map((i) => `      ${i.from} → ${i.to}\n`).join(''),
    )
    .join('\n');
}

/** Cruises the app in `appDir`, prints what is refused, and answers the exit code. */
export async function checkLayers(appDir) {
  const before = process.cwd();
  // The configuration names its files relative to the app, as the cruise does.
  process.chdir(appDir);
  try {
    const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
    const roots = layerRoots.filter((root) => fs.existsSync(root));
    const { output } = await cruise(roots, options, {}, { tsConfig: extractTSConfig('tsconfig.json') });
    const rules = await format(output, { outputType: 'err' });
    const cycles = featureCycles(output.modules);
    process.stdout.write(rules.output);
    if (cycles.length > 0) {
      process.stdout.write(
        `\n${featureCycleReport(cycles)}\nx ${cycles.length} ${cycles.length === 1 ? 'cycle' : 'cycles'} between features: ` +
          'one of each pair must go through core or shared, or the two become one feature.\n\n',
      );
    }
    return rules.exitCode + cycles.length;
  } finally {
    process.chdir(before);
  }
}
