import { describe, expect, it } from 'vitest';
import { createConsoleSmsSender, createMemorySmsSender } from './sms.js';

describe('SMS senders', () => {
  it('prints the number and the code on one line by default', async () => {
    const lines: string[] = [];
    await createConsoleSmsSender((l) => lines.push(l)).sendCode('09123456789', '123456');
    expect(lines).toEqual(['[sms] 09123456789 → code 123456']);
  });

  it('keeps codes in memory and hands the next one to a waiter', async () => {
    let t = 100;
    const sms = createMemorySmsSender(() => t);
    const waiting = sms.waitForCode('09123456789');
    await sms.sendCode('09350000000', '111111');
    await sms.sendCode('09123456789', '222222');
    await expect(waiting).resolves.toBe('222222');
    t = 200;
    await sms.sendCode('09123456789', '333333');
    expect(sms.lastCode('09123456789')).toBe('333333');
    await expect(sms.waitForCode('09123456789', { since: 150 })).resolves.toBe('333333');
    await expect(sms.waitForCode('09120000000', { timeoutMs: 20 })).rejects.toThrow(/no code/);
  });
});
