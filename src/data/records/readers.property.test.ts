// Whatever arrives from the backend or the catalogue, a reader either returns a complete record
// or fails the whole read with RecordReadError; nothing else escapes.
import * as fc from 'fast-check';

import { type AudioFeatures, audioFeaturesToJson, readAudioFeatures } from './audioFeatures';
import { type Car, type CarHistoryEntry, carToJson, displayNameOf, readCar } from './car';
import { type Diagnostic, diagnosticToJson, readDiagnostic } from './diagnostic';
import {
  CAR_CATEGORIES,
  DIAGNOSTIC_STATUSES,
  DIAGNOSTIC_TYPES,
  FUEL_TYPES,
  TRANSMISSION_TYPES,
} from './enums';
import { type Json, RecordReadError } from './lenient';
import { applyProfile, defaultProfile, type ProfileFields } from './profile';

// ---- inputs ---------------------------------------------------------------------------------

const trickyText = fc.constantFrom(
  '',
  '  ',
  'true',
  'True',
  '1',
  '0',
  ' 42 ',
  '4.5',
  'SUV ',
  'Petrol',
  'دیزل',
  'اتوماتیک CVT',
  'COMPLETED',
  'Audio',
  '2024-02-29T10:00:00Z',
  '2024-02-30',
  '+275760-09-13T00:00:00.000Z',
  'constructor',
);
/**
 * A Date can hold at most 8.64e15 milliseconds either side of the epoch, so the constants sit on
 * that limit and one past it. Negative zero and 44100.5 probe the conversion to whole numbers.
 */
const trickyNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(8.64e15, -8.64e15, 8.64e15 + 1, 1, 0, -0, 44100.5),
);
const leaf = fc.oneof(fc.constant(null), fc.boolean(), trickyText, fc.string(), trickyNumber);
/**
 * Three draws in five are plain leaves; the rest are nested JSON values or short lists, which put
 * the wrong kind of value into a field.
 */
const value = fc.oneof(
  { weight: 3, arbitrary: leaf },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 4 }) },
);

/**
 * Builds objects in which any key may be missing. An undefined draw marks a missing key and is
 * filtered out afterwards, so the reader sees no key at all, while null stays as a real value.
 * Generators in `extra` are spread last and so replace the general one for a key that is also
 * listed in `keys`.
 */
function objectOf(keys: string[], extra: Record<string, fc.Arbitrary<unknown>> = {}) {
  const entries = keys.map((key) => [key, fc.option(value, { nil: undefined })] as const);
  return fc
    .record({
      ...Object.fromEntries(entries),
      ...Object.fromEntries(
        Object.entries(extra).map(([k, a]) => [k, fc.option(a, { nil: undefined })]),
      ),
    })
    .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Json);
}

const historyJson = objectOf(['id', 'title', 'description', 'date', 'type']);
/**
 * The spectrum, sample rate and duration are listed here too, but the generators given to
 * audioJson below take their place.
 */
const audioKeys = [
  'rms',
  'dominant_frequency',
  'spectral_centroid',
  'spectral_rolloff',
  'zero_crossing_rate',
  'frequency_spectrum',
  'spectral_flux',
  'snr',
  'sample_rate',
  'duration_ms',
];
// Counts drawn from numbers most of the time, so successful reads are common too.
const audioJson = objectOf(audioKeys, {
  sample_rate: fc.oneof({ weight: 4, arbitrary: trickyNumber }, { weight: 1, arbitrary: value }),
  duration_ms: fc.oneof({ weight: 4, arbitrary: trickyNumber }, { weight: 1, arbitrary: value }),
  frequency_spectrum: fc.array(fc.oneof(trickyNumber, leaf), { maxLength: 5 }),
});
/**
 * Both spellings of a key, such as imageUrl and image_url, are drawn independently, so one object
 * may carry both with conflicting values.
 */
const carKeys = [
  'id',
  'brand',
  'model',
  'year',
  'engine',
  'region',
  'fuelType',
  'transmission',
  'gearbox',
  'category',
  'imageUrl',
  'image_url',
  'countryOfOrigin',
  'country_of_origin',
  'isPopular',
  'is_popular',
  'isElectric',
  'is_electric',
  'isActive',
  'is_active',
  'aliases',
  'commonIssues',
  'productionStartYear',
  'productionEndYear',
];
/**
 * Four draws in six give a list of entry-like objects; the others give a list of arbitrary values
 * or something that need not be a list.
 */
