/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Wine } from '../../models/Wine';
import { standInForEachTest } from '../../test-utils/standIn';
import { baroloRiserva as barolo } from '../../test-utils/wines';
import { renderApp, type TestApp } from '../../test-utils/render';
import { SwipeToRemoveRow } from '../../widgets/SwipeToRemoveRow';

// Screens over the real navigator, store and HTTP take a few seconds on a busy machine.
jest.setTimeout(30_000);

const standIn = standInForEachTest();
afterEach(() => jest.restoreAllMocks());

const chablis = new Wine({ name: 'Chablis', price: '' });
const houseRed = new Wine({ name: 'House Red' });
const profile = { preferred_styles: ['Bold Red'], budget_per_glass: 15, prefer_bottles: true };

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// Every test runs with the platform's reduced motion, where a removed row goes at once, and with
// motion on, where it collapses first.
let reduceMotion = true;

/** The editor as the confirmation screen opens it, over the scan screen. */
async function openFromConfirmation(wines: Wine[], includeFoodPairing = false): Promise<TestApp> {
  const app = renderApp(() => <Text>Scan</Text>, { homeName: '/scan', reduceMotion });
  act(() => {
    void app.navigator.pushNamed('/wineConfirmation', { wines, profile, includeFoodPairing });
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Edit Wine List' }));
  await screen.findByText('Review Wine List');
  return app;
}

function openWith(args: unknown): TestApp {
  const app = renderApp(() => <Text>Scan</Text>, { homeName: '/scan', reduceMotion });
  act(() => {
    void app.navigator.pushNamed('/wineListEdit', args);
  });
  return app;
}

const style = (text: string) =>
  StyleSheet.flatten(screen.getAllByText(text)[0].props.style) as Record<string, unknown>;

/** The rows' heights as a phone lays them out (the test renderer has no layout of its own). */
function layOutRows() {
  for (const row of screen.UNSAFE_getAllByType(SwipeToRemoveRow)) {
    fireEvent(row.children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 72 } },
    });
  }
}

/** A screen reader's "Remove" on a wine's row. */
function removeByScreenReader(label: string, index = 0) {
  layOutRows();
  fireEvent(screen.getAllByLabelText(label)[index], 'accessibilityAction', {
    nativeEvent: { actionName: 'remove' },
  });
}

async function answer(button: string) {
  fireEvent.press(await screen.findByRole('button', { name: button }));
  await flush();
}

