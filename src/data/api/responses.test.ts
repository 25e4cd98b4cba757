/*
 * Pins which key wins when a decoded body offers several. Each table row pairs a body with the
 * exact text expected: an empty string still counts as an answer, and an object under "data" hides
 * the top level even when it holds none.
 */
import { extractAnswer, historyListOf } from './responses';

describe('extractAnswer', () => {
  it.each([
    [{ result: 'r', answer: 'a', text: 't' }, 'r'],
    [{ answer: 'a', text: 't' }, 'a'],
    [{ text: 't' }, 't'],
    [{ result: true }, 'true'],
    [{ result: 42 }, '42'],
    [{ result: 1e21 }, '1000000000000000000000'],
    [{ result: { steps: [1, 2] } }, '{"steps":[1,2]}'],
    [{ result: '', answer: 'a' }, ''],
    [{ data: { text: 'inner' }, result: 'outer' }, 'inner'],
    [{ data: null, result: 'outer' }, 'outer'],
    [{ data: [1], answer: 'outer' }, 'outer'],
    [{ data: { other: 1 }, result: 'outer' }, undefined],
    [{}, undefined],
  ])('%j → %p', (body, answer) => {
    expect(extractAnswer(body)).toBe(answer);
  });
});

describe('historyListOf', () => {
  it('takes the first key that holds a list, or nothing', () => {
    // "data" holds a string, so the search moves on to "history".
    expect(historyListOf({ data: 'x', history: [1], items: [2] })).toEqual([1]);
    expect(historyListOf({ data: null })).toEqual([]);
  });
});
