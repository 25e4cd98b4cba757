// Tolerant readers shared by every record: the backend and the packaged catalogue disagree on
// key names and value types, so each field is read by one of these rules.

export type Json = Record<string, unknown>;

/** The whole read fails: a value that must be an object or a number has another shape. */
export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
    // Keeps instanceof working when classes are compiled down.
    Object.setPrototypeOf(this, RecordReadError.prototype);
  }
}

/** A plain JSON object (not a list, not null, not a Date or other class instance). */
export function isJsonObject(value: unknown): value is Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value of the first key that is present with a non-null value. */
export function pick(json: Json, keys: string[]): unknown {
  for (const key of keys) {
    // Own keys only: "constructor" and friends must not leak in from the prototype.
    if (Object.prototype.hasOwnProperty.call(json, key)) {
      const value = json[key];
      if (value !== null && value !== undefined) return value;
    }
  }
  return undefined;
}

/**
 * A number in plain decimal notation: 1e21 is written with all its digits and 1.5e-7 as
 * 0.00000015, where String() would switch to exponent notation.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const exponent = Number(exponentText);
  // String() uses the exponent form only from 1e21 up and below 1e-6, so a positive exponent
  // is always longer than the fraction digits.
  if (exponent >= 0) return sign + lead + rest + '0'.repeat(exponent - rest.length);
  return sign + '0.' + '0'.repeat(-exponent - 1) + lead + rest;
}

export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return decimalText(value);
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      break;
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  }
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // cyclic or not representable: fall through to the tag form
  }
  return Object.prototype.toString.call(value);
}

export function readTrimmedText(value: unknown): string {
  return readText(value)?.trim() ?? '';
}

export function readFlag(value: unknown, defaultValue: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value === 1 : defaultValue;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return defaultValue;
}

const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed + 0 : undefined;
  }
  return undefined;
}

export function readRealNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && REAL_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A number truncated toward zero, where anything but a number fails the whole read. */
export function requireWholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordReadError(`${field}: expected a number, got ${describe(value)}`);
  }
  return Math.trunc(value) + 0;
}

/** An object value, where anything else fails the whole read. */
export function requireObject(value: unknown, field: string): Json {
  if (!isJsonObject(value)) {
    throw new RecordReadError(`${field}: expected an object, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** Largest distance from 1970 a date may have, in milliseconds. */
export const MAX_DATE_MS = 8_640_000_000_000_000;

export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  }
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || Math.abs(value) > MAX_DATE_MS) return undefined;
    return new Date(value);
  }
  if (typeof value === 'string') return parseIsoDate(value);
  return undefined;
}

/** The value's text form parsed as an ISO-8601 date-time (numbers are not taken as instants). */
export function readIsoDate(value: unknown): Date | undefined {
  const text = readText(value);
  return text === undefined ? undefined : parseIsoDate(text);
}

// Calendar date in extended (2024-03-01) or basic (20240301) form, optional time with the same
// choice of separators, optional zone. Years beyond 9999 carry a sign and six digits, as
// Date.prototype.toISOString writes them.
const ISO_DATE_TIME = new RegExp(
  '^([+-]\\d{6}|\\d{4})(-?)(\\d{2})\\2(\\d{2})' +
    '(?:[Tt ](\\d{2})(?:(:?)(\\d{2})(?:\\6(\\d{2})(?:[.,](\\d+))?)?)?' +
    '(?:([Zz])|([+-])(\\d{2})(?::?(\\d{2}))?)?)?$',
);

/**
 * Parses an ISO-8601 calendar date-time. Without a zone the text is local time. Texts in other
 * formats and impossible dates (February 30th, hour 25) give none.
 */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, yearText, , monthText, dayText, hourText, , minuteText, secondText, fraction] = match;
  const [utcMark, zoneSign, zoneHourText, zoneMinuteText] = match.slice(10);
  if (yearText === '-000000') return undefined;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  // Sub-millisecond digits are dropped: a JavaScript date holds whole milliseconds.
  const millisecond = fraction === undefined ? 0 : Number((fraction + '00').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const date = new Date(0);
  if (utcMark === undefined && zoneSign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (zoneSign !== undefined) {
      const zoneHours = Number(zoneHourText);
      const zoneMinutes = zoneMinuteText === undefined ? 0 : Number(zoneMinuteText);
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      const offset = (zoneHours * 60 + zoneMinutes) * 60_000 * (zoneSign === '-' ? -1 : 1);
      date.setTime(date.getTime() - offset);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function readTextList(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.map((element) => readTrimmedText(element)).filter((text) => text !== '');
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // A blank text carries no entry, like a blank element of a list.
    return trimmed === '' ? [] : [trimmed];
  }
  return [];
}

/** ISO-8601 text of a date as written to JSON (UTC, milliseconds). */
export function dateToJson(date: Date): string {
  return date.toISOString();
}

/** Drops keys whose value is absent, so optional fields stay missing rather than undefined. */
export function withoutAbsent<T extends object>(fields: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}
