export { VehicleCard, useVehicleForm, useVehicleFormState } from './VehicleCard';
export type { VehicleCardProps } from './VehicleCard';
export { VehiclePickerScreen } from './VehiclePicker';
export type { VehiclePickerScreenProps } from './VehiclePickerScreen';
export {
  buildVehicleSelection,
  CUSTOM_CAR_ID,
  filterYearInput,
  PREF_LAST_CAR_ID,
  PREF_LAST_CUSTOM_CAR_NAME,
  PREF_LAST_YEAR,
  VehicleFormModel,
} from './vehicleForm';
export type { VehicleFormDeps, VehicleFormState, VehicleSelection } from './vehicleForm';
export { categoryLabel, fuelLabel, summaryLine, transmissionLabel } from './labels';
export { normaliseForSearch, searchText, matchesQuery, filterCars } from './search';
export { CATALOG_FILTERS, CatalogFilter, filterLabel, filterPasses, filterText } from './filters';
export { categoryGlyph } from './glyphs';
export { compareCodes, composeResults } from './composeResults';
export type { ResultItem, ResultList } from './composeResults';
export { pickerTexts, resultTexts, vehicleCardTexts } from './texts';