describe.each([
  ['reduced motion', true],
  ['motion on', false],
])('with %s', (_, reduced) => {
  beforeEach(() => {
    reduceMotion = reduced;
  });

  test('shows the list as read, with the prices that are missing', async () => {
    const app = await openFromConfirmation([barolo, chablis, houseRed]);
    expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation', '/wineListEdit']);
    expect(screen.getByText('AI found 3 wines')).toBeTruthy();
    expect(screen.getByText('$95')).toBeTruthy();
    expect(screen.getAllByText('Price not detected')).toHaveLength(2);
    expect(style('Price not detected')).toMatchObject({ color: '#BF360CFF', fontStyle: 'italic' });
    expect(screen.getByText('Swipe left on any wine to remove it')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Get Recommendations' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
  });

  test.each<[string, unknown, string]>([
    ['no arguments', undefined, 'Invalid wine list data received'],
    ['no profile', { wines: [barolo] }, 'Invalid wine list data received'],
    ['wines given as names', { wines: ['Barolo'], profile }, 'Failed to load wine list data'],
    [
      'a profile that is no map',
      { wines: [barolo], profile: 'x' },
      'Failed to load wine list data',
    ],
  ])('%s: the error toast after the first frame, then one close', async (_, args, message) => {
    const app = openWith(args);
    await flush();
    await flush();
    expect(app.announcements).toEqual([message]);
    expect(app.stackNames()).toEqual(['/scan']);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('an empty list: the empty state, a disabled button, a wine added by hand', async () => {
    const app = openWith({ wines: [], profile, includeFoodPairing: true });
    await flush();
    expect(screen.getByText('No Wines Yet')).toBeTruthy();
    expect(screen.queryByText('Swipe left on any wine to remove it')).toBeNull();
    const button = screen.getByRole('button', { name: 'Food Pairing' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: '#666666FF',
      boxShadow: 'none',
    });
    expect(screen.getByRole('button', { name: 'Back to Scan' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add Wine Manually' }));
    const name = await screen.findByLabelText('Wine Name');
    expect(name.props.autoFocus).toBe(true);
    expect(name.props.placeholder).toBe('e.g., Caymus Cabernet Sauvignon 2021');
    fireEvent.changeText(name, '   ');
    await answer('Add');
    // A blank name keeps the dialog open, without a word.
    expect(screen.getByText('Add Wine')).toBeTruthy();
    expect(app.announcements).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Wine Name'), ' Caymus Cabernet ');
    fireEvent.changeText(screen.getByLabelText('Price (optional)'), '   ');
    await answer('Add');
    expect(screen.queryByText('Add Wine')).toBeNull();
    expect(app.announcements).toEqual(['Wine added to list']);
    expect(screen.getByText('AI found 1 wines')).toBeTruthy();
    expect(screen.getByText('Caymus Cabernet')).toBeTruthy();
    expect(screen.getByText('Price not detected')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Food Pairing' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });

  test('"Back to Scan" closes the editor only', async () => {
    const app = await openFromConfirmation([barolo]);
    removeByScreenReader('Barolo Riserva, $95');
    await answer('Remove');
    fireEvent.press(await screen.findByRole('button', { name: 'Back to Scan' }));
    await flush();
    expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation']);
    // The confirmation screen still shows the list it had.
    expect(await screen.findByText('Found 1 wines!')).toBeTruthy();
  });

  test('removing one of two wines of the same name removes that one, after asking', async () => {
    const app = await openFromConfirmation([
      new Wine({ name: 'House Red', price: '$9' }),
      new Wine({ name: 'House Red', price: '$30' }),
    ]);
    removeByScreenReader('House Red, $30');
    expect(await screen.findByText('Remove Wine?')).toBeTruthy();
    expect(screen.getByText('Remove "House Red" from the list?')).toBeTruthy();
    await answer('Cancel');
    expect(screen.getByText('AI found 2 wines')).toBeTruthy();

    // Dismissing the question, here with the back button, answers no as well.
    removeByScreenReader('House Red, $30');
    await screen.findByText('Remove Wine?');
    act(() => void app.navigator.pop());
    await flush();
    expect(screen.getByText('AI found 2 wines')).toBeTruthy();
    expect(app.announcements).toEqual([]);

    removeByScreenReader('House Red, $30');
    await answer('Remove');
    expect(app.announcements).toEqual(['Wine removed from list']);
    expect(screen.getByText('AI found 1 wines')).toBeTruthy();
    expect(screen.getByText('$9')).toBeTruthy();
    expect(screen.queryByText('$30')).toBeNull();

    removeByScreenReader('House Red, $9');
    await answer('Remove');
    expect(screen.getByText('No Wines Yet')).toBeTruthy();
    expect(screen.queryByText('Swipe left on any wine to remove it')).toBeNull();
  });

  test('a row swiped away and answered "Cancel" slides back: it stays and its pencil edits', async () => {
    const app = await openFromConfirmation([barolo, chablis]);
    layOutRows();
    const [swiped] = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    act(() => {
      swiped.props.onSwipeableOpenStartDrag(SwipeDirection.LEFT);
      swiped.props.onSwipeableOpen(SwipeDirection.LEFT);
    });
    expect(await screen.findByText('Remove "Barolo Riserva" from the list?')).toBeTruthy();
    await answer('Cancel');
    expect(screen.getByText('AI found 2 wines')).toBeTruthy();
    // Until the row is back in place a press on it ends a drag; once back, the pencil works.
    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Edit Barolo Riserva' }));
      expect(screen.getByText('Edit Wine')).toBeTruthy();
    });
    expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation', '/wineListEdit', 'dialog']);
  });

  test('a double tap opens one dialog', async () => {
    const app = await openFromConfirmation([barolo]);
    const add = screen.getByRole('button', { name: 'Add wine manually' });
    // Both land before the screen draws again.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    await screen.findByText('Add Wine');
    expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation', '/wineListEdit', 'dialog']);
    expect(app.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  test('edits go on to the recommendations exactly as made, the confirmation screen beneath', async () => {
    const app = await openFromConfirmation([barolo, chablis, houseRed]);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Barolo Riserva' }));
    const dialog = await screen.findByText('Edit Wine');
    expect(dialog).toBeTruthy();
    expect(screen.getByLabelText('Wine Name').props.value).toBe('Barolo Riserva');
    expect(screen.getByLabelText('Wine Name').props.autoFocus).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Price (optional)'), ' $90 ');
    await answer('Save');
    expect(app.announcements).toEqual(['Wine updated successfully']);
    expect(screen.getByText('$90')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Edit House Red' }));
    await screen.findByText('Edit Wine');
    fireEvent.changeText(screen.getByLabelText('Wine Name'), 'House Red Reserve');
    fireEvent.changeText(screen.getByLabelText('Price (optional)'), '$12 | 40');
    await answer('Save');

    removeByScreenReader('Chablis, Price not detected');
    await answer('Remove');

    fireEvent.press(screen.getByRole('button', { name: 'Get Recommendations' }));
    await screen.findByText('Your Selections', {}, { timeout: 10_000 });
    expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation', null]);
    const [sent] = standIn.recommendationBodies();
    expect(sent.menu_items).toEqual([
      { ...barolo.toJson(), price: '$90' },
      new Wine({ name: 'House Red Reserve', price: '$12 | 40' }).toJson(),
    ]);
    expect(sent.food).toBe('');
    expect(sent.profile).toMatchObject(profile);
    expect(sent.profile).not.toHaveProperty('session_wine_type');
    expect(sent.profile).not.toHaveProperty('session_serving');

    act(() => void app.navigator.pop());
    expect(await screen.findByText('Found 3 wines!')).toBeTruthy();
  });

  test('with food pairing the edited records go on to the food-pairing screen', async () => {
    const app = await openFromConfirmation([barolo, houseRed], true);
    expect(screen.queryByRole('button', { name: 'Get Recommendations' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Food Pairing' }));
    await flush();
    expect(app.stackNames()).toEqual(['/scan', '/wineConfirmation', '/food_pairing']);
    expect(app.navigator.top.arguments).toEqual({ wines: [barolo, houseRed], profile });
    expect(
      await screen.findByText('Finding perfect pairings for your 2 wines', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(within(screen.getByLabelText('Navigation bar')).getByText('Food Pairing')).toBeTruthy();
  });
});

test('a removed row, still collapsing, takes no edit', async () => {
  reduceMotion = false;
  const app = await openFromConfirmation([barolo, chablis]);
  // The collapse is held until the test lets it end, however slowly the machine runs the test.
  let endCollapse = () => {};
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    if (config.toValue !== 0 || config.duration !== 300) return animation;
    return {
      ...animation,
      start: (callback) => {
        endCollapse = () => act(() => callback?.({ finished: true }));
      },
    };
  });
  removeByScreenReader('Chablis, Price not detected');
  await answer('Remove');
  // Still drawn, its pencil takes no tap and is out of a screen reader's reach.
  fireEvent.press(screen.getByLabelText('Edit Chablis', { includeHiddenElements: true }));
  await flush();
  expect(screen.queryByText('Edit Wine')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Edit Chablis' })).toBeNull();
  expect(screen.getByText('AI found 1 wines')).toBeTruthy();
  endCollapse();
  await waitFor(() =>
    expect(screen.queryByLabelText('Edit Chablis', { includeHiddenElements: true })).toBeNull(),
  );
  expect(app.announcements).toEqual(['Wine removed from list']);
});

test('a row is read as its wine: the red box behind it is hidden, and a phone has no bin', async () => {
  await openFromConfirmation([barolo, chablis]);
  expect(screen.queryAllByText('Remove')).toHaveLength(0);
  expect(screen.getAllByText('Remove', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
  expect(screen.getByLabelText('Chablis, Price not detected').props.accessibilityActions).toEqual([
    { name: 'remove', label: 'Remove' },
  ]);
});

test('in the browser each wine has a bin that removes it after asking, and the hint says so', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const app = await openFromConfirmation([barolo, chablis]);
  expect(screen.getByText('Press the bin beside any wine to remove it')).toBeTruthy();
  expect(screen.queryByText(/Swipe/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Remove Chablis' }));
  expect(await screen.findByText('Remove "Chablis" from the list?')).toBeTruthy();
  await answer('Cancel');
  expect(screen.getByText('AI found 2 wines')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Remove Chablis' }));
  await screen.findByText('Remove "Chablis" from the list?');
  await answer('Remove');
  expect(screen.getByText('AI found 1 wines')).toBeTruthy();
  expect(app.announcements).toEqual(['Wine removed from list']);
  await waitFor(() => expect(screen.queryByText('Chablis')).toBeNull());
  expect(screen.getByRole('button', { name: 'Remove Barolo Riserva' })).toBeTruthy();
});
