// The home form's checks before a diagnosis or a recording starts; the first failing rule wins.
import type { Car } from '@/data/records';
import { homeTexts } from './texts';

export interface FormInput {
  isLoggedIn: boolean;
  customMode: boolean;
  selected?: Car;
  customName: string;
  year: string;
  description: string;
  canDiagnose: boolean;
}

export type FormCheck =
  { kind: 'login' } | { kind: 'error'; text: string } | { kind: 'quota' } | { kind: 'ok' };

/** Solar Hijri 1340–1420 or Gregorian 1960–2040, bounds included, in ASCII digits. */
export function isValidYear(text: string): boolean {
  const year = text.trim();
  if (!/^[0-9]+$/.test(year)) return false;
  const n = Number(year);
  return (n >= 1340 && n <= 1420) || (n >= 1960 && n <= 2040);
}

const length = (text: string) => Array.from(text.trim()).length;

/** `requireDescription`: the send card checks the description; the record card does not. */
export function validateForm(input: FormInput, requireDescription: boolean): FormCheck {
  if (!input.isLoggedIn) return { kind: 'login' };
  if (!input.customMode && input.selected === undefined) {
    return { kind: 'error', text: homeTexts.noVehicle };
  }
  if (input.customMode && length(input.customName) < 2) {
    return { kind: 'error', text: homeTexts.customNameTooShort };
  }
  if (!isValidYear(input.year)) return { kind: 'error', text: homeTexts.badYear };
  if (requireDescription && length(input.description) < 5) {
    return { kind: 'error', text: homeTexts.descriptionTooShort };
  }
  if (input.canDiagnose) return { kind: 'ok' };
  return { kind: 'quota' };
}
