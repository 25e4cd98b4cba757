import { originOf, returnLinkOf, RETURN_MESSAGE_TYPE } from './returnMessage';

const frame = { name: 'gateway frame' };
const other = { name: 'another window' };
const ORIGIN = 'http://127.0.0.1:8787';
const good = { type: RETURN_MESSAGE_TYPE, url: 'karvex://success?ref=1' };

describe('return messages from the framed payment page', () => {
  it.each([
    ['the frame, from its origin', { origin: ORIGIN, source: frame, data: good }, good.url],
    ['another origin', { origin: 'http://127.0.0.1:9999', source: frame, data: good }, undefined],
    ['another window', { origin: ORIGIN, source: other, data: good }, undefined],
    ['no source', { origin: ORIGIN, source: null, data: good }, undefined],
    ['another type', { origin: ORIGIN, source: frame, data: { ...good, type: 'x' } }, undefined],
    [
      'a url that is no text',
      { origin: ORIGIN, source: frame, data: { ...good, url: 1 } },
      undefined,
    ],
    ['a bare text', { origin: ORIGIN, source: frame, data: good.url }, undefined],
  ])('%s', (_case, event, expected) => {
    expect(returnLinkOf(event as unknown as MessageEvent, ORIGIN, frame)).toBe(expected);
  });

  it('refuses everything while the frame has no window', () => {
    expect(
      returnLinkOf({ origin: ORIGIN, source: null, data: good } as MessageEvent, ORIGIN, null),
    ).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:8787/pay/1?x=1', ORIGIN],
    ['https://Gateway.Example/pay', 'https://gateway.example'],
    ['gateway.example/pay', undefined],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
