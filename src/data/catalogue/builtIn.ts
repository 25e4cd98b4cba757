import { readCatalogueAsset } from '@/platform/assets';

/**
 * The packaged catalogue "assets/data/cars.json", shipped as an asset and read when first
 * needed: a missing or broken file fails this call (and is logged by the catalogue source)
 * instead of the start-up.
 */
export async function loadBuiltInCatalogue(): Promise<unknown> {
  return readCatalogueAsset();
}
