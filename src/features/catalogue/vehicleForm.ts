// The home form's vehicle part: the catalogue, the picked or typed vehicle and the year, with
// the last choice remembered in the preference store. Plain logic; VehicleCard draws it.
import { Observable } from '@/core/observable';
import { digitsOnly } from '@/core/persianText';
import type { Car } from '@/data/records';
import type { Preferences, PreferencesOpener } from '@/platform/preferences/types';
import { compareCodes } from './composeResults';
import { vehicleCardTexts } from './texts';
import { prepareSearch } from './search';

import { CUSTOM_CAR_ID } from '@/data/records';

export { CUSTOM_CAR_ID };

export const PREF_LAST_YEAR = 'last_year';
export const PREF_LAST_CAR_ID = 'last_car_id';
export const PREF_LAST_CUSTOM_CAR_NAME = 'last_custom_car_name';

/** The year field keeps ASCII digits only, at most four; Persian digits typed become ASCII. */
export const YEAR_MAX_LENGTH = 4;

export function filterYearInput(text: string): string {
  return digitsOnly(text, YEAR_MAX_LENGTH);
}

export interface VehicleFormState {
  /** The catalogue, sorted by display name. */
  readonly vehicles: readonly Car[];
  readonly selected?: Car;
  readonly customName: string;
  readonly year: string;
  readonly loadingVehicles: boolean;
  readonly refreshing: boolean;
  readonly loadFailed: boolean;
  readonly customMode: boolean;
  /** A stored id waiting for the catalogue. */
  readonly pendingCarId?: string;
}

/** What the form hands to the diagnosis and the recording screens. */
export interface VehicleSelection {
  readonly carId: string;
  readonly carName: string;
  readonly year: string;
}

export function buildVehicleSelection(state: VehicleFormState): VehicleSelection {
  if (state.customMode) {
    return { carId: CUSTOM_CAR_ID, carName: state.customName.trim(), year: state.year.trim() };
  }
  return {
    carId: state.selected?.id ?? CUSTOM_CAR_ID,
    carName: state.selected?.displayName ?? '',
    year: state.year.trim(),
  };
}

export const initialVehicleFormState: VehicleFormState = {
  vehicles: [],
  customName: '',
  year: '',
  loadingVehicles: true,
  refreshing: false,
  loadFailed: false,
  customMode: false,
};

export interface VehicleFormDeps {
  getCars: () => Promise<Car[]>;
  openPreferences: PreferencesOpener;
  /** Floating error notice. */
  showError: (text: string) => void;
}

export class VehicleFormModel extends Observable {
  private current: VehicleFormState = initialVehicleFormState;
  private prefs: Preferences | null = null;
  private shown = true;
  private started = false;
  /** A saved vehicle tapped before the stored choice was read wins over it. */
  private applied = false;
  private showError: (text: string) => void;

  constructor(private readonly deps: VehicleFormDeps) {
    super();
    this.showError = deps.showError;
  }

  /** Replaces where load failures are reported. */
  setShowError(showError: (text: string) => void): void {
    this.showError = showError;
  }

  get state(): VehicleFormState {
    return this.current;
  }

  /** The screen is shown again (a remount). */
  attach(): void {
    this.shown = true;
  }

  /** The screen is gone: late results are dropped from now on. */
  detach(): void {
    this.shown = false;
  }

  /** Once per form, after the first frame: the stored selection, then the catalogue. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.restoreLastSelection();
    } catch {
      // An unreadable store only costs the remembered choice; the catalogue still loads.
    }
    await this.loadVehicles(false);
  }

  setYear(text: string): void {
    const year = filterYearInput(text);
    if (year === this.current.year) return;
    this.update({ year });
    this.saveLastSelection();
  }

  setCustomName(text: string): void {
    if (text === this.current.customName) return;
    this.update({ customName: text });
    this.saveLastSelection();
  }

  /** The picker returned a vehicle. */
  pickVehicle(car: Car): void {
    this.update({ selected: car });
    this.saveLastSelection();
  }

