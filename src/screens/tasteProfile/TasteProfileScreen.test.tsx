/*
 * Drives the taste questionnaire through a rendered app and checks what a user and the store would
 * see: chosen chips, slider values, announcements, the stack of routes and the saved profile row.
 * Most tests open the form over a settings page, act through accessibility labels, press save and
 * wait for the stack or the store to change. Each starts from an emptied store and emptied
 * preferences. Loading and saving are asynchronous, so a result must be awaited before the profile
 * is read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { TasteProfile, type TasteProfileFields } from '../../models/TasteProfile';
import { Wine } from '../../models/Wine';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { Preferences } from '../../platform/preferences';
import { DatabaseService } from '../../services/DatabaseService';
import { PersonalizationScoreService } from '../../services/PersonalizationScoreService';
import { buildScanProfileMap } from '../wineListScan/scanLogic';
import { freshStore } from '../../test-utils/store';
import { renderApp, type TestApp } from '../../test-utils/render';
import { TasteProfileScreen } from './TasteProfileScreen';

// Diagnostics go to an empty sink while these tests run, since some of them provoke failed reads
// and writes on purpose.
beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => setDiagnosticSink(null));
// Both stores are emptied, so no test opens the form on a profile or preference that an earlier
// one saved.
beforeEach(async () => {
  await freshStore();
  await Preferences.clear();
});

/**
 * Looked up at each call and not kept in a constant, so the helpers use the instance that is
 * current after `freshStore`.
 */
const db = () => DatabaseService.instance;
/** The stored profile, read while the home screen that took the form's place settles. */
const stored = () => act(() => db().getProfile());

/**
 * Writes a profile straight to the database, without the form. The given fields are spread last
 * and so win over the defaults, which lets a test store values the form itself would not produce,
 * such as a budget out of range.
 */
async function storeProfile(fields: Partial<TasteProfileFields>) {
  await db().saveProfile(
    new TasteProfile({
      preferred_styles: [],
      preferred_regions: [],
      budget_per_glass: 20,
      last_updated: new Date(2026, 0, 1),
      ...fields,
    }),
  );
}

