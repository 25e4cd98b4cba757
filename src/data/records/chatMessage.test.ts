/*
 * Pins the id format of newChatMessage with a fixed clock and random source, then checks the
 * copied fields and the real defaults.
 */
import { newChatMessage } from './chatMessage';

describe('newChatMessage', () => {
  const now = new Date(1_714_557_600_123);

  // The suffix is random times 99999, rounded down: 0.5 gives 49999.5 and so 49999. Milliseconds
  // times 1000 form the first part.
  it.each([
    [0, '1714557600123000_00000'],
    [0.5, '1714557600123000_49999'],
    [0.0001, '1714557600123000_00009'],
    [0.9999999999, '1714557600123000_99998'],
  ])('random %p gives id %s', (random, id) => {
    expect(newChatMessage('سلام', 'user', now, () => random).id).toBe(id);
  });

  it('keeps text, role and creation time', () => {
    const message = newChatMessage('پاسخ', 'assistant', now, () => 0.1);
    expect(message).toMatchObject({ text: 'پاسخ', role: 'assistant' });
    expect(message.time.getTime()).toBe(now.getTime());
  });

  it('uses the clock and Math.random by default', () => {
    const before = Date.now() * 1000;
    const [micros, suffix] = newChatMessage('x', 'user').id.split('_');
    expect(Number(micros)).toBeGreaterThanOrEqual(before);
    expect(suffix).toMatch(/^\d{5}$/);
  });
});
