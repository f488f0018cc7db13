// The app's layers run one way: routes → features → shared / core / config, and `main` (which
// builds the container and starts the router) is reached from the entry only. Run by `npm run lint`.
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
      name: 'no-cycles',
      comment: 'Type imports count too: a circle of types is a circle of design.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    // Type-only imports are dependencies too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
