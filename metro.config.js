// The packaged configuration ships as assets/app.env: Metro must treat .env as an asset extension.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');
// Keep the backend, browser tests and exported builds out of the app bundle.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[\\/].*`),
);

// On the phone the whole bundle is one file: inline requires run a module's top level when it
// is first used rather than all of them before the first frame. The web build splits its
// screens into chunks instead.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

// dotenv's parser is pure, but its module also holds file loading that needs Node's core
// modules; those parts are never called in the app, so they resolve to empty modules.
const nodeOnly = new Set(['fs', 'os', 'path', 'url', 'crypto']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    nodeOnly.has(moduleName) &&
    /[\\/]node_modules[\\/]dotenv[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
