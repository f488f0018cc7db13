// The app's layers run one way: routes → features → shared / core / config, and `main` (which
// builds the container and starts the router) is reached from the entry only. Run by `npm run lint`
// through scripts/lib/layers.mjs, which also refuses cycles between whole features.
const fs = require('node:fs');
const path = require('node:path');

/** Every file under `dir` (relative to this folder), as the cruise names it. */
function filesUnder(dir) {
  return fs
    .readdirSync(path.join(__dirname, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(__dirname, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The resolver reads `foo.web.ts` for `./foo`, as Metro does for the web; the native sibling it
// stands in for is a way in of its own (Android reaches it).
const nativeSiblings = filesUnder('src')
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((file) => `^${escape(file.replace(/\.web\.(tsx?)$/, '.$1'))}$`);

// Where the app, Jest and the package's scripts start reading: expo-router finds route files by
// their place in the folder, and metro.config.js puts AppIcons in place of the full icon set.
const waysIn = [
  '^index\\.ts$',
  '^src/routes/',
  '^src/shared/components/icons/AppIcons\\.ts$',
  '^test/setup\\.ts$',
  '^test/.+\\.test\\.tsx?$',
  '^scripts/generate[A-Za-z]+\\.ts$',
  ...nativeSiblings,
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'lower-layers-stay-below-features',
      comment: 'shared, core and config are used by every feature; they never know one.',
      severity: 'error',
      from: { path: '^src/(shared|core|config)/' },
      to: { path: '^src/(features|main|routes)/' },
    },
    {
      name: 'features-stay-below-routes',
      comment: 'Screens are mounted by route files; a feature never imports a route.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/(routes|main)/' },
    },
    {
      name: 'main-is-the-top',
      comment: 'main composes the app; only the entry (index.ts) starts it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main/' },
      to: { path: '^src/main/' },
    },
    {
      name: 'features-keep-their-data',
      comment:
        "A feature's repositories and stores are its own: another feature goes through a shared value, " +
        'or a holder the owner puts in the container.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/data/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'no-cycles',
      comment: 'Type imports count too: a circle of types is a circle of design.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'imports-resolve',
      comment: 'What the cruise cannot find, Metro or Jest may not find either (or finds another file).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-orphans',
      comment: 'Every file is reached from a way in (the entry, a route, a test, a script); one that is not is dead.',
      severity: 'error',
      from: { path: waysIn },
      to: {
        path: '^(src|test)/',
        pathNot: [
          ...waysIn,
          // Feature declarations of the container: read by the compiler, never imported.
          '^src/features/[^/]+/module\\.ts$',
        ],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    // Type-only imports are dependencies too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // As Metro resolves for the web: platform files first, and packages by their `exports`.
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['browser', 'import', 'require', 'node', 'default', 'types'],
    },
  },
};
