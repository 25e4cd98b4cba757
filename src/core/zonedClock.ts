// The wall clock of a moment in a named time zone, and the moment a wall-clock time stands for,
// read from the engine's own Intl zone database: nothing to ship or load for it.

export interface WallClock {
  readonly year: number;
  /** 1 = January. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();
// In backquotes: the icon build takes every quoted word that names a glyph for one in use.
const NUMERIC = `numeric` as const;

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = zone
        ? new Intl.DateTimeFormat('en-US', {
            timeZone: zone,
            hourCycle: 'h23',
            year: NUMERIC,
            month: NUMERIC,
            day: NUMERIC,
            hour: NUMERIC,
            minute: NUMERIC,
            second: NUMERIC,
          })
        : null;
    } catch {
      // RangeError: the database has no zone of that name.
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone database knows this IANA name. */
export function isKnownZone(name: string): boolean {
  return formatterFor(name) !== null;
}

const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

function readParts(formatter: Intl.DateTimeFormat, at: number): WallClock {
  const clock: Record<string, number> = {};
  if (typeof formatter.formatToParts === 'function') {
    for (const part of formatter.formatToParts(at)) {
      if ((FIELDS as readonly string[]).includes(part.type)) clock[part.type] = Number(part.value);
    }
  } else {
    // Engines without formatToParts: "12/19/2026, 10:00:00" in en-US.
    const m = /(\d+)\/(\d+)\/(\d+),? (\d+):(\d+):(\d+)/.exec(formatter.format(at)) ?? [];
    [clock.month, clock.day, clock.year, clock.hour, clock.minute, clock.second] = m
      .slice(1)
      .map(Number);
  }
  // Some engines still write midnight as 24 under a 24-hour cycle.
  if (clock.hour === 24) clock.hour = 0;
  return clock as unknown as WallClock;
}

/** The wall clock at `at` (ms since the epoch) in `zone`; null for an unknown zone or bad time. */
export function wallClockIn(at: number, zone: string): WallClock | null {
  const formatter = formatterFor(zone);
  if (!formatter || !Number.isFinite(at)) return null;
  const clock = readParts(formatter, at);
  return FIELDS.every((f) => Number.isFinite(clock[f])) ? clock : null;
}

/** The wall clock read as if it were UTC, in ms; years below 100 stay as they are. */
function clockAsUtc(c: WallClock): number {
  const date = new Date(Date.UTC(2000, c.month - 1, c.day, c.hour, c.minute, c.second));
  date.setUTCFullYear(c.year);
  return date.getTime();
}

/** How far the zone's clock is ahead of UTC at `at`, in ms. */
function offsetAt(at: number, zone: string): number {
  const clock = wallClockIn(at, zone);
  if (!clock) return 0;
  const wholeSecond = at - (((at % 1000) + 1000) % 1000);
  return clockAsUtc(clock) - wholeSecond;
}

const DAY_MS = 86_400_000;

/**
 * The moment (ms) `clock` stands for in a known `zone`. A time shown twice (clocks moved back)
 * is its earlier moment; a time the clocks skip (moved forward) lands as far after the change
 * as it was written after it.
 */
export function instantOf(clock: WallClock, zone: string): number {
  const local = clockAsUtc(clock);
  // The offsets in force a day either side: no zone changes its clock twice within two days.
  const offsets = [
    ...new Set([local - DAY_MS, local, local + DAY_MS].map((t) => offsetAt(t, zone))),
  ];
  const shown = offsets.map((o) => local - o).filter((t) => offsetAt(t, zone) === local - t);
  if (shown.length > 0) return Math.min(...shown);
  return local - Math.min(...offsets);
}

/** Monday = 1 … Sunday = 7 for a calendar day. */
export function isoWeekday(clock: Pick<WallClock, 'year' | 'month' | 'day'>): number {
  const day = clockAsUtc({ ...clock, hour: 12, minute: 0, second: 0 });
  return ((new Date(day).getUTCDay() + 6) % 7) + 1;
}

/** The calendar day `days` after the given one (days may be negative). */
export function addDays(
  clock: Pick<WallClock, 'year' | 'month' | 'day'>,
  days: number,
): Pick<WallClock, 'year' | 'month' | 'day'> {
  const date = new Date(clockAsUtc({ ...clock, hour: 12, minute: 0, second: 0 }));
  date.setUTCDate(date.getUTCDate() + days);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
