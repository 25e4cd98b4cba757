// The editor's fields as typed and the record they make; checked before anything is saved.
import { CUSTOM_CAR_ID } from '@/features/catalogue';
import type { Car } from '@/data/records';
import {
  DEFAULT_OIL_KM,
  DEFAULT_OIL_MONTHS,
  readingGoesBackwards,
  withReading,
  type SavedVehicle,
} from './model';
import { digitsOnly } from '@/core/persianText';

import { asciiDigits, isoDayOf, parseSolarDay, solarFieldText } from './solarDate';
import { vehiclesTexts as t } from './texts';

export interface EditorFields {
  car?: { id: string; name: string; electric: boolean };
  typedName: string;
  year: string;
  nickname: string;
  plate: string;
  km: string;
  readingDate: string;
  oilEveryKm: string;
  oilEveryMonths: string;
  oilLastKm: string;
  oilLastDate: string;
  inspectionDate: string;
  insuranceDate: string;
  customTitle: string;
  customDate: string;
}

export type EditorErrors = Partial<Record<keyof EditorFields, string>>;

export { digitsOnly };

export function carChoice(car: Car): NonNullable<EditorFields['car']> {
  return { id: car.id, name: car.displayName, electric: car.isElectric };
}

export function emptyFields(now: Date): EditorFields {
  return {
    typedName: '',
    year: '',
    nickname: '',
    plate: '',
    km: '',
    readingDate: solarFieldText(isoDayOf(now)),
    oilEveryKm: String(DEFAULT_OIL_KM),
    oilEveryMonths: String(DEFAULT_OIL_MONTHS),
    oilLastKm: '',
    oilLastDate: '',
    inspectionDate: '',
    insuranceDate: '',
    customTitle: '',
    customDate: '',
  };
}

export function fieldsOf(vehicle: SavedVehicle, now: Date): EditorFields {
  const last = vehicle.readings[vehicle.readings.length - 1];
  const typed = vehicle.carId === CUSTOM_CAR_ID;
  return {
    car: typed
      ? undefined
      : { id: vehicle.carId, name: vehicle.carName, electric: vehicle.oil === null },
    typedName: typed ? vehicle.carName : '',
    year: vehicle.year,
    nickname: vehicle.nickname,
    plate: vehicle.plate,
    km: last ? String(last.km) : '',
    readingDate: solarFieldText(last?.day ?? isoDayOf(now)),
    oilEveryKm: String(vehicle.oil?.everyKm ?? DEFAULT_OIL_KM),
    oilEveryMonths: String(vehicle.oil?.everyMonths ?? DEFAULT_OIL_MONTHS),
    oilLastKm: vehicle.oil?.lastKm != null ? String(vehicle.oil.lastKm) : '',
    oilLastDate: vehicle.oil?.lastDay ? solarFieldText(vehicle.oil.lastDay) : '',
    inspectionDate: vehicle.inspectionDay ? solarFieldText(vehicle.inspectionDay) : '',
    insuranceDate: vehicle.insuranceDay ? solarFieldText(vehicle.insuranceDay) : '',
    customTitle: vehicle.custom?.title ?? '',
    customDate: vehicle.custom ? solarFieldText(vehicle.custom.day) : '',
  };
}

/** The record the fields make, or the errors to show under them. */
export function buildVehicle(
  fields: EditorFields,
  previous: SavedVehicle | undefined,
):
  | { vehicle: Omit<SavedVehicle, 'id'> & { id?: string }; errors?: undefined }
  | { errors: EditorErrors; vehicle?: undefined } {
  const errors: EditorErrors = {};
  const typedName = fields.typedName.trim();
  if (!fields.car && typedName.length < 2) errors.typedName = t.errorNoVehicle;
  const year = asciiDigits(fields.year).trim();
  if (!/^\d{4}$/.test(year)) errors.year = t.errorYear;
  const day = (key: keyof EditorFields, required: boolean) => {
    const text = String(fields[key] ?? '').trim();
    if (text === '') {
      if (required) errors[key] = t.errorDate;
      return null;
    }
    const parsed = parseSolarDay(text);
    if (parsed === null) errors[key] = t.errorDate;
    return parsed;
  };
  const num = (key: keyof EditorFields) => {
    const text = digitsOnly(String(fields[key] ?? ''), 7);
    return text === '' ? null : Number(text);
  };
  const km = num('km');
  const readingDay = km === null ? null : day('readingDate', true);
  const oilLastDay = day('oilLastDate', false);
  const inspectionDay = day('inspectionDate', false);
  const insuranceDay = day('insuranceDate', false);
  const customTitle = fields.customTitle.trim();
  const customDay = customTitle === '' ? null : day('customDate', true);
  let readings = previous?.readings ?? [];
  if (km !== null && readingDay !== null) {
    const reading = { km, day: readingDay };
    const last = readings[readings.length - 1];
    if (!last || last.km !== km || last.day !== readingDay) {
      if (readingGoesBackwards(readings, reading)) errors.km = t.errorReadingBackwards;
      else readings = withReading(readings, reading);
    }
  }
  if (Object.keys(errors).length > 0) return { errors };
  const electric = fields.car?.electric === true;
  return {
    vehicle: {
      id: previous?.id,
      carId: fields.car?.id ?? CUSTOM_CAR_ID,
      carName: fields.car?.name ?? typedName,
      year,
      nickname: fields.nickname.trim(),
      plate: fields.plate.trim(),
      readings,
      oil: electric
        ? null
        : {
            everyKm: num('oilEveryKm') ?? DEFAULT_OIL_KM,
            everyMonths: num('oilEveryMonths') ?? DEFAULT_OIL_MONTHS,
            lastKm: num('oilLastKm'),
            lastDay: oilLastDay,
          },
      inspectionDay,
      insuranceDay,
      custom: customDay !== null ? { title: customTitle, day: customDay } : null,
    },
  };
}
