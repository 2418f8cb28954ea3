import { checkAuthEmulatorHost, firebaseSettings } from './FirebaseConfig';

test.each(['127.0.0.1:9099', 'localhost:9099', 'LOCALHOST:9099', '[::1]:9099'])(
  'the emulator on %s is accepted',
  (host) => {
    expect(checkAuthEmulatorHost(host)).toBe(host);
  },
);

test.each([
  ['another machine', '10.0.2.2:9099', 'must be 127.0.0.1 or localhost'],
  ['a named host', 'auth.example.com:9099', 'must be 127.0.0.1 or localhost'],
  ['a look-alike', '127.0.0.1.example.com:9099', 'must be 127.0.0.1 or localhost'],
  ['a URL', 'http://127.0.0.1:9099', 'must be host:port'],
  ['a path', '127.0.0.1:9099/x', 'must be host:port'],
  ['a user part', 'me@127.0.0.1:9099', 'must be host:port'],
  ['nothing but spaces', ' ', 'must be host:port'],
])('%s (%s) is a configuration error', (_, host, words) => {
  expect(() => checkAuthEmulatorHost(host)).toThrow(
    expect.objectContaining({ name: 'ConfigError' }),
  );
  expect(() => checkAuthEmulatorHost(host)).toThrow(words);
});

describe('the settings', () => {
  const variables = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 'sender',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bucket',
    EXPO_PUBLIC_FIREBASE_USE_EMULATOR: 'true',
  };
  // The build reads the variables from the one process.env object: change it, never replace it.
  beforeEach(() => Object.assign(process.env, variables));
  afterEach(() => {
    for (const name of [...Object.keys(variables), 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST']) {
      delete process.env[name];
    }
  });

  test.each([
    [undefined, '127.0.0.1:9099'],
    ['localhost:9199', 'localhost:9199'],
  ])('with the emulator host %j they use %j', (host, expected) => {
    if (host) process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = host;
    expect(firebaseSettings().authEmulatorHost).toBe(expected);
  });

  test('an emulator on another machine stops them with a clear error', () => {
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = '192.168.1.20:9099';
    expect(() => firebaseSettings()).toThrow(
      'Auth emulator host must be 127.0.0.1 or localhost: 192.168.1.20:9099',
    );
  });

  test('without the emulator no host is used, whatever is set', () => {
    process.env.EXPO_PUBLIC_FIREBASE_USE_EMULATOR = 'false';
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST = '192.168.1.20:9099';
    expect(firebaseSettings().authEmulatorHost).toBeNull();
  });
});