  /** One tap on a saved vehicle: its vehicle and year, as if picked and typed. */
  applySaved(selection: VehicleSelection): void {
    this.applied = true;
    if (selection.carId === CUSTOM_CAR_ID) {
      this.update({
        customMode: true,
        selected: undefined,
        pendingCarId: undefined,
        customName: selection.carName,
        year: filterYearInput(selection.year),
      });
    } else {
      const car = this.current.vehicles.find((c) => c.id === selection.carId);
      // Before the catalogue arrives the id waits for it, as a stored choice does.
      this.update({
        customMode: false,
        customName: '',
        selected: car,
        pendingCarId: car ? undefined : selection.carId,
        year: filterYearInput(selection.year),
      });
    }
    this.saveLastSelection();
  }

  toggleCustomMode(): void {
    const leaving = this.current.customMode;
    this.update({ customMode: !leaving, selected: undefined });
    // Cleared after the flip, so the store keeps the typed name and "custom" (see saveLastSelection).
    if (leaving) this.setCustomName('');
    this.saveLastSelection();
  }

  async loadVehicles(refreshing: boolean): Promise<void> {
    if (!this.shown) return;
    this.update(
      refreshing
        ? { refreshing: true, loadFailed: false }
        : { loadingVehicles: true, loadFailed: false },
    );
    try {
      const cars = await this.deps.getCars();
      if (!this.shown) return;
      const vehicles = [...cars].sort((a, b) => compareCodes(a.displayName, b.displayName));
      // The picker's search texts are built now, not on its first keystroke.
      prepareSearch(vehicles);
      const { selected, pendingCarId, customMode } = this.current;
      let next: Car | undefined;
      if (selected !== undefined) {
        next = vehicles.find((c) => c.id === selected.id);
      } else if (pendingCarId !== undefined && !customMode) {
        next = vehicles.find((c) => c.id === pendingCarId);
      }
      this.update({ vehicles, selected: next });
    } catch {
      if (!this.shown) return;
      this.update({ loadFailed: true });
      this.showError(vehicleCardTexts.loadFailedNotice);
    } finally {
      if (this.shown) this.update({ loadingVehicles: false, refreshing: false });
    }
  }

  async restoreLastSelection(): Promise<void> {
    const prefs = await this.deps.openPreferences();
    if (!this.shown) return;
    this.prefs = prefs;
    const [year, customName, carId] = await Promise.all([
      prefs.getString(PREF_LAST_YEAR),
      prefs.getString(PREF_LAST_CUSTOM_CAR_NAME),
      prefs.getString(PREF_LAST_CAR_ID),
    ]);
    if (!this.shown) return;
    if (this.applied) return this.saveLastSelection();
    if (year !== null && year !== '') this.setRestoredYear(year);
    const name = customName ?? '';
    if (carId === CUSTOM_CAR_ID && name.length >= 2) {
      this.update({ customMode: true });
      this.setCustomName(name);
    } else {
      this.update({ pendingCarId: carId ?? undefined });
    }
  }

  /** Writes the year and the vehicle choice; nothing until the store is open. */
  saveLastSelection(): void {
    const prefs = this.prefs;
    if (prefs === null) return;
    const { year, customMode, customName, selected, pendingCarId } = this.current;
    const writes = [prefs.setString(PREF_LAST_YEAR, year.trim())];
    if (customMode) {
      writes.push(prefs.setString(PREF_LAST_CAR_ID, CUSTOM_CAR_ID));
      writes.push(prefs.setString(PREF_LAST_CUSTOM_CAR_NAME, customName.trim()));
    } else if (selected !== undefined || pendingCarId !== undefined) {
      writes.push(prefs.setString(PREF_LAST_CAR_ID, selected?.id ?? pendingCarId ?? ''));
    }
    // A failed write only loses the memory of this choice; the form itself is unaffected.
    for (const write of writes) write.catch(() => undefined);
  }

  // The stored year goes in as stored, like text put into the field by the program.
  private setRestoredYear(year: string): void {
    if (year === this.current.year) return;
    this.update({ year });
    this.saveLastSelection();
  }

  private update(patch: Partial<VehicleFormState>): void {
    this.current = { ...this.current, ...patch };
    this.notify();
  }
}
