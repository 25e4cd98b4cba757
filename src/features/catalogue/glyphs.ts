// Glyph names (MaterialCommunityIcons) for vehicle categories and filter chips.
import type { CarCategory } from '@/data/records';
import type { CatalogFilter } from './filters';

export type GlyphName =
  | 'motorbike'
  | 'atv'
  | 'truck'
  | 'bus'
  | 'tractor'
  | 'excavator'
  | 'truck-flatbed'
  | 'van-utility'
  | 'car-estate'
  | 'car'
  | 'apps'
  | 'star'
  | 'map-marker';

/** One glyph per group of categories; anything else, or no category, is a car. */
export function categoryGlyph(category: CarCategory | undefined): GlyphName {
  switch (category) {
    case 'motorcycle':
    case 'scooter':
      return 'motorbike';
    case 'atv':
      return 'atv';
    case 'truck':
      return 'truck';
    case 'bus':
    case 'minibus':
      return 'bus';
    case 'tractor':
      return 'tractor';
    case 'heavy':
      return 'excavator';
    case 'pickup':
      return 'truck-flatbed';
    case 'van':
      return 'van-utility';
    case 'suv':
      return 'car-estate';
    default:
      return 'car';
  }
}

/** Category chips show their category's glyph; the three others have their own. */
export function filterGlyph(filter: CatalogFilter): GlyphName {
  switch (filter) {
    case 'all':
      return 'apps';
    case 'popular':
      return 'star';
    case 'iran':
      return 'map-marker';
    default:
      return categoryGlyph(filter);
  }
}
