// The vehicle picker as the forms use it: its code (the sheet and the catalogue search) loads
// when it is first about to open, not with the first frame.
import { lazySheet } from '@/ui/lazyScreen';

export const VehiclePickerScreen = lazySheet('VehiclePicker', () =>
  import('./VehiclePickerScreen').then((m) => m.VehiclePickerScreen),
);

/** Starts loading the picker (a press on the field that opens it). */
export const preloadVehiclePicker = () => void VehiclePickerScreen.preload();
