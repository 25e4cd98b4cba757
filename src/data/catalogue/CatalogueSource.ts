// The vehicle catalogue: the packaged file merged with the server's copy, kept in memory for
// six hours. Nothing here is persisted.
import { log } from '@/core/log';
import { ApiException } from '../api/ApiException';
import type { Car } from '../records';
import { parseCatalogue } from './parseCatalogue';
import { catalogueLog, EMPTY_CATALOGUE } from './texts';

export const CATALOGUE_CACHE_MS = 6 * 60 * 60 * 1000;

export interface CatalogueSourceOptions {
  /** The packaged catalogue: its decoded JSON, or its text. */
  loadBuiltIn: () => Promise<unknown>;
  /** The server's catalogue, already parsed; fails with ApiException. */
  fetchServer: () => Promise<Car[]>;
  /** Milliseconds clock; defaults to Date.now. */
  now?: () => number;
}

function errorText(error: unknown): string {
  return String(error);
}

/** Key of the brand|model|engine duplicate check: each part trimmed and lower-cased. */
function identityKey(car: Car): string {
  return [car.brand, car.model, car.engine].map((part) => part.trim().toLowerCase()).join('|');
}

/** Built-in first, each list in file order; the first vehicle with an id or a key wins. */
export function mergeCatalogues(builtIn: readonly Car[], server: readonly Car[]): Car[] {
  const seenIds = new Set<string>();
  const seenKeys = new Set<string>();
  const merged: Car[] = [];
  for (const car of [...builtIn, ...server]) {
    if (car.id === '' || seenIds.has(car.id)) continue;
    const key = identityKey(car);
    if (seenKeys.has(key)) continue;
    seenIds.add(car.id);
    seenKeys.add(key);
    merged.push(car);
  }
  return merged;
}

export class CatalogueSource {
  private readonly loadBuiltIn: () => Promise<unknown>;
  private readonly fetchServer: () => Promise<Car[]>;
  private readonly now: () => number;

  private cachedCars: readonly Car[] | null = null;
  private cachedAt: number | null = null;
  private packaged: Promise<Car[]> | null = null;

  constructor(options: CatalogueSourceOptions) {
    this.loadBuiltIn = options.loadBuiltIn;
    this.fetchServer = options.fetchServer;
    this.now = options.now ?? Date.now;
  }

  /** The merged catalogue; a copy, so callers may sort it without touching the cache. */
  async getCars(): Promise<Car[]> {
    if (this.cachedCars !== null && this.cachedAt !== null) {
      if (this.now() - this.cachedAt < CATALOGUE_CACHE_MS) {
        log(catalogueLog.cacheHit);
        return [...this.cachedCars];
      }
    }

    const builtIn = await this.readBuiltIn();

    let server: Car[];
    try {
      server = await this.fetchServer();
    } catch (error) {
      log(catalogueLog.serverFailed + errorText(error));
      if (builtIn.length === 0) throw error;
      server = [];
    }

    const merged = mergeCatalogues(builtIn, server);
    if (merged.length === 0) throw new ApiException(404, EMPTY_CATALOGUE);

    this.cachedCars = merged;
    this.cachedAt = this.now();
    log(
      catalogueLog.readyPrefix +
        merged.length +
        catalogueLog.readyBuiltIn +
        builtIn.length +
        catalogueLog.readyServer +
        server.length +
        catalogueLog.readyEnd,
    );
    return [...merged];
  }

  /**
   * The packaged catalogue alone, read once: it is on the device, so it answers without the
   * network (an empty list when it cannot be read). A copy, like `getCars`.
   */
  async getPackagedCars(): Promise<Car[]> {
    this.packaged ??= this.readBuiltIn();
    return [...(await this.packaged)];
  }

  private async readBuiltIn(): Promise<Car[]> {
    try {
      let value = await this.loadBuiltIn();
      if (typeof value === 'string') value = JSON.parse(value);
      return parseCatalogue(value);
    } catch (error) {
      log(catalogueLog.builtInFailed + errorText(error));
      return [];
    }
  }
}
