import { isSendKey } from './sendKey';

describe('isSendKey', () => {
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: false, keyCode: 13 }, true],
    [{ key: 'Enter', shiftKey: true }, false], // a new line
    [{ key: 'Enter', isComposing: true }, false], // confirms an input method's word
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a' }, false],
  ])('%j → %s', (event, sends) => expect(isSendKey(event)).toBe(sends));
});
