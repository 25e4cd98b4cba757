// What a vehicle card says about each reminder, in the driver's calendar.
import { estimatedKm, oilDue, type SavedVehicle } from './model';
import { daysBetween, formatSolarDay, persianDigits, type IsoDay } from './solarDate';
import { vehiclesTexts as t } from './texts';

export interface ReminderLine {
  readonly key: string;
  readonly text: string;
  readonly overdue: boolean;
}

const km = (value: number) =>
  persianDigits(value.toLocaleString('en-US').replace(/,/g, '٬')) + t.kmUnit;

export function kmText(value: number): string {
  return km(value);
}

export function reminderLines(vehicle: SavedVehicle, today: IsoDay): ReminderLine[] {
  const lines: ReminderLine[] = [];
  const dated = (key: string, label: string, day: IsoDay | null) => {
    if (day === null) return;
    const overdue = daysBetween(today, day) < 0;
    lines.push({
      key,
      text: label + formatSolarDay(day) + (overdue ? t.overdueSuffix : ''),
      overdue,
    });
  };
  const oil = oilDue(vehicle);
  if (oil.km !== null || oil.day !== null) {
    const now = estimatedKm(vehicle.readings, today);
    const overdue =
      (oil.km !== null && now !== null && now >= oil.km) ||
      (oil.day !== null && daysBetween(today, oil.day) < 0);
    const parts = [
      oil.km !== null ? t.oilDueAtKm + km(oil.km) : '',
      oil.day !== null ? (oil.km !== null ? t.oilOr : '') + formatSolarDay(oil.day) : '',
    ].join('');
    lines.push({ key: 'oil', text: overdue ? t.oilOverdue : t.oilDue + parts, overdue });
  }
  dated('insp', t.inspectionDue, vehicle.inspectionDay);
  dated('ins', t.insuranceDue, vehicle.insuranceDay);
  if (vehicle.custom) dated('cust', vehicle.custom.title + t.customDue, vehicle.custom.day);
  return lines;
}
