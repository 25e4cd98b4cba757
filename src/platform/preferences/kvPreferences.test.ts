/*
 * Checks the typed getters over the in-memory store: a value comes back only through the getter of
 * its own type, and the others answer null.
 */
import { memoryPreferences } from './memory';

describe('preference store', () => {
  it('reads back each type as written', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('last_year', '1398');
    await prefs.setBool('notif_checkup', false);
    // Whole numbers are truncated on writing, not rounded: 10.7 is stored as 10.
    await prefs.setInt('notif_checkup_hour', 10.7);
    expect([
      await prefs.getString('last_year'),
      await prefs.getBool('notif_checkup'),
      await prefs.getInt('notif_checkup_hour'),
    ]).toEqual(['1398', false, 10]);
  });

  // A key holding another type reads as absent, so start-up falls back to its default.
  it.each([
    ['absent', undefined, [null, null, null]],
    ['a text', 'light', ['light', null, null]],
    ['a text of digits', '5', ['5', null, null]],
    ['a flag', true, [null, true, null]],
    ['a whole number', 3, [null, null, 3]],
    ['a real number', 2.5, [null, null, null]],
  ])('a key holding %s', async (_, stored, expected) => {
    // An undefined row must leave the key out altogether, since undefined has no JSON text.
    const prefs = memoryPreferences(stored === undefined ? {} : { k: stored });
    expect([await prefs.getString('k'), await prefs.getBool('k'), await prefs.getInt('k')]).toEqual(
      expected,
    );
  });

  it('reads a value that is not JSON as absent', async () => {
    const prefs = memoryPreferences();
    // Written straight to the map, because the setters only produce valid JSON.
    prefs.raw.set('theme_mode', '{broken');
    expect(await prefs.getString('theme_mode')).toBeNull();
  });
});
