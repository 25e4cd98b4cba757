import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { serverDir } from './config.js';

export interface CatalogueVehicle {
  id: string;
  name: string;
  category?: string;
  fuelType?: string;
  engine?: string;
  transmission?: string;
  productionStart?: number;
  productionEnd?: number;
  /** The model's known weak points, as the catalogue writes them. */
  commonIssues: string[];
}

// The catalogue's texts reach the answer provider's prompt: keep them short and few.
const MAX_ISSUES = 8;
const MAX_TEXT = 200;

interface Loaded {
  file: string;
  mtimeMs: number;
  body: string;
  byId: Map<string, CatalogueVehicle>;
}

export const defaultCatalogueFiles = [
  path.join(serverDir, 'data', 'cars.json'),
  path.join(serverDir, '..', 'assets', 'data', 'cars.json'),
];

function text(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
  return s.length > MAX_TEXT ? '' : s;
}

function year(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isInteger(n) && n >= 1800 && n <= 2200 ? n : undefined;
}

function issues(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out = new Set<string>();
  for (const item of v) {
    const s = typeof item === 'string' ? text(item) : '';
    if (s) out.add(s);
    if (out.size === MAX_ISSUES) break;
  }
  return [...out];
}

function index(parsed: unknown): Map<string, CatalogueVehicle> {
  const list = Array.isArray(parsed)
    ? parsed
    : parsed && typeof parsed === 'object' && Array.isArray((parsed as { cars?: unknown }).cars)
      ? (parsed as { cars: unknown[] }).cars
      : [];
  const byId = new Map<string, CatalogueVehicle>();
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const o = item as Record<string, unknown>;
    const id = text(o.id);
    if (!id) continue;
    const name = [text(o.brand), text(o.model)].filter(Boolean).join(' ');
    byId.set(id, {
      id,
      name,
      category: text(o.category).toLowerCase() || undefined,
      fuelType: text(o.fuelType).toLowerCase() || undefined,
      engine: text(o.engine) || undefined,
      transmission: text(o.transmission) || text(o.gearbox) || undefined,
      productionStart: year(o.productionStartYear),
      productionEnd: year(o.productionEndYear),
      commonIssues: issues(o.commonIssues),
    });
  }
  return byId;
}

/**
 * The vehicle list served at /cars.json. The first file that exists is served; each file is
 * re-read when it changes, and a missing or broken file serves an empty list. Vehicles are
 * looked up in every file in order, because the app shows its packaged list merged with the
 * served one: a vehicle only the packaged list has must still be known by its id.
 */
export class Catalogue {
  private readonly loaded = new Map<string, Loaded>();

  constructor(
    private readonly files: readonly string[],
    private readonly log: (line: string) => void,
  ) {}

  private load(file: string): Loaded | undefined {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(file).mtimeMs;
    } catch {
      this.loaded.delete(file);
      return undefined;
    }
    const kept = this.loaded.get(file);
    if (kept?.mtimeMs === mtimeMs) return kept;
    let fresh: Loaded;
    try {
      const body = readFileSync(file, 'utf8');
      fresh = { file, mtimeMs, body, byId: index(JSON.parse(body)) };
    } catch (err) {
      this.log(
        `[catalogue] ${file} is not readable JSON (${(err as Error).message}); serving an empty list`,
      );
      fresh = { file, mtimeMs, body: '[]', byId: new Map() };
    }
    this.loaded.set(file, fresh);
    return fresh;
  }

  body(): string {
    for (const file of this.files) {
      const loaded = this.load(file);
      if (loaded) return loaded.body;
    }
    return '[]';
  }

  find(id: string): CatalogueVehicle | undefined {
    for (const file of this.files) {
      const vehicle = this.load(file)?.byId.get(id);
      if (vehicle) return vehicle;
    }
    return undefined;
  }
}
