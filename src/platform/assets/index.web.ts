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

/**
 * In the browser an asset's address is known at once and its download is the request itself,
 * so the request leaves in this call, not a turn of the event loop later (the whole script
 * runs before that turn comes).
 */
async function fetchConfigText(): Promise<string> {
  const response = await fetch(Asset.fromModule(envModule()).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

let pendingConfig: Promise<string> | null = null;

/**
 * Sends the configuration's request now, while the rest of the script still runs; the next
 * read takes its answer instead of waiting a round trip after the first render.
 */
export function prefetchConfigAsset(): void {
  if (pendingConfig) return;
  pendingConfig = fetchConfigText();
  // A failure is the reader's to report, not an unhandled rejection in between.
  pendingConfig.catch(() => {});
}

/** Reads the packaged configuration text, served beside the web build. */
export async function readConfigAsset(): Promise<string> {
  const pending = pendingConfig;
  pendingConfig = null;
  return pending ?? fetchConfigText();
}

/**
 * The packaged catalogue's text; its data itself where a bundler hands JSON over as data (Jest)
 * rather than as an asset reference.
 */
export async function readCatalogueAsset(): Promise<unknown> {
  const found = catalogueModule();
  return Array.isArray(found) ? found : (await assetResponse(found as number)).text();
}
