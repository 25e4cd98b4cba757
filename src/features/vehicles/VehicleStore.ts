// The driver's saved vehicles, kept on the phone in their own box: signing out clears the
// account's boxes, not this one (the vehicles are the phone's, not the account's).

import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Observable } from '@/core/observable';
import {
  isJsonObject,
  readRealNumber,
  readText,
  readTrimmedText,
  readWholeNumber,
  type Json,
} from '@/data/records';
import type { DocumentStore } from '@/platform/boxes/types';
import {
  MAX_READINGS,
  MAX_VEHICLES,
  reminderPlan,
  withReading,
  type OdometerReading,
  type OilPlan,
  type SavedVehicle,
} from './model';
import { parseIsoDay } from './solarDate';
import { vehiclesLog } from './texts';

export const VEHICLES_BOX = 'my_vehicles';
const LIST_KEY = 'vehicles';

/** Where the reminders go; the notification service in the app. */
export interface ReminderSink {
  replaceVehicleReminders(
    plan: readonly { id: string; title: string; body: string; at: Date }[],
  ): Promise<void>;
}

export interface VehicleStoreDeps {
  documentStore: DocumentStore;
  /** Opened on first need: the notification service loads nothing before it is asked. */
  reminders: () => ReminderSink | Promise<ReminderSink>;
  now?: () => Date;
  newId?: () => string;
}

export class VehicleLimitError extends Error {}

const day = (value: unknown): string | null => {
  const text = readText(value);
  return text !== undefined && parseIsoDay(text) ? text : null;
};

function readReading(json: unknown): OdometerReading | null {
  if (!isJsonObject(json)) return null;
  const km = readRealNumber(json.km);
  const d = day(json.day);
  return km === undefined || km < 0 || d === null ? null : { km: Math.round(km), day: d };
}

function readOil(json: unknown): OilPlan | null {
  if (!isJsonObject(json)) return null;
  const lastKm = readRealNumber(json.lastKm);
  return {
    everyKm: readWholeNumber(json.everyKm) ?? 0,
    everyMonths: readWholeNumber(json.everyMonths) ?? 0,
    lastKm: lastKm === undefined ? null : Math.round(lastKm),
    lastDay: day(json.lastDay),
  };
}

/** A stored record, leniently: a damaged entry is skipped, never the whole list. */
export function readSavedVehicle(json: unknown): SavedVehicle | null {
  if (!isJsonObject(json)) return null;
  const id = readTrimmedText(json.id);
  const carId = readTrimmedText(json.carId);
  const carName = readTrimmedText(json.carName);
  if (id === '' || carId === '' || carName === '') return null;
  const readings = (Array.isArray(json.readings) ? json.readings : [])
    .map(readReading)
    .filter((r): r is OdometerReading => r !== null)
    .reduce<OdometerReading[]>((all, r) => withReading(all, r), []);
  const custom = isJsonObject(json.custom) ? (json.custom as Json) : null;
  const customDay = custom ? day(custom.day) : null;
  const customTitle = custom ? readTrimmedText(custom.title) : '';
  return {
    id,
    carId,
    carName,
    year: readTrimmedText(json.year),
    nickname: readTrimmedText(json.nickname),
    plate: readTrimmedText(json.plate),
    readings: readings.slice(-MAX_READINGS),
    oil: readOil(json.oil),
    inspectionDay: day(json.inspectionDay),
    insuranceDay: day(json.insuranceDay),
    custom:
      customDay !== null && customTitle !== '' ? { title: customTitle, day: customDay } : null,
  };
}

export class VehicleStore extends Observable {
  private list: readonly SavedVehicle[] = [];
  private loaded = false;
  private loading: Promise<void> | null = null;
  private readonly now: () => Date;
  private readonly newId: () => string;

  constructor(private readonly deps: VehicleStoreDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.newId =
      deps.newId ?? (() => Date.now().toString(36) + Math.floor(Math.random() * 1e6).toString(36));
  }

  get vehicles(): readonly SavedVehicle[] {
    return this.list;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  find(id: string): SavedVehicle | undefined {
    return this.list.find((v) => v.id === id);
  }

  /** Reads the box once; a failure leaves an empty list (and says so in the log). */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const box = await this.box();
        const raw = box.get<unknown>(LIST_KEY, []);
        this.list = (Array.isArray(raw) ? raw : [])
          .map(readSavedVehicle)
          .filter((v): v is SavedVehicle => v !== null)
          .slice(0, MAX_VEHICLES);
      } catch (error) {
        log(vehiclesLog.loadFailed + errorText(error));
      }
      this.loaded = true;
      this.notify();
    })();
    return this.loading;
  }

  /** Adds (no id) or replaces a vehicle; throws VehicleLimitError past the limit. */
  async save(vehicle: Omit<SavedVehicle, 'id'> & { id?: string }): Promise<SavedVehicle> {
    await this.load();
    const id = vehicle.id ?? this.newId();
    const saved: SavedVehicle = { ...vehicle, id };
    const exists = this.list.some((v) => v.id === id);
    if (!exists && this.list.length >= MAX_VEHICLES) throw new VehicleLimitError();
    await this.write(
      exists ? this.list.map((v) => (v.id === id ? saved : v)) : [...this.list, saved],
    );
    return saved;
  }

  async addReading(id: string, reading: OdometerReading): Promise<void> {
    const vehicle = this.find(id);
    if (!vehicle) return;
    await this.save({ ...vehicle, readings: withReading(vehicle.readings, reading) });
  }

  async remove(id: string): Promise<void> {
    await this.load();
    await this.write(this.list.filter((v) => v.id !== id));
  }

  /** Hands the reminders of every vehicle over again (after a change, or at start). */
  async syncReminders(): Promise<void> {
    const now = this.now();
    const plan = this.list.flatMap((v) => reminderPlan(v, now));
    try {
      await (await this.deps.reminders()).replaceVehicleReminders(plan);
    } catch (error) {
      log(vehiclesLog.scheduleFailed + errorText(error));
    }
  }

  private async write(next: readonly SavedVehicle[]): Promise<void> {
    const box = await this.box();
    // The list on screen changes only once the box holds it.
    await box.putAll({ [LIST_KEY]: next });
    this.list = next;
    this.notify();
    await this.syncReminders();
  }

  private async box() {
    const store = this.deps.documentStore;
    return store.isOpen(VEHICLES_BOX) ? store.box(VEHICLES_BOX) : store.open(VEHICLES_BOX);
  }
}
