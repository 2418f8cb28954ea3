import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WineJourney } from '../models/WineJourney';
import { recordingHaptics, setHapticsDriver } from '../platform/haptics';
import { setReduceMotion } from '../platform/reducedMotion';
import { DatabaseService } from '../services/DatabaseService';
import { QuickRateService } from '../services/QuickRateService';
import { renderWithScale } from '../test-utils/render';
import { freshStore, signIn } from '../test-utils/store';
import { LastPourCard, UnratedListTile, type QuickRateCallback } from './QuickRatingViews';

afterEach(() => setReduceMotion(false));

const haptics = recordingHaptics();

beforeEach(async () => {
  await freshStore();
  signIn('email');
  haptics.impulses.length = 0;
  setHapticsDriver(haptics);
  setReduceMotion(false);
  // The star burst's frames move only when a test moves the clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
afterAll(() => setHapticsDriver(null));

async function storedEntry(fields: Partial<ConstructorParameters<typeof WineJourney>[0]> = {}) {
  const db = DatabaseService.instance;
  await db.insertWineJourney(
    new WineJourney({
      wine_name: 'Barolo Riserva',
      winery: 'Vietti',
      vintage: '2016',
      occasion: 'Anniversary dinner',
      timestamp: new Date(Date.now() - 3 * 24 * 3600_000),
      ...fields,
    }),
  );
  const [entry] = await db.getWineJourneyHistory();
  return entry;
}

/** The real quick rating, held back until the test lets it go on. */
function heldQuickRate(entry: WineJourney) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const calls: number[] = [];
  let last: Promise<unknown> = Promise.resolve();
  const onRate: QuickRateCallback = (stars) => {
    calls.push(stars);
    last = gate.then(() => QuickRateService.instance.quickRate(entry, stars));
    return last;
  };
  return {
    onRate,
    calls,
    // Lets the saving finish, and the view take in its outcome.
    release: () =>
      act(async () => {
        release();
        await last.catch(() => undefined);
      }),
  };
}

const star = (n: number) => screen.getByLabelText(n === 1 ? '1 star' : `${n} stars`);
const filledStars = () =>
  [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState.selected).length;
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState.disabled;

function showCard(props: Partial<Parameters<typeof LastPourCard>[0]> & { entry: WineJourney }) {
  const callbacks = { addNote: 0, dismiss: 0, more: 0 };
  const view = renderWithScale(
    <LastPourCard
      moreCount={2}
      onRate={async () => undefined}
      onAddNote={() => callbacks.addNote++}
      onDismiss={() => callbacks.dismiss++}
      onShowMore={() => callbacks.more++}
      {...props}
    />,
    1,
  );
  return { callbacks, view };
}

describe('LastPourCard', () => {
  it('saves one tap on a star through the quick rating, locked against a second tap', async () => {
    const entry = await storedEntry();
    const held = heldQuickRate(entry);
    const { callbacks } = showCard({ entry, onRate: held.onRate });
    expect(filledStars()).toBe(0);

    // A quick double tap: both land before the card draws again.
    act(() => {
      fireEvent.press(star(4));
      fireEvent.press(star(2));
    });
    expect(held.calls).toEqual([4]);
    expect(haptics.impulses).toEqual(['medium']);
    expect(filledStars()).toBe(4);
    expect(screen.getByTestId('star-burst')).toBeTruthy();
    expect(isDisabled('Add a note')).toBe(true);
    expect(isDisabled('Not now')).toBe(true);
    // The link to the further wines stays usable while the rating is saved.
    fireEvent.press(screen.getByRole('button', { name: '+2 more wines to rate' }));
    expect(callbacks.more).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Add a note' }));
    expect(callbacks.addNote).toBe(0);

    await held.release();
    const [rating] = await DatabaseService.instance.getAllWineRatings();
    expect(rating).toMatchObject({ wine_name: 'barolo riserva', current_rating: 4 });
    expect((await DatabaseService.instance.getWineJourneyHistory())[0].rating).toBe(4);
    // Saved: the card stays as it is until the caller replaces it.
    fireEvent.press(star(1));
    expect(held.calls).toEqual([4]);
    expect(filledStars()).toBe(4);
    expect(isDisabled('Add a note')).toBe(true);
  });

  it.each<[string, () => Promise<{ entry: WineJourney; undo?: () => Promise<unknown> }>]>([
    // An entry never stored has no id: the quick rating refuses it.
    [
      'an entry never stored',
      async () => ({ entry: new WineJourney({ wine_name: 'Etna Rosso', timestamp: new Date() }) }),
    ],
    [
      'a journey row the store cannot update',
      async () => {
        const entry = await storedEntry();
        const connection = await DatabaseService.instance.database;
        await connection.run('ALTER TABLE wine_journey RENAME TO wine_journey_away');
        return {
          entry,
          undo: () => connection.run('ALTER TABLE wine_journey_away RENAME TO wine_journey'),
        };
      },
    ],
  ])('gives the stars back when the rating cannot be saved: %s', async (_, failing) => {
    const { entry, undo } = await failing();
    const held = heldQuickRate(entry);
    showCard({ entry, onRate: held.onRate });

    fireEvent.press(star(5));
    expect(screen.getByTestId('star-burst')).toBeTruthy();
    await held.release();

    await waitFor(() => expect(filledStars()).toBe(0));
    expect(screen.queryByTestId('star-burst')).toBeNull();
    expect(isDisabled('Add a note')).toBe(false);
    await undo?.();
    // Nothing of the failed rating was kept.
    expect(await DatabaseService.instance.getAllWineRatings()).toEqual([]);
    // Unlocked: the next tap is saved again.
    fireEvent.press(star(3));
    expect(held.calls).toEqual([5, 3]);
    await held.release();
  });

  it('is left alone when it was removed before the rating failed', async () => {
    const entry = new WineJourney({ wine_name: 'Etna Rosso', timestamp: new Date() });
    const held = heldQuickRate(entry);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { view } = showCard({ entry, onRate: held.onRate });
    fireEvent.press(star(2));
    view.unmount();
    await held.release();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('celebrates without a star burst under reduced motion', async () => {
    setReduceMotion(true);
    const entry = await storedEntry();
    showCard({ entry, onRate: (stars) => QuickRateService.instance.quickRate(entry, stars) });
    fireEvent.press(star(3));
    expect(filledStars()).toBe(3);
    expect(screen.queryByTestId('star-burst')).toBeNull();
    await waitFor(async () =>
      expect((await DatabaseService.instance.getAllWineRatings())[0]?.current_rating).toBe(3),
    );
  });

  it.each<[string, Partial<Parameters<typeof LastPourCard>[0]>, string[], string[]]>([
    [
      'a full entry',
      {},
      ['Vietti • 2016', 'Selected 3 days ago at Anniversary dinner', '+2 more wines to rate'],
      [],
    ],
    ['one more', { moreCount: 1 }, ['+1 more wine to rate'], []],
    ['no more', { moreCount: 0 }, [], ['+0 more wines to rate']],
    ['without a way to dismiss', { onDismiss: undefined }, [], ['Not now']],
    ['without a way to show more', { onShowMore: undefined }, [], ['+2 more wines to rate']],
  ])('with %s', async (_, props, shown, hidden) => {
    const entry = await storedEntry();
    showCard({ entry, ...props });
    expect(
      screen.getByLabelText('Rate your last wine: Barolo Riserva. Five star rating not yet set.'),
    ).toBeTruthy();
    expect(screen.getByText('LAST POUR')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows no line under the name without winery and vintage, and no " at " without occasion', async () => {
    const entry = await storedEntry({ winery: undefined, vintage: '', occasion: '' });
    showCard({ entry });
    expect(screen.getByText('Selected 3 days ago')).toBeTruthy();
    expect(screen.queryByText(/•/)).toBeNull();
  });
});

describe('UnratedListTile', () => {
  function showTile(entry: WineJourney, onRate: QuickRateCallback) {
    let taps = 0;
    renderWithScale(<UnratedListTile entry={entry} onRate={onRate} onTap={() => taps++} />, 1);
    return { taps: () => taps };
  }

  it('rates with a light tap and opens the rating screen from the rest of the row', async () => {
    const entry = await storedEntry();
    const held = heldQuickRate(entry);
    const tile = showTile(entry, held.onRate);
    expect(
      screen.getByLabelText('Unrated wine: Barolo Riserva, selected 3d ago. Tap a star to rate.'),
    ).toBeTruthy();
    expect(screen.getByText('3d ago • Anniversary dinner • 2016')).toBeTruthy();

    fireEvent.press(screen.getByText('Barolo Riserva'));
    expect(tile.taps()).toBe(1);

    act(() => {
      fireEvent.press(star(2));
      fireEvent.press(star(5));
    });
    expect(held.calls).toEqual([2]);
    expect(haptics.impulses).toEqual(['light']);
    expect(filledStars()).toBe(2);
    // Locked while the rating is saved: the row does not open the rating screen.
    fireEvent.press(screen.getByText('Barolo Riserva'));
    expect(tile.taps()).toBe(1);

    await held.release();
    expect((await DatabaseService.instance.getAllWineRatings())[0].current_rating).toBe(2);
  });

  it('gives the stars and the row back when the rating fails', async () => {
    const entry = new WineJourney({
      wine_name: 'Soave',
      timestamp: new Date(Date.now() + 3600_000),
    });
    const held = heldQuickRate(entry);
    const tile = showTile(entry, held.onRate);
    // An entry dated ahead of the phone's clock still reads as today.
    expect(screen.getByText('today')).toBeTruthy();
    fireEvent.press(star(4));
    await held.release();
    await waitFor(() => expect(filledStars()).toBe(0));
    fireEvent.press(screen.getByText('Soave'));
    expect(tile.taps()).toBe(1);
  });
});
