import { readCar } from '@/data/records';
import { validateForm, type FormInput } from './validateForm';
import { homeTexts } from './texts';

const car = readCar({ id: 'p405', brand: 'پژو', model: '405' })!;

const VALID: FormInput = {
  isLoggedIn: true,
  customMode: false,
  selected: car,
  customName: '',
  year: '1398',
  description: 'موتور داغ می‌کند',
  canDiagnose: true,
};

const ok = { kind: 'ok' };
const error = (text: string) => ({ kind: 'error', text });

describe('validateForm', () => {
  it.each<[string, Partial<FormInput>, boolean, object]>([
    ['a complete form', {}, true, ok],
    [
      'signed out, even with nothing filled in',
      { isLoggedIn: false, selected: undefined, year: '', description: '' },
      true,
      { kind: 'login' },
    ],
    [
      'signed out on the record card',
      { isLoggedIn: false, canDiagnose: false },
      false,
      { kind: 'login' },
    ],
    ['no vehicle picked', { selected: undefined }, true, error(homeTexts.noVehicle)],
    [
      'no vehicle beats a bad year',
      { selected: undefined, year: '99' },
      true,
      error(homeTexts.noVehicle),
    ],
    [
      'custom name of one character',
      { customMode: true, customName: ' ب ' },
      true,
      error(homeTexts.customNameTooShort),
    ],
    [
      'custom name of two characters',
      { customMode: true, selected: undefined, customName: 'بی' },
      true,
      ok,
    ],
    ['year 1339', { year: '1339' }, true, error(homeTexts.badYear)],
    ['year 1340', { year: '1340' }, true, ok],
    ['year 1420', { year: '1420' }, true, ok],
    ['year 1421', { year: '1421' }, true, error(homeTexts.badYear)],
    ['year 1959', { year: '1959' }, true, error(homeTexts.badYear)],
    ['year 1960', { year: '1960' }, true, ok],
    ['year 2040', { year: '2040' }, true, ok],
    ['year 2041', { year: '2041' }, true, error(homeTexts.badYear)],
    ['year inside spaces', { year: ' 1400 ' }, true, ok],
    ['empty year', { year: '' }, true, error(homeTexts.badYear)],
    ['year in Persian digits', { year: '۱۴۰۰' }, true, error(homeTexts.badYear)],
    ['year with a sign', { year: '+1400' }, true, error(homeTexts.badYear)],
    [
      'description of four characters on the send card',
      { description: '  ابتد  ' },
      true,
      error(homeTexts.descriptionTooShort),
    ],
    ['description of four characters on the record card', { description: 'ابتد' }, false, ok],
    ['description of five characters', { description: 'ابتدا' }, true, ok],
    ['nothing left to diagnose with', { canDiagnose: false }, true, { kind: 'quota' }],
    [
      'a short description before the quota',
      { canDiagnose: false, description: 'کم' },
      true,
      error(homeTexts.descriptionTooShort),
    ],
    [
      'the record card and no quota',
      { canDiagnose: false, description: '' },
      false,
      { kind: 'quota' },
    ],
  ])('%s', (_name, patch, requireDescription, result) => {
    expect(validateForm({ ...VALID, ...patch }, requireDescription)).toEqual(result);
  });
});
