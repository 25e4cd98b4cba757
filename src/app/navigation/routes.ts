// Route names and parameters of the root stack. Kept free of screen imports so features
// can depend on it without cycles.
import type { VehicleSelection } from '@/features/catalogue/vehicleForm';

export type RootStackParamList = {
  Gate: undefined;
  Home: undefined;
  Login: undefined;
  Terms: undefined;
  /** isCustomCar: the vehicle was typed by name on the home form (its name is then sent). */
  Diagnosis: { selection: VehicleSelection; description: string; isCustomCar?: boolean };
  Recording: { selection: VehicleSelection };
  History: undefined;
  /** `pageId`: the answer is handed over in memory (see pageHandoff), not in the address. */
  Result: { pageId?: string };
  Wallet: undefined;
  /** `pageId`: the gateway address, handed over in memory; the opener waits for the close. */
  Payment: { pageId?: string };
  NotificationSettings: undefined;
  MyVehicles: undefined;
  /** No id: a new vehicle. */
  VehicleEditor: { vehicleId?: string };
};

export type RouteName = keyof RootStackParamList;

/** Path of the one named route. */
export const NOTIFICATION_SETTINGS_PATH = 'notification-settings';

/**
 * Every route's web path (so a browser reload keeps the page). Typed on the route list, so a
 * new route cannot be added without one; `ROUTE_NAMES` derives from it.
 */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Gate: '',
  Home: 'home',
  Login: 'login',
  Terms: 'terms',
  Diagnosis: 'diagnosis',
  Recording: 'recording',
  History: 'history',
  Result: 'result',
  Wallet: 'wallet',
  Payment: 'payment',
  NotificationSettings: NOTIFICATION_SETTINGS_PATH,
  MyVehicles: 'my-vehicles',
  VehicleEditor: 'my-vehicles/edit',
};

export const ROUTE_NAMES = Object.keys(ROUTE_PATHS) as RouteName[];
