// The vehicle picker as the forms use it: its code (the sheet and the catalogue search) loads
// when it is first about to open, not with the first frame. Until then nothing is drawn; once
// opened it stays mounted, so later openings slide as before.
import { Suspense, useState } from 'react';

import { lazyPart } from '@/ui/lazyScreen';
import type { VehiclePickerScreenProps } from './VehiclePickerScreen';

const Picker = lazyPart('VehiclePicker', () =>
  import('./VehiclePickerScreen').then((m) => m.VehiclePickerScreen),
);

/** Starts loading the picker (a press on the field that opens it). */
export const preloadVehiclePicker = () => void Picker.preload();

export function VehiclePickerScreen(props: VehiclePickerScreenProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
