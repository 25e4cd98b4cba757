// The driver's saved vehicles and what their reminders are computed from. Pure functions:
// the store keeps the records, the scheduler hands the plan to the notification facility.
import { CUSTOM_CAR_ID } from '@/data/records';
import {
  addDays,
  addMonths,
  daysBetween,
  formatSolarDay,
  parseIsoDay,
  type IsoDay,
} from './solarDate';
import { reminderTexts } from './texts';

export const MAX_VEHICLES = 10;
/** Older readings add nothing to the average once this many newer ones exist. */
export const MAX_READINGS = 20;
/** A reading older than this makes the card ask for a new one. */
export const READING_STALE_DAYS = 30;
export const DEFAULT_OIL_KM = 5000;
export const DEFAULT_OIL_MONTHS = 6;
/** Hour of the day reminders arrive, on the device's clock. */
export const REMINDER_HOUR = 10;

export interface OdometerReading {
  readonly km: number;
  readonly day: IsoDay;
}

export interface OilPlan {
  readonly everyKm: number;
  readonly everyMonths: number;
  /** Where the last change was made; the first reading when the driver gives none. */
  readonly lastKm: number | null;
  readonly lastDay: IsoDay | null;
}

export interface CustomReminder {
  readonly title: string;
  readonly day: IsoDay;
}

export interface SavedVehicle {
  readonly id: string;
  /** A catalogue id, or the typed-vehicle id with `carName` as typed. */
  readonly carId: string;
  readonly carName: string;
  readonly year: string;
  readonly nickname: string;
  readonly plate: string;
  /** Oldest first. */
  readonly readings: readonly OdometerReading[];
  /** Null for a vehicle without engine oil (electric). */
  readonly oil: OilPlan | null;
  readonly inspectionDay: IsoDay | null;
  readonly insuranceDay: IsoDay | null;
  readonly custom: CustomReminder | null;
}

export function isTyped(vehicle: SavedVehicle): boolean {
  return vehicle.carId === CUSTOM_CAR_ID;
}

/** The name the driver knows the vehicle by. */
export function vehicleLabel(vehicle: SavedVehicle): string {
  const nickname = vehicle.nickname.trim();
  return nickname !== '' ? nickname : vehicle.carName;
}

/** Adds a reading in day order; a same-day reading replaces that day's. */
export function withReading(
  readings: readonly OdometerReading[],
  reading: OdometerReading,
): OdometerReading[] {
  const kept = readings.filter((r) => r.day !== reading.day);
  kept.push(reading);
  kept.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return kept.slice(-MAX_READINGS);
}

/** Whether a reading on `day` of `km` would run the odometer backwards against the others. */
export function readingGoesBackwards(
  readings: readonly OdometerReading[],
  reading: OdometerReading,
): boolean {
  return readings.some(
    (r) => (r.day < reading.day && r.km > reading.km) || (r.day > reading.day && r.km < reading.km),
  );
}

/** Average kilometres a day between the first and the last reading; null without two days. */
export function dailyDistance(readings: readonly OdometerReading[]): number | null {
  if (readings.length < 2) return null;
  const first = readings[0]!;
  const last = readings[readings.length - 1]!;
  const days = daysBetween(first.day, last.day);
  if (!(days > 0) || last.km < first.km) return null;
  return (last.km - first.km) / days;
}

/** Today's kilometres estimated from the readings; the last reading when no average exists. */
export function estimatedKm(readings: readonly OdometerReading[], today: IsoDay): number | null {
  const last = readings[readings.length - 1];
  if (!last) return null;
  const daily = dailyDistance(readings);
  const days = daysBetween(last.day, today);
  if (daily === null || !(days > 0)) return last.km;
  return Math.round(last.km + daily * days);
}

export interface OilDue {
  /** The kilometre the change falls due at. */
  readonly km: number | null;
  /** The day it falls due: the months' limit, or the day the kilometre is reached if sooner. */
  readonly day: IsoDay | null;
  /** Which limit comes first. */
  readonly by: 'km' | 'months' | null;
}

export function oilDue(vehicle: SavedVehicle): OilDue {
  const oil = vehicle.oil;
  const first = vehicle.readings[0];
  const last = vehicle.readings[vehicle.readings.length - 1];
  if (!oil) return { km: null, day: null, by: null };
  const lastKm = oil.lastKm ?? first?.km ?? null;
  const lastDay = oil.lastDay ?? first?.day ?? null;
  const km = lastKm === null || oil.everyKm <= 0 ? null : lastKm + oil.everyKm;
  const byMonths =
    lastDay === null || oil.everyMonths <= 0 ? null : addMonths(lastDay, oil.everyMonths);
  let byKm: IsoDay | null = null;
  const daily = dailyDistance(vehicle.readings);
  if (km !== null && last) {
    if (last.km >= km) byKm = last.day;
    else if (daily !== null && daily > 0)
      byKm = addDays(last.day, Math.ceil((km - last.km) / daily));
  }
  if (byKm !== null && (byMonths === null || byKm <= byMonths)) return { km, day: byKm, by: 'km' };
  return { km, day: byMonths, by: byMonths === null ? null : 'months' };
}

/** Whether the card should ask for a new reading. */
export function needsReading(vehicle: SavedVehicle, today: IsoDay): boolean {
  if (!vehicle.oil) return false;
  const last = vehicle.readings[vehicle.readings.length - 1];
  return !last || daysBetween(last.day, today) > READING_STALE_DAYS;
}

export interface PlannedReminder {
  /** Our own identifier, so each can be cancelled and replaced alone. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Delivery, on the device's clock. */
  readonly at: Date;
}

/** REMINDER_HOUR on `day`, on the device's clock. */
export function reminderMoment(day: IsoDay): Date | null {
  const p = parseIsoDay(day);
  return p ? new Date(p.y, p.m - 1, p.d, REMINDER_HOUR, 0, 0, 0) : null;
}

/** Every reminder of one vehicle still ahead of `now`. */
export function reminderPlan(vehicle: SavedVehicle, now: Date): PlannedReminder[] {
  const name = vehicleLabel(vehicle);
  const plan: PlannedReminder[] = [];
  const push = (id: string, title: string, body: string, day: IsoDay | null) => {
    const at = day === null ? null : reminderMoment(day);
    if (at && at.getTime() > now.getTime())
      plan.push({ id: `veh.${vehicle.id}.${id}`, title, body, at });
  };
  const oil = oilDue(vehicle);
  push('oil', reminderTexts.oilTitle, reminderTexts.oilBody(name), oil.day);
  const dated: [string, string, string, IsoDay | null][] = [
    ['insp', reminderTexts.inspectionTitle, reminderTexts.inspectionWhat, vehicle.inspectionDay],
    ['ins', reminderTexts.insuranceTitle, reminderTexts.insuranceWhat, vehicle.insuranceDay],
    ['cust', reminderTexts.customTitle, vehicle.custom?.title ?? '', vehicle.custom?.day ?? null],
  ];
  for (const [key, title, what, day] of dated) {
    if (day === null || what.trim() === '') continue;
    push(
      `${key}.w`,
      title,
      reminderTexts.weekBefore(name, what, formatSolarDay(day)),
      addDays(day, -7),
    );
    push(`${key}.d`, title, reminderTexts.onTheDay(name, what), day);
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}
