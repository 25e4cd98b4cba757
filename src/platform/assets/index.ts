import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// The packaged configuration: a plain-named copy of the .env file (Metro cannot bundle
// dotfiles as assets).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const envModule = (): number => require('../../../assets/app.env');

// The packaged catalogue, bundled as an asset (metro.config.js) so it is read as data at start
// instead of running as code before the first frame.

const catalogueModule = (): unknown => require('../../../assets/data/cars.json');

async function assetText(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).text();
}

/** The phone reads the configuration from its own bundle: nothing to send ahead. */
export function prefetchConfigAsset(): void {}

/** Reads the packaged configuration text from the app bundle. */
export async function readConfigAsset(): Promise<string> {
  return assetText(envModule());
}

/**
 * The packaged catalogue's text; its data itself where a bundler hands JSON over as data (Jest)
 * rather than as an asset reference.
 */
export async function readCatalogueAsset(): Promise<unknown> {
  const found = catalogueModule();
  return Array.isArray(found) ? found : assetText(found as number);
}
