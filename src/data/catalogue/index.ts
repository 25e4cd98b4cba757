export { parseCatalogue } from './parseCatalogue';
export { CatalogueSource, CATALOGUE_CACHE_MS, mergeCatalogues } from './CatalogueSource';
export type { CatalogueSourceOptions } from './CatalogueSource';
export { loadBuiltInCatalogue } from './builtIn';
export { catalogueLog, EMPTY_CATALOGUE } from './texts';
