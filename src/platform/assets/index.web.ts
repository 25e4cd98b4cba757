import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const envModule = (): number => require('../../../assets/app.env');

/** Reads the packaged configuration text, served beside the web build. */
export async function readConfigAsset(): Promise<string> {
  const asset = Asset.fromModule(envModule());
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}
