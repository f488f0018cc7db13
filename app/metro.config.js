// The app lives in an npm workspace: let Metro see the shared packages and the hoisted modules.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [workspaceRoot];
config.resolver.nodeModulesPaths = [
  path.resolve(projectRoot, 'node_modules'),
  path.resolve(workspaceRoot, 'node_modules'),
];
// Babel inlines the public app configuration (version, build number) into the web bundle, and
// Metro's transform cache does not know it: a changed configuration must not reuse old output.
const appConfig = ['app.json', 'app.config.js'].map((name) => fs.readFileSync(path.join(projectRoot, name), 'utf8'));
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(appConfig.join('\0')).digest('hex').slice(0, 16)}`;

// Every import of the full Material Community icon set (the toolkit's included) gets the set cut
// down to the glyphs we draw: the full font is 1.3 MB.
const iconSet = path.resolve(projectRoot, 'src/shared/components/icons/AppIcons.ts');
const fullIconSet = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.test(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
