/*
 * Checks how a backend object is merged into a profile in place, and what is then derived from
 * that profile: golden status, days left and permission to diagnose. Merge cases start either from
 * the defaults or from a populated profile, so that a kept value can be told from a cleared one.
 * The derived cases pass a fixed clock instead of the current time, so the results at the expiry
 * boundary do not depend on when the suite runs.
 */
import { RecordReadError } from './lenient';
import {
  applyProfile,
  canDiagnose,
  defaultProfile,
  goldenActive,
  goldenDaysLeft,
  type ProfileFields,
} from './profile';

const HOUR = 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so this is noon on 15 January 2025.
 */
const now = new Date(Date.UTC(2025, 0, 15, 12));

function profileWith(fields: Partial<ProfileFields>): ProfileFields {
  return { ...defaultProfile(), ...fields };
}

describe('applyProfile', () => {
  it('fills every field from a full object', () => {
    const profile = defaultProfile();
    // Three values change on the way in: the numeric id 17 becomes the text '17', credits 3.9 are
    // cut to 3, and the expiry is found under its snake_case key.
    applyProfile(profile, {
      id: 17,
      name: 'علی',
      phone: '09121234567',
      credits: 3.9,
      isGolden: true,
      referralCode: 'ALI17',
      earnings: 12000,
      referredCount: 2,
      referralPercentage: 15,
      minWithdrawal: 100000,
      remainingFree: 1,
      monthlyFreeLimit: 3,
      usedFree: 2,
      golden_expiry: '2025-02-01T00:00:00Z',
    });
    expect(profile).toEqual({
      userId: '17',
      userName: 'علی',
      phone: '09121234567',
      credits: 3,
      isGolden: true,
      referralCode: 'ALI17',
      earnings: 12000,
      referredCount: 2,
      referralPercentage: 15,
      minWithdrawal: 100000,
      remainingFree: 1,
      monthlyFreeLimit: 3,
      usedFree: 2,
      goldenExpiry: new Date(Date.UTC(2025, 1, 1)),
    });
  });

  // A function, not a shared constant, because applyProfile changes its argument; each call gives
  // a fresh object that can also serve as the untouched expectation.
  const filled = (): ProfileFields =>
    profileWith({
      userId: 'u1',
      userName: 'علی',
      phone: '0912',
      credits: 4,
      isGolden: true,
      referralCode: 'R',
      earnings: 500,
      goldenExpiry: new Date(Date.UTC(2025, 5, 1)),
    });

  it('keeps what an empty object does not mention, but clears the name and the golden flag', () => {
    const profile = filled();
    applyProfile(profile, {});
    expect(profile).toEqual({ ...filled(), userName: undefined, isGolden: false });
  });

  // A null counts as absent: the next spelling of the key is tried, and if there is none the old
  // value stays. The two golden keys are or-ed, so a true in either wins, and only a real boolean
  // true counts. An expiry that is present but unreadable clears the old date, while a null one
  // keeps it.
  it.each([
    [{ userName: 'x' }, 'userName', 'x'],
    [{ name: null, username: 'y' }, 'userName', 'y'],
    [{ userId: 'u2' }, 'userId', 'u2'],
    [{ id: null }, 'userId', 'u1'],
    [{ phone: null }, 'phone', '0912'],
    [{ credits: null }, 'credits', 4],
    [{ is_golden: true }, 'isGolden', true],
    [{ isGolden: false, is_golden: true }, 'isGolden', true],
    [{ is_golden: 'true' }, 'isGolden', false],
    [{ isGolden: 1 }, 'isGolden', false],
    [{ goldenExpiry: 'next month' }, 'goldenExpiry', undefined],
    [{ goldenExpiry: 1_800_000_000_000 }, 'goldenExpiry', undefined],
    [{ goldenExpiry: null }, 'goldenExpiry', new Date(Date.UTC(2025, 5, 1))],
  ])('%j sets %s to %p', (json, field, expected) => {
    const profile = filled();
    applyProfile(profile, json);
    expect(profile[field as keyof ProfileFields]).toEqual(expected);
  });

  it('stops at a non-number in a number field, keeping what came before', () => {
    const profile = filled();
    // Fields are applied in the order of the code in applyProfile, not of this object. The text
    // '3' stops the read at referredCount, so credits 9 and earnings 7 stay, while usedFree and
    // the expiry keep their earlier values.
    expect(() =>
      applyProfile(profile, {
        name: 'رضا',
        credits: 9,
        isGolden: false,
        earnings: 7,
        referredCount: '3',
        usedFree: 1,
        goldenExpiry: '2030-01-01T00:00:00Z',
      }),
    ).toThrow(RecordReadError);
    expect(profile).toEqual({
      ...filled(),
      userName: 'رضا',
      credits: 9,
      isGolden: false,
      earnings: 7,
    });
  });

  it.each([['credits'], ['minWithdrawal'], ['usedFree']])('fails for a text in %s', (key) => {
    expect(() => applyProfile(defaultProfile(), { [key]: '10' })).toThrow(RecordReadError);
  });
});

describe('derived profile values', () => {
  // The end is exclusive: an expiry equal to the clock is already inactive.
  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [true, new Date(now.getTime() + HOUR), true],
    [true, new Date(now.getTime()), false],
    [true, new Date(now.getTime() - HOUR), false],
    [false, new Date(now.getTime() + HOUR), false],
  ])('golden %p until %p is active: %p', (isGolden, goldenExpiry, expected) => {
    expect(goldenActive(profileWith({ isGolden, goldenExpiry }), now)).toBe(expected);
  });

  it('treats an unparsable expiry as no end date', () => {
    const profile = profileWith({ goldenExpiry: new Date(now.getTime() - HOUR) });
    applyProfile(profile, { isGolden: true, goldenExpiry: 'soon' });
    expect(goldenActive(profile, now)).toBe(true);
    expect(goldenDaysLeft(profile, now)).toBeUndefined();
  });

  // Division by 24 hours is truncated: 36 hours is 1.5 days and gives 1, 23 hours gives 0 while
  // still active. One hour past the end gives undefined, not a negative number.
  it.each([
    [36, 1],
    [23, 0],
    [24 * 30, 30],
    [-1, undefined],
  ])('%d hours before expiry leaves %p days', (hours, expected) => {
    const profile = profileWith({
      isGolden: true,
      goldenExpiry: new Date(now.getTime() + hours * HOUR),
    });
    expect(goldenDaysLeft(profile, now)).toBe(expected);
  });

  it('has no days left when not golden', () => {
    const profile = profileWith({ goldenExpiry: new Date(now.getTime() + 48 * HOUR) });
    expect(goldenDaysLeft(profile, now)).toBeUndefined();
  });

  // The fields are laid over the defaults, which hold 2 free diagnoses, so an empty object passes
  // with a token. Rows testing credits or the golden flag set remainingFree to 0 first, otherwise
  // the free allowance would hide them.
  it.each([
    [true, {}, true],
    [false, {}, false],
    [true, { remainingFree: 0 }, false],
    [true, { remainingFree: 0, credits: 1 }, true],
    [true, { remainingFree: 0, isGolden: true }, true],
    [false, { remainingFree: 0, isGolden: true, credits: 5 }, false],
    [true, { remainingFree: 0, isGolden: true, goldenExpiry: new Date(now.getTime() - 1) }, false],
    [true, { remainingFree: -1, credits: -2 }, false],
  ])('token %p, profile %p: can diagnose %p', (hasToken, fields, expected) => {
    expect(canDiagnose(profileWith(fields), hasToken, now)).toBe(expected);
  });
});
