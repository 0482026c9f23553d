// Expo's defaults, with one React for the whole bundle: the workspace root holds a newer
// copy for other packages' peers, and two copies break hooks.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const single = ['react', 'react-dom'];
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const [scope] = moduleName.split('/');
  if (single.includes(scope)) {
    const redirected = path.join(__dirname, 'node_modules', moduleName);
    return context.resolveRequest({ ...context, resolveRequest: undefined }, redirected, platform);
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
