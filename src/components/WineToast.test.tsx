import { act, screen } from '@testing-library/react-native';

import { setReduceMotion } from '../platform/reducedMotion';
import { setAnnouncer } from '../platform/screenReader';
import { WineToast, WineToastHost, WineToastVariant } from './WineToast';
import { renderWithScale } from '../test-utils/render';

const spoken: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  spoken.length = 0;
  setAnnouncer({ announce: (message) => spoken.push(message) });
  setReduceMotion(false);
  renderWithScale(<WineToastHost />);
});

afterEach(() => {
  setReduceMotion(false);
  jest.useRealTimers();
  setAnnouncer(null);
});

const show = (...args: Parameters<typeof WineToast.show>) => act(() => WineToast.show(...args));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a toast is announced, shown, and gone after three seconds', () => {
  show('Wine saved', WineToastVariant.success);
  expect(spoken).toEqual(['Wine saved']);
  expect(screen.getByText('Wine saved')).toBeOnTheScreen();
  advance(2999);
  expect(screen.getByText('Wine saved')).toBeOnTheScreen();
  advance(1 + 200);
  expect(screen.queryByText('Wine saved')).toBeNull();
});

test('a second toast replaces the first at once and nothing queues', () => {
  show('First', WineToastVariant.info);
  advance(1000);
  show('Second', WineToastVariant.error);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeOnTheScreen();
  // the second keeps its own full duration
  advance(2500);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  advance(700);
  expect(screen.queryByText('Second')).toBeNull();
  expect(screen.queryByText('First')).toBeNull();
});

test('a given duration holds', () => {
  show('Quick', WineToastVariant.info, { duration: 1 });
  advance(999);
  expect(screen.getByText('Quick')).toBeOnTheScreen();
  advance(201);
  expect(screen.queryByText('Quick')).toBeNull();
});

test('under reduced motion the toast leaves exactly at its duration', () => {
  setReduceMotion(true);
  show('Still', WineToastVariant.info);
  advance(3000);
  expect(screen.queryByText('Still')).toBeNull();
});

test.each([
  [WineToastVariant.success, '#2E7D32FF', '#FFFFFFFF', 'checkCircle'],
  [WineToastVariant.error, '#D32F2FFF', '#FFFFFFFF', 'errorOutline'],
  [WineToastVariant.info, '#8B2635FF', '#FFFFFFFF', 'infoOutline'],
  [WineToastVariant.celebration, '#D4AF37FF', '#1A1A1AFF', 'celebration'],
])('%s toasts are %s with %s text and the %s icon', (variant, background, text, icon) => {
  show('Look', variant);
  expect(screen.getByTestId('wine-toast')).toHaveStyle({
    backgroundColor: background,
    borderRadius: 12,
    margin: 16,
  });
  expect(screen.getByText('Look')).toHaveStyle({ color: text, fontSize: 14 });
  expect(
    screen.getByTestId(`toast-icon-${icon}`, { includeHiddenElements: true }),
  ).toBeOnTheScreen();
});
