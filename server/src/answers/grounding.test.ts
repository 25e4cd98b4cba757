/*
 * Checks the offline answer and the AI system prompt from the outside, by feeding whole questions
 * in and looking for Persian phrases in the text that comes out. Questions are built by q from a
 * few fixed vehicles, and warning lights are looked up in the shared table, so expectations follow
 * that table's wording. The cases go from single lights through vehicle fit and follow-ups to a
 * property test over random messages. Nothing here calls a network service or keeps state between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { lightQuestion, warningLights } from '../../../shared/warningLights.js';
import { offlineAnswer } from './diagnostician.js';
import { systemPrompt } from './openAi.js';
import type { DiagnoseQuestion, Vehicle } from './provider.js';
import { findWarningLights } from './warningLights.js';

const petrol: Vehicle = { id: 'p', name: 'پژو 206', category: 'هاچ‌بک', fuelType: 'بنزینی' };
const tractor: Vehicle = { id: 't', name: 'ITM 399', category: 'تراکتور', fuelType: 'گازوئیل' };
const ev: Vehicle = { id: 'e', name: 'Nissan Leaf', category: 'هاچ‌بک', fuelType: 'برقی' };
/**
 * Earlier turns carry empty answers, so whatever topic a follow-up test finds must come from the
 * earlier questions.
 */
const q = (vehicle: Vehicle, message: string, previous: string[] = []): DiagnoseQuestion => ({
  vehicle,
  year: '1398',
  message,
  previous: previous.map((question) => ({ question, answer: '' })),
});
const light = (id: string) => warningLights.find((l) => l.id === id)!;

describe('warning lights in a question', () => {
  it.each([
    [lightQuestion(light('oil-pressure'), 'steady'), ['oil-pressure']],
    ['چراغ abs روشن مونده', ['abs']],
    ['چراغ آب در سوخت روشن شده', ['water-in-fuel']],
    ['چراغ آب شیشه شور روشنه', ['washer-fluid']],
    ['چراغ لنت ترمز روشن شد', ['brake-pads']],
    ['صدای تق تق از جلو', []],
  ])('%s → %j', (message, ids) => {
    // The whole list is compared, so an extra light fails too: «چراغ آب در سوخت» must give
    // water-in-fuel alone, although it also contains the words for a water light.
    expect(findWarningLights(message).map((m) => m.light.id)).toEqual(ids);
  });

  it('leads the answer with the light: urgency, causes and first steps', () => {
    const oil = light('oil-pressure');
    const answer = offlineAnswer(q(petrol, lightQuestion(oil, 'steady')));
    expect(answer.indexOf(oil.name)).toBeLessThan(answer.indexOf(oil.steps[0]));
    expect(answer).toContain(oil.causes[0]);
    const blinking = offlineAnswer(q(petrol, lightQuestion(light('check-engine'), 'blinking')));
    expect(blinking).toContain(light('check-engine').blinking!);
  });
});

describe('answers that respect the vehicle', () => {
  it('tells a diesel tractor about glow plugs and fuel air, never spark plugs or petrol', () => {
    const answer = offlineAnswer(q(tractor, 'صبحا تو سرما تراکتور دیر روشن میشه'));
    expect(answer).toContain('شمع گرمکن');
    // The Persian for glow plug contains the word for spark plug. Removing the full phrase first
    // lets the bare word be forbidden in what remains.
    expect(answer.replace(/شمع گرمکن/g, '')).not.toMatch(/شمع|کوئل|بنزین/);
  });

  it('asks about smoke from an electric car instead of talking about its exhaust', () => {
    const answer = offlineAnswer(q(ev, 'از زیر ماشین دود میاد'));
    expect(answer).not.toMatch(/اگزوز|بنزین/);
    // Counts the lines that end in the Persian question mark; at least two show that the answer
    // asks for details.
    expect(answer.split('\n').filter((l) => l.trim().endsWith('؟')).length).toBeGreaterThan(1);
  });
});

describe('follow-ups use the conversation', () => {
  it.each([
    ['فن را چطور تست کنم؟', 'فن'],
    ['هزینه‌اش چقدر است؟', '💰'],
    ['میشه باهاش رانندگی کنم؟', '🛡️'],
  ])('%s after an overheating question', (message, expected) => {
    // The earlier overheating complaint supplies the topic, since the new message describes no
    // symptom.
    const answer = offlineAnswer(q(petrol, message, ['تو ترافیک داغ میکنه و آمپر آب میره بالا']));
    expect(answer).toContain(expected);
    // This phrase belongs to the answer for an unrecognised question, as the next test shows, so
    // its absence proves that the topic was taken up.
    expect(answer).not.toContain('نشانه مشخصی');
  });

  it('without an earlier topic still asks for detail', () => {
    expect(offlineAnswer(q(petrol, 'هزینه‌اش چقدر است؟'))).toContain('نشانه مشخصی');
  });
});

describe('the AI prompt', () => {
  it('carries the codes’ meanings, the light and what a diesel has not got', () => {
    // One question triggers four parts of the prompt: the fuel type brings the diesel note, the
    // message brings the light and the code, and the non-empty history brings the follow-up note.
    const prompt = systemPrompt(q(tractor, 'چراغ چک روشنه و کد P0301 داده', ['قبلی']));
    expect(prompt).toContain('P0301: احتراق ناقص (ریپ) در سیلندر ۱');
    expect(prompt).toContain(light('check-engine').name);
    expect(prompt).toContain('موتور دیزل');
    expect(prompt).toContain('پیام‌های قبلی');
  });
});

describe('any message', () => {
  it('gets an answer, whatever it holds and whatever came before', () => {
    // Random strings would hardly ever form a code or a keyword, so real fragments are mixed in,
    // along with Persian digits, a lone ZWNJ and a NUL character.
    const pieces = fc.constantFrom(
      'P0301',
      'p ۰۱۷۱',
      'U0100',
      'P1234',
      'چراغ روغن',
      'چشمک',
      'هزینه‌اش چقدر است؟',
      'تست',
      'شمع',
      '\u200c',
      '\u0000',
    );
    // An empty array of parts joins to '', so the empty message is among the inputs.
    const message = fc
      .array(fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), pieces), { maxLength: 8 })
      .map((parts) => parts.join(' '));
    // The custom vehicle has no name, category or fuel type, which exercises the fallbacks for
    // missing fields.
    const vehicle = fc.constantFrom(petrol, tractor, ev, {
      id: 'custom',
      name: undefined,
      category: undefined,
      fuelType: undefined,
    });
    fc.assert(
      fc.property(vehicle, message, fc.array(message, { maxLength: 2 }), (v, m, previous) => {
        // An exception fails the property just as an empty answer does, and fast-check then
        // shrinks the input to a small failing case.
        expect(offlineAnswer(q(v, m, previous)).length).toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });
});
