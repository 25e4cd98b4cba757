/*
 * Checks how a diagnosis is read from loose JSON, how its vehicle name is chosen and how it is
 * written back. The cases pass readDiagnostic a fixed moment, so fallback dates can be compared
 * exactly, and feed its results to the JSON, text and equality functions. Together they separate
 * bad values that fall back or are ignored from nested ones that fail the whole read.
 */
import { diagnosticsEqual, diagnosticText, diagnosticToJson, readDiagnostic } from './diagnostic';
import { RecordReadError } from './lenient';
import { UNKNOWN_VEHICLE } from './texts';

/**
 * Date.UTC counts months from 0, so this is 15 January 2025 at 12:00 UTC, whatever the machine's
 * time zone.
 */
const now = new Date(Date.UTC(2025, 0, 15, 12));

describe('readDiagnostic dates', () => {
  // createdAt wins over created_at, and a null createdAt lets timestamp through. A value that is
  // present but unreadable falls back to now: 9e15 lies beyond the 8.64e15 milliseconds a date can
  // hold.
  it.each([
    [
      { createdAt: '2024-05-01T10:00:00Z', created_at: '2020-01-01T00:00:00Z' },
      Date.UTC(2024, 4, 1, 10),
    ],
    [{ created_at: '2024-05-01T10:00:00Z' }, Date.UTC(2024, 4, 1, 10)],
    [{ createdAt: null, timestamp: 1_714_557_600_000 }, 1_714_557_600_000],
    [{ createdAt: 1_714_557_600_000 }, 1_714_557_600_000],
    [{}, now.getTime()],
    [{ createdAt: 'yesterday' }, now.getTime()],
    [{ createdAt: 9e15 }, now.getTime()],
  ])('createdAt of %j', (json, expected) => {
    expect(readDiagnostic(json, now).createdAt.getTime()).toBe(expected);
  });

  it('does not share the reading moment', () => {
    // Compares identity, not time: dates are mutable, so a shared object would let a later change
    // to now alter the record.
    expect(readDiagnostic({}, now).createdAt).not.toBe(now);
  });

  it('reads updatedAt under either key', () => {
    // A number is taken as milliseconds since 1970, so 5 is five milliseconds after the epoch.
    expect(readDiagnostic({ updated_at: 5 }, now).updatedAt?.getTime()).toBe(5);
    expect(readDiagnostic({}, now).updatedAt).toBeUndefined();
  });
});

describe('readDiagnostic status and type', () => {
  // Names match in any letter case, and an unknown status becomes completed. A known type wins
  // even when audio features are present; an unknown one is decided by them. The text 'loud' is
  // not an object, so it does not count as features.
  it.each([
    [{}, 'completed', 'text'],
    [{ status: 'COMPLETED' }, 'completed', 'text'],
    [{ status: 'Failed' }, 'failed', 'text'],
    [{ status: 'pending' }, 'pending', 'text'],
    [{ status: 'done' }, 'completed', 'text'],
    [{ status: 3 }, 'completed', 'text'],
    [{ type: 'AUDIO' }, 'completed', 'audio'],
    [{ type: 'video' }, 'completed', 'text'],
    [{ audioFeatures: { rms: 0.2 } }, 'completed', 'audio'],
    [{ audioFeatures: { rms: 0.2 }, type: 'Text' }, 'completed', 'text'],
    [{ audioFeatures: { rms: 0.2 }, type: 'video' }, 'completed', 'audio'],
    [{ audioFeatures: 'loud' }, 'completed', 'text'],
  ])('%j has status %s and type %s', (json, status, type) => {
    const diagnostic = readDiagnostic(json, now);
    expect(diagnostic.status).toBe(status);
    expect(diagnostic.type).toBe(type);
  });
});

