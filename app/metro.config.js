// Expo's defaults, with one React for the whole bundle: the workspace root may hold a newer
// copy for other packages' peers, and two copies break hooks.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const single = new Map(
  ['react', 'react-dom'].map((name) => [
    name,
    path.dirname(require.resolve(`${name}/package.json`)),
  ]),
);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const [scope, ...rest] = moduleName.split('/');
  const dir = single.get(scope);
  if (dir !== undefined) {
    const redirected = path.join(dir, ...rest);
    return context.resolveRequest({ ...context, resolveRequest: undefined }, redirected, platform);
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// The web build evaluates a module when its import is first used, not when the importing
// module runs: the first page then runs only what its first screen draws.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});
