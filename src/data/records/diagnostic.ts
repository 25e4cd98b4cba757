/*
 * Builds a diagnosis record from tolerant JSON and writes it back. readDiagnostic checks the outer
 * object, hands nested car and audio data to their own readers, fills in defaults and passes the
 * result to makeDiagnostic, which derives the vehicle name. diagnosticToJson omits that name, so
 * it is computed afresh on the next read. Errors from the nested readers are not caught here, so
 * one of them fails the whole diagnosis.
 */
import { type AudioFeatures, audioFeaturesToJson, readAudioFeatures } from './audioFeatures';
import { type Car, carToJson, readCar } from './car';
import {
  DIAGNOSTIC_STATUSES,
  DIAGNOSTIC_TYPES,
  type DiagnosticStatus,
  type DiagnosticType,
  memberNamed,
} from './enums';
import {
  dateToJson,
  isJsonObject,
  type Json,
  pick,
  readDate,
  readFlag,
  readRealNumber,
  readText,
  readTrimmedText,
  readWholeNumber,
  RecordReadError,
  withoutAbsent,
} from './lenient';
import { UNKNOWN_VEHICLE } from './texts';

/** One past diagnosis as the backend's history returns it. */
export interface Diagnostic {
  readonly id: string;
  readonly carId: string;
  readonly carName?: string;
  readonly carYear?: string;
  readonly car?: Car;
  readonly createdAt: Date;
  readonly updatedAt?: Date;
  readonly description?: string;
  readonly result?: string;
  readonly audioFeatures?: AudioFeatures;
  readonly confidenceScore?: number;
  readonly userRating?: number;
  readonly status: DiagnosticStatus;
  readonly type: DiagnosticType;
  readonly isGolden: boolean;
  readonly errorMessage?: string;
  readonly metadata?: Readonly<Json>;
  /** The vehicle's name as the history shows it. */
  readonly carDisplayName: string;
}

/**
 * Leaves out carDisplayName, which makeDiagnostic derives from carName, car and carId.
 */
export type DiagnosticFields = Omit<Diagnostic, 'carDisplayName'>;

function carDisplayNameOf(fields: DiagnosticFields): string {
  // An empty carName counts as missing, so the search moves on to the car.
  if (fields.carName !== undefined && fields.carName !== '') return fields.carName;
  // A present car ends the search even if its own name is the unknown-vehicle text; carId is then
  // not consulted.
  if (fields.car !== undefined) return fields.car.displayName;
  if (fields.carId !== '') return fields.carId;
  return UNKNOWN_VEHICLE;
}

/** A diagnosis from its fields, with the derived vehicle name filled in. */
export function makeDiagnostic(fields: DiagnosticFields): Diagnostic {
  return { ...fields, carDisplayName: carDisplayNameOf(fields) };
}

/**
 * The moment is a parameter so that callers can fix the fallback for createdAt; the default is
 * evaluated anew on each call.
 */
export function readDiagnostic(json: Json, now: Date = new Date()): Diagnostic {
  if (!isJsonObject(json)) throw new RecordReadError('Diagnostic: expected an object');
  const carValue = pick(json, ['car']);
  const featuresValue = pick(json, ['audioFeatures']);
  const metadataValue = pick(json, ['metadata']);
  // Read before the record is assembled because the type falls back on it: without a known type
  // name, features mean 'audio' and none means 'text'.
  const audioFeatures = isJsonObject(featuresValue) ? readAudioFeatures(featuresValue) : undefined;
  // memberNamed compares exactly and the status names are lower-case, so 'COMPLETED' must be
  // lowered first. Spaces are not trimmed, so ' failed' matches nothing and becomes 'completed'.
  const statusText = readText(pick(json, ['status']))?.toLowerCase();
  const typeText = readText(pick(json, ['type']))?.toLowerCase();
  // A car or metadata that is not an object is dropped without an error. The fallback createdAt is
  // a new Date, so the record does not share the caller's object. metadata is copied one level
  // deep, so its nested values stay shared with the input.
  return makeDiagnostic(
    withoutAbsent({
      id: readTrimmedText(pick(json, ['id'])),
      carId: readTrimmedText(pick(json, ['carId', 'car_id'])),
      carName: readText(pick(json, ['carName', 'car_name'])),
      carYear: readText(pick(json, ['carYear', 'car_year'])),
      car: isJsonObject(carValue) ? readCar(carValue) : undefined,
      createdAt:
        readDate(pick(json, ['createdAt', 'created_at', 'timestamp'])) ?? new Date(now.getTime()),
      updatedAt: readDate(pick(json, ['updatedAt', 'updated_at'])),
      description: readText(pick(json, ['description'])),
      result: readText(pick(json, ['result'])),
      audioFeatures,
      confidenceScore: readRealNumber(pick(json, ['confidenceScore', 'confidence_score'])),
      userRating: readWholeNumber(pick(json, ['userRating', 'user_rating'])),
      status: memberNamed(DIAGNOSTIC_STATUSES, statusText) ?? 'completed',
      type:
        memberNamed(DIAGNOSTIC_TYPES, typeText) ?? (audioFeatures !== undefined ? 'audio' : 'text'),
      isGolden: readFlag(pick(json, ['isGolden', 'is_golden']), false),
      errorMessage: readText(pick(json, ['errorMessage', 'error_message'])),
      metadata: isJsonObject(metadataValue) ? { ...metadataValue } : undefined,
    }),
  );
}

export function diagnosticToJson(diagnostic: Diagnostic): Json {
  // Absent fields produce no key, while createdAt, status, type and isGolden have a value in every
  // diagnosis and are written each time. The && guards pass undefined on for withoutAbsent to
  // drop, so the nested writers and dateToJson run only on present values.
  return withoutAbsent({
    id: diagnostic.id,
    carId: diagnostic.carId,
    carName: diagnostic.carName,
    carYear: diagnostic.carYear,
    car: diagnostic.car && carToJson(diagnostic.car),
    createdAt: dateToJson(diagnostic.createdAt),
    updatedAt: diagnostic.updatedAt && dateToJson(diagnostic.updatedAt),
    description: diagnostic.description,
    result: diagnostic.result,
    audioFeatures: diagnostic.audioFeatures && audioFeaturesToJson(diagnostic.audioFeatures),
    confidenceScore: diagnostic.confidenceScore,
    userRating: diagnostic.userRating,
    status: diagnostic.status,
    type: diagnostic.type,
    isGolden: diagnostic.isGolden,
    errorMessage: diagnostic.errorMessage,
    metadata: diagnostic.metadata && { ...diagnostic.metadata },
  });
}

export function diagnosticText(diagnostic: Diagnostic): string {
  // Uses the derived name, so the text shows carId or the unknown-vehicle text when nothing better
  // is known.
  return (
    'Diagnostic(id=' +
    diagnostic.id +
    ', car=' +
    diagnostic.carDisplayName +
    ', status=' +
    diagnostic.status +
    ', type=' +
    diagnostic.type +
    ')'
  );
}

/** Diagnoses are the same when their ids match. */
export function diagnosticsEqual(a: Diagnostic, b: Diagnostic): boolean {
  return a.id === b.id;
}
