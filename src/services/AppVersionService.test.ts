import { setAppVersionReader } from '../platform/appVersion';
import { AppVersionService } from './AppVersionService';

afterEach(() => {
  AppVersionService._reset();
  setAppVersionReader(null);
});

test.each([
  ['2.1.0', '17', '2.1.0+17'],
  ['2.1.0', '', '2.1.0'],
  ['2.1.0', null, '2.1.0'],
  [null, null, ''],
])('version %j with build %j reads as %j', async (version, buildNumber, full) => {
  setAppVersionReader(async () => ({ version, buildNumber }));
  await AppVersionService.initialize();
  expect(AppVersionService.fullVersion).toBe(full);
  expect(AppVersionService.version).toBe(version ?? '');
});

test('a second initialize does not ask the platform again', async () => {
  const reader = jest.fn(async () => ({ version: '1.0.0', buildNumber: '3' }));
  setAppVersionReader(reader);
  await AppVersionService.initialize();
  await AppVersionService.initialize();
  expect(reader).toHaveBeenCalledTimes(1);
});

test('a failing platform query is passed on and leaves the start values', async () => {
  setAppVersionReader(async () => {
    throw new Error('no bundle');
  });
  await expect(AppVersionService.initialize()).rejects.toThrow('no bundle');
  expect(AppVersionService.fullVersion).toBe('');
  setAppVersionReader(async () => ({ version: '1.2.0', buildNumber: '9' }));
  await AppVersionService.initialize();
  expect(AppVersionService.fullVersion).toBe('1.2.0+9');
});
