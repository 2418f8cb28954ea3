/*
 * Renders the root with fake timers and follows it from loaded fonts to a toast that appears and
 * leaves. The announcer is shared module state, so `afterEach` resets it even when the test fails
 * midway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WineBodyText } from '../components/WineTexts';
import { WineToast, WineToastVariant } from '../components/WineToast';
import { setAnnouncer } from '../platform/screenReader';
import { WineDesignRoot } from './WineDesignRoot';

afterEach(() => setAnnouncer(null));

test('once the fonts are in, the screens and the toast host are shown', async () => {
  jest.useFakeTimers();
  setAnnouncer({ announce: () => {} });
  render(
    <WineDesignRoot fallback={<Text>Starting</Text>}>
      <WineBodyText text="Home" />
    </WineDesignRoot>,
  );
  expect(await screen.findByText('Home')).toBeOnTheScreen();
  act(() => WineToast.show('Welcome back', WineToastVariant.success));
  expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  // By 3200 ms the toast must have left the tree; `act` applies the updates the timers cause.
  act(() => jest.advanceTimersByTime(3200));
  expect(screen.queryByText('Welcome back')).toBeNull();
  setAnnouncer(null);
  jest.useRealTimers();
});
