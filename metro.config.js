// The packaged configuration ships as assets/app.env: Metro must treat .env as an asset extension.
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');

// The packaged catalogue is data read at start, not code run before the first frame. Metro
// picks assets by extension and bundles .json as a module, so the bundle takes a copy under an
// asset extension, refreshed whenever Metro starts; assets/data/cars.json stays the one source.
const catalogueFile = path.join(__dirname, 'assets', 'data', 'cars.json');
const catalogueAsset = path.join(__dirname, 'assets', 'generated', 'cars.catalogue');
mkdirSync(path.dirname(catalogueAsset), { recursive: true });
copyFileSync(catalogueFile, catalogueAsset);
config.resolver.assetExts.push('catalogue');
// Keep the backend, browser tests and exported builds out of the app bundle.
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[\\/].*`),
);

// A module's top level runs when the module is first used, not all of them before the first
// frame: our own modules take their requires inline (on the phone and in the browser alike).
// Libraries keep theirs in place, since some of them (Expo's module core on the web) rely on
// running in import order. The web build also splits its screens into chunks.
const libraryFiles = new Proxy(
  {},
  { has: (_target, file) => typeof file === 'string' && /[\\/]node_modules[\\/]/.test(file) },
);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: libraryFiles } } };
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('assets/data/cars.json')) {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === catalogueFile) {
      return { type: 'assetFiles', filePaths: [catalogueAsset] };
    }
    return resolution;
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Persian text ships as UTF-8 (two bytes a letter) rather than as \u escapes (six): the
// bundles are UTF-8 for Hermes and are served as UTF-8 on the web.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
