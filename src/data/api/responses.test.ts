import { carsOf, extractAnswer, historyListOf } from './responses';

describe('extractAnswer', () => {
  it.each([
    [{ result: 'r', answer: 'a', text: 't' }, 'r'],
    [{ answer: 'a', text: 't' }, 'a'],
    [{ text: 't' }, 't'],
    [{ result: true }, 'true'],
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

describe('historyListOf and carsOf', () => {
  it('take the first key that holds a list, or nothing', () => {
    expect(historyListOf({ data: 'x', history: [1], items: [2] })).toEqual([1]);
    expect(historyListOf({ data: null })).toEqual([]);
  });

  it('read vehicles from either catalogue shape and nothing from other shapes', () => {
    const car = { id: 'x', brand: 'b', model: 'm' };
    expect(carsOf([car]).map((c) => c.id)).toEqual(['x']);
    expect(carsOf({ cars: [car] }).map((c) => c.id)).toEqual(['x']);
    expect(carsOf({ cars: { x: car } })).toEqual([]);
    expect(carsOf('[]')).toEqual([]);
  });
});