const carJson = objectOf(carKeys, {
  history: fc.oneof(
    { weight: 4, arbitrary: fc.array(historyJson, { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.array(value, { maxLength: 3 }) },
    { weight: 1, arbitrary: value },
  ),
});
const diagnosticKeys = [
  'id',
  'carId',
  'car_id',
  'carName',
  'car_name',
  'carYear',
  'car_year',
  'createdAt',
  'created_at',
  'timestamp',
  'updatedAt',
  'updated_at',
  'description',
  'result',
  'confidenceScore',
  'confidence_score',
  'userRating',
  'user_rating',
  'status',
  'type',
  'isGolden',
  'is_golden',
  'errorMessage',
  'error_message',
  'metadata',
];
/**
 * The nested car and audio features are themselves drawn from the record generators about half the
 * time, so nested reads meet both plausible and broken input.
 */
const diagnosticJson = objectOf(diagnosticKeys, {
  car: fc.oneof(carJson, value),
  audioFeatures: fc.oneof(audioJson, value),
  metadata: fc.oneof(fc.dictionary(fc.string(), value, { maxKeys: 3 }), value),
});
const profileKeys = [
  'id',
  'userId',
  'name',
  'userName',
  'username',
  'phone',
  'credits',
  'isGolden',
  'is_golden',
  'referralCode',
  'earnings',
  'referredCount',
  'referralPercentage',
  'minWithdrawal',
  'remainingFree',
  'monthlyFreeLimit',
  'usedFree',
  'goldenExpiry',
  'golden_expiry',
];
/**
 * applyProfile stops at the first number field holding a non-number. With eight such fields,
 * unweighted values would rarely let a read reach the later ones, so six draws in seven are
 * numbers.
 */
const profileNumbers = Object.fromEntries(
  [
    'credits',
    'earnings',
    'referredCount',
    'referralPercentage',
    'minWithdrawal',
    'remainingFree',
    'monthlyFreeLimit',
    'usedFree',
  ].map((k) => [
    k,
    fc.oneof({ weight: 6, arbitrary: trickyNumber }, { weight: 1, arbitrary: value }),
  ]),
);
const profileJson = objectOf(profileKeys, profileNumbers);

/** Anything at all, including values JSON never produces (dates, maps, sparse arrays). */
const anything = fc.anything({
  maxDepth: 3,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withSparseArray: true,
  withTypedArray: true,
});

// ---- well-formedness ----------------------------------------------------------------------

const isText = (v: unknown) => typeof v === 'string';
/**
 * A missing value must be undefined; null does not pass this or the other optional checks.
 */
const isOptText = (v: unknown) => v === undefined || isText(v);
/**
 * An invalid Date is still an instance of Date, and only its NaN time gives it away.
 */
const isDate = (v: unknown) => v instanceof Date && !Number.isNaN(v.getTime());
const isOptDate = (v: unknown) => v === undefined || isDate(v);
/**
 * `Number.isInteger` accepts negative zero, so it is excluded separately: `toEqual` tells it from
 * 0, and JSON text would turn it into 0.
 */
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && !Object.is(v, -0);
const isOptWhole = (v: unknown) => v === undefined || isWhole(v);
const isReal = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isMemberOrNone = (list: readonly string[], v: unknown) =>
  v === undefined || list.includes(v as string);
const isTrimmed = (v: unknown) => isText(v) && (v as string).trim() === v;
/**
 * An empty list passes, but a blank or untrimmed entry does not.
 */
const isTidyList = (v: unknown) => Array.isArray(v) && v.every((e) => isTrimmed(e) && e !== '');

function expectHistoryEntry(e: CarHistoryEntry): void {
  expect(isText(e.id) && isText(e.title)).toBe(true);
  expect(isOptText(e.description) && isOptText(e.type) && isOptDate(e.date)).toBe(true);
}

function expectCar(car: Car): void {
  // These four must be present and trimmed; the year below need only be text.
  for (const field of ['id', 'brand', 'model', 'engine'] as const) {
    expect(isTrimmed(car[field])).toBe(true);
  }
  expect(isText(car.year)).toBe(true);
  expect([car.region, car.imageUrl, car.countryOfOrigin].every(isOptText)).toBe(true);
  expect(isMemberOrNone(FUEL_TYPES, car.fuelType)).toBe(true);
  expect(isMemberOrNone(TRANSMISSION_TYPES, car.transmission)).toBe(true);
  expect(isMemberOrNone(CAR_CATEGORIES, car.category)).toBe(true);
  expect([car.isPopular, car.isElectric, car.isActive].every((f) => typeof f === 'boolean')).toBe(
    true,
  );
  expect(isTidyList(car.aliases) && isTidyList(car.commonIssues)).toBe(true);
  car.history.forEach(expectHistoryEntry);
  expect(isOptWhole(car.productionStartYear) && isOptWhole(car.productionEndYear)).toBe(true);
  // The display name is derived, so it has to agree with the brand and model of the same record.
  expect(car.displayName).toBe(displayNameOf(car.brand, car.model));
}

function expectAudioFeatures(f: AudioFeatures): void {
  const reals = [
    f.rms,
    f.dominantFrequency,
    f.spectralCentroid,
    f.spectralRolloff,
    f.zeroCrossingRate,
    f.spectralFlux,
    f.snr,
    ...f.frequencySpectrum,
  ];
  expect(reals.every(isReal)).toBe(true);
  expect(isWhole(f.sampleRate) && isWhole(f.durationMs)).toBe(true);
}

function expectDiagnostic(d: Diagnostic): void {
  expect(isTrimmed(d.id) && isTrimmed(d.carId)).toBe(true);
  const texts = [d.carName, d.carYear, d.description, d.result, d.errorMessage];
  expect(texts.every(isOptText)).toBe(true);
  // Nested records are held to the same rules as when they are read alone.
  if (d.car !== undefined) expectCar(d.car);
  if (d.audioFeatures !== undefined) expectAudioFeatures(d.audioFeatures);
  // The creation date is required in every finished record, whereas the update date may be
  // missing.
  expect(isDate(d.createdAt) && isOptDate(d.updatedAt)).toBe(true);
  expect(d.confidenceScore === undefined || isReal(d.confidenceScore)).toBe(true);
  expect(isOptWhole(d.userRating)).toBe(true);
  expect(DIAGNOSTIC_STATUSES).toContain(d.status);
  expect(DIAGNOSTIC_TYPES).toContain(d.type);
  expect(typeof d.isGolden).toBe('boolean');
  expect(d.metadata === undefined || typeof d.metadata === 'object').toBe(true);
  // Must hold even when the record has neither a car name nor a nested car.
  expect(isText(d.carDisplayName) && d.carDisplayName !== '').toBe(true);
}

/**
 * Also applied after a failed read, so it describes every state applyProfile may leave behind, not
 * just a completed one.
 */
function expectProfile(p: ProfileFields): void {
  expect([p.userId, p.userName, p.phone, p.referralCode].every(isOptText)).toBe(true);
  const counts = [
    p.credits,
    p.earnings,
    p.referredCount,
    p.referralPercentage,
    p.minWithdrawal,
    p.remainingFree,
    p.monthlyFreeLimit,
    p.usedFree,
  ];
  expect(counts.every(isWhole)).toBe(true);
  expect(typeof p.isGolden).toBe('boolean');
  expect(isOptDate(p.goldenExpiry)).toBe(true);
}

/** Runs a read; only RecordReadError may escape. */
function attempt<T>(read: () => T): T | undefined {
  // Undefined stands for a failed read, so callers skip their checks on it. Any other error is
  // thrown again and makes the property fail with its original cause.
  try {
    return read();
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return undefined;
  }
}

/**
 * Each row holds a name, a generator of record-like input and a check. The check takes unknown
 * because the same function is also fed values of no particular shape. It reports a problem by
 * throwing and returns nothing.
 */
const readers: [string, fc.Arbitrary<unknown>, (json: unknown) => void][] = [
  [
    'Car',
    carJson,
    (json) => {
      const car = attempt(() => readCar(json as Json));
      if (car !== undefined) expectCar(car);
    },
  ],
  [
    'Diagnostic',
    diagnosticJson,
    (json) => {
      const diagnostic = attempt(() => readDiagnostic(json as Json));
      if (diagnostic !== undefined) expectDiagnostic(diagnostic);
    },
  ],
  [
    'AudioFeatures',
    audioJson,
    (json) => {
      const features = attempt(() => readAudioFeatures(json as Json));
      if (features !== undefined) expectAudioFeatures(features);
    },
  ],
  [
    'profile',
    profileJson,
    (json) => {
      // Unlike the other readers, this one fills an existing object, which may be half updated
      // when the read fails. The profile is therefore checked whether or not applyProfile threw,
      // and a new one is made for each input so that runs do not affect each other.
      const profile = defaultProfile();
      attempt(() => applyProfile(profile, json as Json));
      expectProfile(profile);
    },
  ],
];

describe.each(readers)('%s reader', (_name, shaped, check) => {
  it('returns a well-formed record or fails with RecordReadError for record-like objects', () => {
    fc.assert(fc.property(shaped, check), { numRuns: 300 });
  });

  it('does the same for any value at all', () => {
    // Unshaped input mostly exercises the rejection of things that are not records, such as
    // numbers, lists, dates and maps.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), anything), check), { numRuns: 300 });
  });
});

describe('JSON forms', () => {
  it.each([
    ['Car', carJson, (j: Json) => carToJson(readCar(j)), readCar],
    [
      'AudioFeatures',
      audioJson,
      (j: Json) => audioFeaturesToJson(readAudioFeatures(j)),
      readAudioFeatures,
    ],
  ] as const)('%s reads back what it writes', (_name, shaped, write, read) => {
    fc.assert(
      fc.property(shaped, (json) => {
        // Covers both reading and writing, so undefined means that the input could not be read and
        // there is nothing to compare.
        const written = attempt(() => write(json));
        // Writing an already written form must change nothing.
        if (written !== undefined) expect(write(written)).toEqual(written);
        // The written form must read back to the same record as the original input. The bare
        // `read(json)` needs no guard, since the write above has already read this input
        // successfully.
        if (written !== undefined) expect(read(written)).toEqual(read(json));
      }),
      { numRuns: 300 },
    );
  });

  it('Diagnostic reads back what it writes', () => {
    fc.assert(
      fc.property(diagnosticJson, (json) => {
        const diagnostic = attempt(() => readDiagnostic(json));
        if (diagnostic === undefined) return;
        // The second argument is an unlikely date that the first read was not given. Had the
        // reread taken a value from it, the two records would differ, so the written form has to
        // carry its own dates.
        expect(readDiagnostic(diagnosticToJson(diagnostic), new Date(0))).toEqual(diagnostic);
      }),
      { numRuns: 300 },
    );
  });
});
