/*
 * Checks that toasts clear a bar fixed at the bottom of the top screen, and drop back to the
 * bottom edge when a sheet covers that screen or the page is gone. Each test opens the page,
 * reports a bar height by hand, shows a toast and reads the `bottom` of the toast area.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { WineToast, WineToastVariant } from '../components/WineToast';
import { showModalBottomSheet } from '../navigation';
import { renderApp } from '../test-utils/render';
import { useToastClearance } from './useToastClearance';

/** A page with a bar fixed at its bottom, as tall as it is laid out. */
function PageWithBar() {
  return (
    <View>
      <Text>Page with a bar</Text>
      <Bar />
    </View>
  );
}

/**
 * The height is 0 until a layout event arrives, and the hook registers nothing for 0, so a test
 * has to call layOutBar before it expects any clearance.
 */
function Bar() {
  const [height, setHeight] = useState(0);
  useToastClearance(height);
  return <View testID="bar" onLayout={(event) => setHeight(event.nativeEvent.layout.height)} />;
}

function open() {
  const app = renderApp(undefined, { routes: 'plain' });
  // `void` drops what push returns: a promise handed back to act would turn it into an
  // asynchronous call that must be awaited.
  act(() => void app.navigator.push({ name: '/page', build: () => <PageWithBar /> }));
  return app;
}

/**
 * Waits for the page first, since the bar cannot be found before it is drawn. The event is fired
 * by hand because the test renderer computes no layout.
 */
async function layOutBar(height: number) {
  await screen.findByText('Page with a bar');
  fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { height } } });
}

const show = (message: string) => act(() => WineToast.show(message, WineToastVariant.info));

test('a toast floats above the bar of the screen on top', async () => {
  open();
  await layOutBar(120);
  show('Above the bar');
  expect(await screen.findByText('Above the bar')).toBeOnTheScreen();
  expect(screen.getByTestId('toast-area')).toHaveStyle({ bottom: 120 });
});

test('over a sheet, or once the page is closed, a toast sits at the bottom again', async () => {
  const { navigator } = open();
  await layOutBar(120);
  // The page stays mounted under the sheet with its 120 still registered. What rules it out is the
  // hook's `applies` check, as the top route is now the sheet.
  act(() => void showModalBottomSheet(navigator, () => <Text>Sheet</Text>));
  await screen.findByText('Sheet');
  show('Over the sheet');
  expect(await screen.findByText('Over the sheet')).toBeOnTheScreen();
  expect(screen.getByTestId('toast-area')).toHaveStyle({ bottom: 0 });

  // The first pop closes the sheet, the second the page with its bar.
  act(() => void navigator.pop());
  act(() => void navigator.pop());
  await screen.findByText('Home page');
  show('On the home page');
  expect(await screen.findByText('On the home page')).toBeOnTheScreen();
  expect(screen.getByTestId('toast-area')).toHaveStyle({ bottom: 0 });
});
