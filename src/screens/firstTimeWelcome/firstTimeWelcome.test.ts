import { Preferences } from '../../platform/preferences';
import { cascadeInterval, navigationAnnouncement, storeWelcomeAnswers } from './firstTimeWelcome';

test.each([
  [0, 0, 300 / 660],
  [1, 60 / 660, 360 / 660],
  [6, 360 / 660, 1],
])('cascade slot %i runs from %f to %f', (slot, begin, end) => {
  const [b, e] = cascadeInterval(slot);
  expect(b).toBeCloseTo(begin);
  expect(e).toBeCloseTo(end);
});

test.each([
  ['/profile', 'Navigating to taste profile setup'],
  ['/welcome', 'Navigating to main menu'],
  ['/scan', 'Navigating to main menu'],
])('leading to %s announces %j', (target, text) => {
  expect(navigationAnnouncement(target)).toBe(text);
});

describe('storeWelcomeAnswers', () => {
  beforeEach(() => Preferences.clear());

  test.each([
    ['', 'Earlier'],
    ['   ', 'Earlier'],
    ['  Ana Maria ', 'Ana Maria'],
  ])('the name %j leaves %j stored', async (typed, stored) => {
    await Preferences.setString('user_display_name', 'Earlier');
    await storeWelcomeAnswers(typed);
    await expect(Preferences.getString('user_display_name')).resolves.toBe(stored);
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBe(true);
  });

  test('a failed name write marks nothing as seen', async () => {
    const failing = {
      ...Preferences,
      setString: () => Promise.reject(new Error('disk full')),
    };
    await expect(storeWelcomeAnswers('Ana', failing)).rejects.toThrow('disk full');
    await expect(Preferences.getBool('first_time_welcome_seen')).resolves.toBeNull();
  });
});
