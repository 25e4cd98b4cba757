// Links from other apps ("karvex://…") open only the start page and the named route; the
// payment return links and pages that take data must not be reachable from outside.
import { linking } from './linking';

const open = (path: string) =>
  linking.getStateFromPath!(path, linking.config)?.routes.map((r) => r.name);

describe('outside links on the phone', () => {
  it.each([
    ['notification-settings', ['Gate', 'NotificationSettings']],
    ['/notification-settings/', ['Gate', 'NotificationSettings']],
    ['', ['Gate']],
  ])('"%s" opens %j', (path, routes) => {
    expect(open(path)).toEqual(routes);
  });

  it.each([
    'success',
    'success?Authority=A1&Status=OK',
    'failed',
    'payment?url=https%3A%2F%2Fgateway.example',
    'result?resultText=%D9%85%D8%AA%D9%86',
    'diagnosis?description=x',
    'home',
    'wallet',
    'login',
    'notification-settings/../payment?url=x',
  ])('"%s" opens nothing, the app stays where it is', (path) => {
    expect(linking.getStateFromPath!(path, linking.config)).toBeUndefined();
  });
});

describe('addresses in the browser', () => {
  it('keep every page, so a reload stays on it', () => {
    jest.isolateModules(() => {
      jest.doMock('./outsideLinks', () => jest.requireActual('./outsideLinks.web'));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy on the web twin
      const { linking: web } = require('./linking') as typeof import('./linking');
      const routes = (path: string) =>
        web.getStateFromPath!(path, web.config)?.routes.map((r) => r.name);
      expect(routes('wallet')).toEqual(['Gate', 'Wallet']);
      expect(routes('success')).toBeUndefined();
    });
  });
});
