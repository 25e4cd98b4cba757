// Enumerations are written and read by member name, never by position. Each one is a const list
// (order), a union type and a same-named object of members (CarCategory.sedan), so the name
// works both as a type and as a value.
/* eslint-disable @typescript-eslint/no-redeclare */

function members<const T extends readonly string[]>(names: T): { readonly [K in T[number]]: K } {
  // Defines closed sets of names and the lookups over them. Each list is the single source: its
  // elements form the union type, and this helper maps every name to itself, so ['manual', 'cvt']
  // becomes a frozen { manual: 'manual', cvt: 'cvt' }. Adding a name to a list therefore extends
  // type and object together. memberNamed goes the other way, from loose text to a typed member.
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as {
    readonly [K in T[number]]: K;
  };
}

/**
 * Without 'as const' the elements would widen to string, and the union below would accept any
 * text.
 */
export const CAR_CATEGORIES = [
  'sedan',
  'suv',
  'hatchback',
  'pickup',
  'van',
  'coupe',
  'convertible',
  'wagon',
  'motorcycle',
  'scooter',
  'atv',
  'truck',
  'bus',
  'minibus',
  'tractor',
  'heavy',
  'other',
] as const;
/**
 * Indexing the tuple type with number gives the union of its elements.
 */
export type CarCategory = (typeof CAR_CATEGORIES)[number];
export const CarCategory = members(CAR_CATEGORIES);

export const FUEL_TYPES = ['gasoline', 'diesel', 'cng', 'electric', 'hybrid', 'lpg'] as const;
export type FuelType = (typeof FUEL_TYPES)[number];
export const FuelType = members(FUEL_TYPES);

export const TRANSMISSION_TYPES = ['manual', 'automatic', 'cvt', 'dct'] as const;
export type TransmissionType = (typeof TRANSMISSION_TYPES)[number];
export const TransmissionType = members(TRANSMISSION_TYPES);

/**
 * Keep these names lower-case: readDiagnostic lowers the incoming text before matching, so a name
 * with a capital could not be found.
 */
export const DIAGNOSTIC_STATUSES = ['pending', 'processing', 'completed', 'failed'] as const;
export type DiagnosticStatus = (typeof DIAGNOSTIC_STATUSES)[number];
export const DiagnosticStatus = members(DIAGNOSTIC_STATUSES);

/**
 * The same lower-case rule holds here, as the type text is lowered too.
 */
export const DIAGNOSTIC_TYPES = ['text', 'audio'] as const;
export type DiagnosticType = (typeof DIAGNOSTIC_TYPES)[number];
export const DiagnosticType = members(DIAGNOSTIC_TYPES);

export const MESSAGE_ROLES = ['user', 'assistant', 'error'] as const;
export type MessageRole = (typeof MESSAGE_ROLES)[number];
export const MessageRole = members(MESSAGE_ROLES);

export const RECORDING_STATES = [
  'idle',
  'recording',
  'paused',
  'processing',
  'done',
  'error',
] as const;
export type RecordingState = (typeof RECORDING_STATES)[number];
export const RecordingState = members(RECORDING_STATES);

export const AUDIO_SERVICE_ERRORS = [
  'notInitialized',
  'permissionDenied',
  'alreadyRecording',
  'tooShort',
  'emptyFile',
] as const;
export type AudioServiceError = (typeof AUDIO_SERVICE_ERRORS)[number];
export const AudioServiceError = members(AUDIO_SERVICE_ERRORS);

export const ENGINE_NOISE_LEVELS = ['quiet', 'normal', 'loud', 'critical'] as const;
export type EngineNoiseLevel = (typeof ENGINE_NOISE_LEVELS)[number];
export const EngineNoiseLevel = members(ENGINE_NOISE_LEVELS);

/**
 * With a single entry the union is just the literal 'production'.
 */
export const APP_ENVIRONMENTS = ['production'] as const;
export type AppEnvironment = (typeof APP_ENVIRONMENTS)[number];
export const AppEnvironment = members(APP_ENVIRONMENTS);

/**
 * Spelled out by hand, so a new enumeration must be added here before enumText accepts its name.
 */
export type EnumName =
  | 'CarCategory'
  | 'FuelType'
  | 'TransmissionType'
  | 'DiagnosticStatus'
  | 'DiagnosticType'
  | 'MessageRole'
  | 'RecordingState'
  | 'AudioServiceError'
  | 'EngineNoiseLevel'
  | 'AppEnvironment';

/** Log form of a member, e.g. "CarCategory.sedan". */
export function enumText(enumName: EnumName, member: string): string {
  return enumName + '.' + member;
}

/** The first member whose name equals the text exactly, if any. */
export function memberNamed<T extends string>(
  names: readonly T[],
  text: string | undefined,
): T | undefined {
  // Accepting undefined lets callers pass an optional reader result straight in and add their
  // default with ??.
  if (text === undefined) return undefined;
  // Letter case counts: 'Sedan' does not find 'sedan'.
  return names.find((name) => name === text);
}
