// The banner's version comes from the app configuration, so a release bump is one edit.
import { buildSettings } from './buildSettings';

jest.mock('../../app.json', () => ({
  expo: { name: 'Karvex', version: '2.0.1', android: { versionCode: 17 } },
}));

it('labels the version with the configured version and build number', () => {
  expect(buildSettings.versionLabel).toBe('v2.0.1+17');
});