describe('readDiagnostic fields', () => {
  it('reads the snake-case keys and nested records', () => {
    // Covers the conversions as well as the keys: ids lose their spaces, the year becomes text,
    // '0.8' becomes a number, 4.6 is cut to 4 and 1 reads as true.
    const diagnostic = readDiagnostic(
      {
        id: ' d1 ',
        car_id: ' c1 ',
        car_name: 'پژو ۴۰۵',
        car_year: 1395,
        car: { id: 'c1', brand: 'پژو', model: '۴۰۵' },
        description: 'صدای تق تق',
        result: 'تسمه',
        confidence_score: '0.8',
        user_rating: 4.6,
        is_golden: 1,
        error_message: 'x',
        metadata: { source: 'app' },
      },
      now,
    );
    // toMatchObject looks only at the fields listed, so the nested car needs its own check below.
    expect(diagnostic).toMatchObject({
      id: 'd1',
      carId: 'c1',
      carName: 'پژو ۴۰۵',
      carYear: '1395',
      description: 'صدای تق تق',
      result: 'تسمه',
      confidenceScore: 0.8,
      userRating: 4,
      isGolden: true,
      errorMessage: 'x',
      metadata: { source: 'app' },
    });
    expect(diagnostic.car?.displayName).toBe('پژو ۴۰۵');
  });

  // Each row spoils one of the two fields and omits the other, so both must be undefined every
  // time.
  it.each([[{ car: 'پراید' }], [{ metadata: [1] }], [{ car: [] }]])(
    'ignores a non-object car or metadata in %j',
    (json) => {
      const diagnostic = readDiagnostic(json, now);
      expect(diagnostic.car).toBeUndefined();
      expect(diagnostic.metadata).toBeUndefined();
    },
  );

  // Here the outer value is an object, so its own reader runs, and that reader's error must reach
  // the caller instead of dropping the field.
  it.each([[{ audioFeatures: { sample_rate: '44100' } }], [{ car: { history: ['x'] } }]])(
    'fails the whole read for a bad nested value in %j',
    (json) => {
      expect(() => readDiagnostic(json, now)).toThrow(RecordReadError);
    },
  );
});

describe('carDisplayName', () => {
  // Rows follow the order of preference: carName, the car's name, carId, the unknown text. In the
  // third row an empty car still wins over carId 'c', so the unknown text is shown.
  it.each([
    [{ carName: 'تیبا', car: { brand: 'سایپا' }, carId: 'c' }, 'تیبا'],
    [{ carName: '', car: { brand: 'سایپا', model: 'ساینا' }, carId: 'c' }, 'سایپا ساینا'],
    [{ car: {}, carId: 'c' }, UNKNOWN_VEHICLE],
    [{ carId: ' samand ' }, 'samand'],
    [{ carId: '' }, UNKNOWN_VEHICLE],
  ])('%j shows %j', (json, expected) => {
    expect(readDiagnostic(json, now).carDisplayName).toBe(expected);
  });
});

describe('diagnostic JSON form', () => {
  // createdAt includes its milliseconds because toISOString writes them, which lets the round-trip
  // test compare the texts directly.
  const source = {
    id: 'd1',
    carId: 'c1',
    carName: 'پژو',
    car: { id: 'c1', brand: 'پژو', history: [{ id: 'h', title: 't' }] },
    createdAt: '2024-05-01T10:00:00.000Z',
    audioFeatures: { rms: 0.1, frequency_spectrum: [1, 2], sample_rate: 22050, duration_ms: 3000 },
    confidenceScore: 0.5,
    userRating: 3,
    status: 'failed',
    type: 'audio',
    isGolden: false,
    metadata: { a: [1] },
  };

  it('writes present fields, always createdAt, status, type and isGolden', () => {
    expect(diagnosticToJson(readDiagnostic({ id: 'x' }, now))).toEqual({
      id: 'x',
      carId: '',
      createdAt: now.toISOString(),
      status: 'completed',
      type: 'text',
      isGolden: false,
    });
  });

  it('round-trips through its JSON form', () => {
    const diagnostic = readDiagnostic(source, now);
    // Going through real JSON text proves that the form holds nothing serialization would lose,
    // such as Date objects.
    const json = JSON.parse(JSON.stringify(diagnosticToJson(diagnostic)));
    expect(json.createdAt).toBe(source.createdAt);
    // The epoch serves as the fallback moment, so a lost createdAt would show up as 1970 and fail
    // the comparison.
    expect(readDiagnostic(json, new Date(0))).toEqual(diagnostic);
  });

  it('logs and compares by id', () => {
    const diagnostic = readDiagnostic(source, now);
    expect(diagnosticText(diagnostic)).toBe(
      'Diagnostic(id=d1, car=پژو, status=failed, type=audio)',
    );
    // The second record shares only the id and lacks most other fields, yet must count as equal.
    expect(diagnosticsEqual(diagnostic, readDiagnostic({ id: 'd1' }, now))).toBe(true);
    expect(diagnosticsEqual(diagnostic, readDiagnostic({ id: 'd2' }, now))).toBe(false);
  });
});
