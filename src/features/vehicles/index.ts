export { MyVehiclesScreen, VehicleEditorScreen } from './LazyScreens';
export { SavedVehicleChips } from './SavedVehicleChips';
export type { SavedVehicleChipsProps } from './SavedVehicleChips';
export { HelpButtons } from './HelpButtons';
export { answerSaysStop } from './roadside';
export { VehicleStore, VEHICLES_BOX } from './VehicleStore';
export type { SavedVehicle } from './model';
export { vehiclesTexts } from './texts';
