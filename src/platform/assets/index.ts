import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// The packaged configuration: a plain-named copy of the .env file (Metro cannot bundle
// dotfiles as assets).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const envModule = (): number => require('../../../assets/app.env');

/** Reads the packaged configuration text from the app bundle. */
export async function readConfigAsset(): Promise<string> {
  const asset = Asset.fromModule(envModule());
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).text();
}
