import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const envModule = (): number => require('../../../assets/app.env');

// The packaged catalogue, served beside the build as a file (metro.config.js).

const catalogueModule = (): unknown => require('../../../assets/data/cars.json');

async function assetResponse(moduleId: number): Promise<Response> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response;
}

/** Reads the packaged configuration text, served beside the web build. */
export async function readConfigAsset(): Promise<string> {
  return (await assetResponse(envModule())).text();
}

/**
 * The packaged catalogue's text; its data itself where a bundler hands JSON over as data (Jest)
 * rather than as an asset reference.
 */
export async function readCatalogueAsset(): Promise<unknown> {
  const found = catalogueModule();
  return Array.isArray(found) ? found : (await assetResponse(found as number)).text();
}
