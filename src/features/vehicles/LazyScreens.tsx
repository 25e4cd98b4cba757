// The driver's vehicles and their editor load when first opened.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { vehiclesTexts } from './texts';

export const MyVehiclesScreen = lazyScreen(
  'MyVehicles',
  () => import('./MyVehiclesScreen').then((m) => m.MyVehiclesScreen),
  () => <ScreenPlaceholder title={vehiclesTexts.title} />,
);

export const VehicleEditorScreen = lazyScreen(
  'VehicleEditor',
  () => import('./VehicleEditorScreen').then((m) => m.VehicleEditorScreen),
  () => <ScreenPlaceholder title={vehiclesTexts.editorTitleNew} />,
);