/** The questionnaire pushed over a page of its opener, as the home screen and settings do. */
async function openFromAnotherScreen(): Promise<TestApp> {
  // Leaves the stack at '/welcome', '/settings', '/profile', so a successful save has a page to
  // return to.
  const app = renderApp(() => <View />, { homeName: '/welcome', reduceMotion: true });
  act(() => {
    void app.navigator.push({ name: '/settings', build: () => <View /> });
    void app.navigator.pushNamed('/profile');
  });
  // The save button is rendered once loading has succeeded, so finding it means the form holds the
  // stored answers.
  await screen.findByText('Save Profile');
  return app;
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const isChosen = (label: string) => chip(label).props.accessibilityState.selected === true;
const slider = (label: string) => screen.getByLabelText(label);
/**
 * Fires the event of the native slider, not the `onValueChange` prop, so the slider component's
 * own handling runs as well. The value is in the slider's units: 0 to 1 for tastes, dollars for
 * budgets.
 */
const slide = (label: string, value: number) =>
  fireEvent(slider(label), 'RNCSliderValueChange', { nativeEvent: { value } });
/**
 * Returns before the save has finished; callers wait for its effect on the stack, the store or the
 * announcements.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));

describe('TasteProfileScreen', () => {
  it('saves a new profile from the form and goes back to its opener', async () => {
    const app = await openFromAnotherScreen();
    expect(isChosen('No Preference wine type')).toBe(true);
    expect(isChosen('Either serving preference')).toBe(true);
    expect(screen.getByLabelText('Any budget toggle').props.value).toBe(true);
    expect(screen.queryByLabelText('Budget per glass slider')).toBeNull();

    fireEvent.press(chip('Light Red (e.g., Pinot Noir, Gamay)'));
    fireEvent.press(chip('Dry Rose (e.g., Provence Rose)'));
    // The second tap takes this style out again, so the saved list below holds just the rose and
    // the sparkling, in the order they were tapped.
    fireEvent.press(chip('Light Red (e.g., Pinot Noir, Gamay)'));
    fireEvent.press(chip('Sparkling (e.g., Brut Champagne, Prosecco)'));
    fireEvent.press(chip('Mosel'));
    fireEvent.press(chip('Bottle serving preference'));
    fireEvent.press(chip('Red wine type'));
    fireEvent(screen.getByLabelText('Any budget toggle'), 'valueChange', false);
    // The budget sliders appear once "any budget" is off, and start at 15 and 50 dollars on a new
    // form.
    expect(screen.getByText('Per Glass: $15')).toBeTruthy();
    expect(screen.getByText('Per Bottle: $50')).toBeTruthy();
    slide('Budget per glass slider', 25);
    slide('Budget per bottle slider', 120);
    expect(slider('Budget per glass slider').props.accessibilityValue.text).toBe('$25 per glass');
    expect(screen.getByText('Per Bottle: $120')).toBeTruthy();
    // The slider runs from 0 to 1 but the body is stored from -1 to 1: 0.25 becomes 2 × 0.25 - 1 =
    // -0.5. The adventure level is stored as it stands, 0.9.
    slide('Wine body preference, from light-bodied to full-bodied', 0.25);
    slide('Adventure level, from classic picks to adventurous', 0.9);
    save();

    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome', '/settings']));
    // Two messages for one save: the first is announced by the screen, the second comes with the
    // toast.
    expect(app.announcements).toEqual(['Taste profile saved successfully', 'Profile saved!']);
    expect(await db().getProfile()).toMatchObject({
      id: 1,
      preferred_styles: [
        'Dry Rose (e.g., Provence Rose)',
        'Sparkling (e.g., Brut Champagne, Prosecco)',
      ],
      preferred_regions: ['Mosel'],
      budget_per_glass: 25,
      budget_per_bottle: 120,
      prefer_bottles: true,
      prefer_by_the_glass: false,
      body_preference: -0.5,
      sweetness_preference: 0.3,
      adventure_level: 0.9,
      tannin_tolerance: 0.5,
      price_point: 0.5,
      flavor_profiles: [],
      quiz_completed: true,
    });
  });

  // The stored values are out of range or contradictory on purpose. A glass budget of 80 opens at
  // 50, a bottle budget of 10 at 20 and a sweetness of 1.7 at 1; with both serving flags set,
  // Glass wins. Tannin, price point, flavours and personality have no control on the form and must
  // come back unchanged.
  it('opens a stored profile clamped to the form and saves it back without losing the rest', async () => {
    await storeProfile({
      preferred_styles: [
        'Dry Rose (e.g., Provence Rose)',
        'Crisp White (e.g., Pinot Grigio, Vermentino)',
        'Pét-nat from the cellar list',
      ],
      preferred_regions: ['Mosel'],
      budget_per_glass: 80,
      budget_per_bottle: 10,
      prefer_by_the_glass: true,
      prefer_bottles: true,
      body_preference: -1,
      sweetness_preference: 1.7,
      tannin_tolerance: 0.8,
      price_point: 0.1,
      flavor_profiles: ['smoky'],
      wine_personality: 'The Explorer',
      quiz_completed: true,
    });
    await openFromAnotherScreen();
    expect(isChosen('Dry Rose (e.g., Provence Rose)')).toBe(true);
    expect(isChosen('Mosel')).toBe(true);
    // Just the profile was stored, with no preferred wine type beside it, so White has to come
    // from the profile itself, whose styles name both a rose and a white.
    expect(isChosen('White wine type')).toBe(true);
    expect(isChosen('Glass serving preference')).toBe(true);
    expect(screen.getByText('Per Glass: $50')).toBeTruthy();
    expect(screen.getByText('Per Bottle: $20')).toBeTruthy();
    const body = slider('Wine body preference, from light-bodied to full-bodied');
    expect(body.props.value).toBeUndefined(); // the slider is handed 0 as "no value"
    expect(body.props.accessibilityValue).toMatchObject({ now: 0, text: 'Light-bodied' });
    expect(
      slider('Wine sweetness preference, from bone dry to sweet').props.accessibilityValue,
    ).toMatchObject({ now: 100, text: 'Sweet' });

    // Choosing styles does not change the chosen wine type.
    fireEvent.press(chip('Bold Red (e.g., Cabernet Sauvignon, Syrah)'));
    expect(isChosen('White wine type')).toBe(true);
    save();

    // Three styles were stored and one was tapped, so a length of four shows that the save has
    // reached the database.
    await waitFor(async () => expect((await db().getProfile())?.preferred_styles).toHaveLength(4));
    expect(await db().getProfile()).toMatchObject({
      preferred_styles: [
        'Dry Rose (e.g., Provence Rose)',
        'Crisp White (e.g., Pinot Grigio, Vermentino)',
        'Pét-nat from the cellar list',
        'Bold Red (e.g., Cabernet Sauvignon, Syrah)',
      ],
      budget_per_glass: 50,
      budget_per_bottle: 20,
      prefer_by_the_glass: true,
      prefer_bottles: false,
      body_preference: -1,
      sweetness_preference: 1,
      tannin_tolerance: 0.8,
      price_point: 0.1,
      flavor_profiles: ['smoky'],
      wine_personality: 'The Explorer',
      quiz_completed: true,
    });
  });

  // Three samples of how a position becomes a word: 0.32 still speaks the left label, 0.5 is
  // "Moderate" and 0.67 already speaks the right label. The percentage is the value times 100.
  it.each<[string, number, string]>([
    ['Light-bodied', 0.32, '32'],
    ['Moderate', 0.5, '50'],
    ['Full-bodied', 0.67, '67'],
  ])('speaks the body slider as %s at %d', async (word, value, percent) => {
    await openFromAnotherScreen();
    const label = 'Wine body preference, from light-bodied to full-bodied';
    slide(label, value);
    expect(slider(label).props.accessibilityValue).toMatchObject({
      now: Number(percent),
      text: word,
    });
  });

  // Zero is a real budget here, although it is falsy: it must not be taken for a missing one,
  // which would switch "any budget" on. It is raised to the slider's minimum of 5, and 5 is what
  // gets saved; the bottle budget of 90 is in range and stays.
  it('opens a glass budget of 0 at the lowest budget, not as any budget, and saves it so', async () => {
    await storeProfile({ budget_per_glass: 0, budget_per_bottle: 90 });
    await openFromAnotherScreen();
    expect(screen.getByLabelText('Any budget toggle').props.value).toBe(false);
    expect(screen.getByText('Per Glass: $5')).toBeTruthy();
    expect(screen.getByText('Per Bottle: $90')).toBeTruthy();
    save();
    await waitFor(async () => expect((await db().getProfile())?.budget_per_glass).toBe(5));
    expect((await db().getProfile())?.budget_per_bottle).toBe(90);
  });

  // Pressing save is what completes the questionnaire, even with no style chosen, and the score
  // service already gives such a profile 15.
  it('counts an untouched new form, once saved, as a completed questionnaire', async () => {
    const app = await openFromAnotherScreen();
    save();
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome', '/settings']));
    expect(await db().getProfile()).toMatchObject({ quiz_completed: true, preferred_styles: [] });
    expect((await new PersonalizationScoreService(db()).compute()).score).toBe(15);
  });

  it('saves the preferred wine type, which the form and a scanned list start from', async () => {
    const app = await openFromAnotherScreen();
    // A style that names red, and a type that says otherwise.
    fireEvent.press(chip('Bold Red (e.g., Cabernet Sauvignon, Syrah)'));
    // The tapped type must win over the one the chosen style suggests. In the clamping test above
    // no type was saved, so there the profile decides.
    fireEvent.press(chip('White wine type'));
    save();
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome', '/settings']));

    act(() => void app.navigator.pushNamed('/profile'));
    await screen.findByText('Save Profile');
    expect(isChosen('White wine type')).toBe(true);
    expect(isChosen('Red wine type')).toBe(false);
    // Leaves the reopened form without saving, so the scan below works from the first save.
    act(() => void app.navigator.pop());

    // The profile handed on has a red among its styles, so White being selected at the end shows
    // that the saved type was used and not a guess from the styles.
    const profile = buildScanProfileMap(await db().getProfile());
    act(() => {
      void app.navigator.pushNamed('/wineConfirmation', {
        wines: [new Wine({ name: 'Sancerre Blanc' }), new Wine({ name: 'Barolo' })],
        profile,
      });
    });
    fireEvent.press(await screen.findByText('Get My Recommendations'));
    expect(await screen.findByText('What are you in the mood for?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'White' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  // The form is the home route here, so there is nothing to pop and the save has to put '/welcome'
  // in its place.
  it('replaces itself with the home screen when nothing lies beneath it', async () => {
    const app = renderApp(() => <TasteProfileScreen />, {
      homeName: '/profile',
      reduceMotion: true,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Mendoza' }));
    save();
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome']));
    expect((await stored())?.preferred_regions).toEqual(['Mendoza']);
  });

  it('saves once and closes once when "Save Profile" is tapped twice at once', async () => {
    const app = await openFromAnotherScreen();
    const saves = jest.spyOn(db(), 'saveProfile');
    const button = screen.getByRole('button', { name: 'Save Profile' });
    // Both presses happen inside one `act`, before React renders again, so a guard kept in state
    // would not yet be visible to the second press.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome', '/settings']));
    // Gives a second save or a second close real time to show itself; without the pause the checks
    // below could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(app.stackNames()).toEqual(['/welcome', '/settings']);
    expect(app.announcements.filter((a) => a === 'Profile saved!')).toHaveLength(1);
    // The second tap stored nothing more, though no toast would have shown it.
    expect(saves).toHaveBeenCalledTimes(1);
    saves.mockRestore();
  });

  // Renaming the table makes the write fail without touching its rows, and renaming it back lets
  // the same form be saved. The failure text is expected twice because the screen announces it and
  // the toast does so again.
  it('keeps the form and says so when the save fails; the next save goes through', async () => {
    const app = await openFromAnotherScreen();
    fireEvent.press(chip('Santorini'));
    const connection = await db().database;
    await connection.run('ALTER TABLE taste_profile RENAME TO taste_profile_away');
    save();
    await waitFor(() =>
      expect(app.announcements).toEqual([
        'Could not save profile. Please try again.',
        'Could not save profile. Please try again.',
      ]),
    );
    expect(app.stackNames()).toEqual(['/welcome', '/settings', '/profile']);
    expect(isChosen('Santorini')).toBe(true);

    await connection.run('ALTER TABLE taste_profile_away RENAME TO taste_profile');
    save();
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome', '/settings']));
    expect((await db().getProfile())?.preferred_regions).toEqual(['Santorini']);
  });

  it('shows an error with a retry, not an empty form, when the stored profile cannot be read', async () => {
    await storeProfile({ preferred_regions: ['Tuscany'] });
    const connection = await db().database;
    // The column holds a JSON list, as the repair to '[]' below shows. Bare text cannot be parsed,
    // so reading the profile fails although the row exists.
    await connection.run(`UPDATE taste_profile SET preferred_styles = 'Bold Red' WHERE id = 1`);
    renderApp(() => <View />, { homeName: '/welcome', reduceMotion: true });
    const app = renderApp(() => <TasteProfileScreen />, {
      homeName: '/profile',
      reduceMotion: true,
    });

    expect(await screen.findByText('Your preferences could not be loaded')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save Profile' })).toBeNull();

    await connection.run(`UPDATE taste_profile SET preferred_styles = '[]' WHERE id = 1`);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Save Profile')).toBeTruthy();
    // The region comes from the stored row, which proves that the retry read the profile again and
    // did not fall back to an empty form.
    expect(isChosen('Tuscany')).toBe(true);
    expect(app.stackNames()).toEqual(['/profile']);
  });

  it.each([
    ['Add favorite wines by scanning labels', '/wineLabelCapture'],
    ['Settings', '/settings'],
  ])('"%s" opens %s over the form', async (label, route) => {
    const app = await openFromAnotherScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() =>
      expect(app.stackNames()).toEqual(['/welcome', '/settings', '/profile', route]),
    );
    expect(app.haptics.impulses).toContain('light');
  });

  // Back differs from save: it clears the whole stack down to the home screen, not just this page,
  // and the tapped region is dropped.
  it('goes home with every other screen removed by its back button, saving nothing', async () => {
    const app = await openFromAnotherScreen();
    fireEvent.press(chip('Bordeaux'));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(app.stackNames()).toEqual(['/welcome']));
    expect(await stored()).toBeNull();
  });
});
