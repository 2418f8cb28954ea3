import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Wine } from '../../models/Wine';
import {
  EnhancedWineRecommendation,
  WineCategory,
  type EnhancedSommelierRecommendations,
} from '../../models/recommendations';
import { setDiagnosticSink } from '../../platform/diagnostics';
import { setHapticsDriver } from '../../platform/haptics';
import { DatabaseService } from '../../services/DatabaseService';
import { renderApp, stackNames, type TestApp } from '../../test-utils/render';
import { freshStore, signIn } from '../../test-utils/store';
import { SignUpScreen } from '../account/SignUpScreen';
import * as deepDive from '../wineDeepDive/WineDeepDiveScreen';
import { useSelectionFinish } from './useSelectionFinish';

let haptics: TestApp['haptics'];
beforeAll(() => setDiagnosticSink(() => {}));
afterAll(() => {
  setDiagnosticSink(null);
  setHapticsDriver(null);
});
beforeEach(async () => {
  await freshStore();
  signIn('email');
});
afterEach(() => jest.restoreAllMocks());

const wines = [
  new Wine({ name: 'Cloudy Bay', price: '14 | 48', region: 'Marlborough', varietal: 'Sauvignon' }),
  new Wine({ name: 'Barolo', price: '$95', vintage: '2016', winery: 'Vietti' }),
  new Wine({ name: 'House Red', price: '$9', vintage: '2021', region: 'Rioja' }),
];

const pick = (name: string, category: WineCategory, price?: string) =>
  new EnhancedWineRecommendation({
    name,
    price,
    category,
    whyYoullLoveIt: '',
    tastingNotes: '',
    regionAndStyle: 'A crisp white with lively acidity',
  });

const result: EnhancedSommelierRecommendations = {
  topPick: pick('Cloudy Bay', WineCategory.topPick, '$45'),
  runnerUp: pick('Barolo', WineCategory.runnerUp),
  exploreOption: pick('Rosé Mystery', WineCategory.explore),
  finalRecommendation: '',
  winesToSkip: '',
  isFallback: false,
};

/** The recommendation screen's picks and bottom bar, reduced to what choosing needs. */
function Picks({ isSampleWine, foodChoice }: { isSampleWine: boolean; foodChoice?: string }) {
  const [selectedWineName, setSelectedWineName] = useState<string | null>(null);
  const finish = useSelectionFinish({
    wines,
    recommendations: result,
    foodChoice,
    userProfile: { styles: ['red'] },
    isSampleWine,
    selectedWineName,
    setSelectedWineName,
  });
  return (
    <View>
      {[result.topPick!, result.runnerUp!].map((p) => (
        <Pressable key={p.name} onPress={() => setSelectedWineName(p.name)}>
          <Text>{`Choose ${p.name}`}</Text>
        </Pressable>
      ))}
      <Text>{`Selected: ${selectedWineName ?? 'none'}`}</Text>
      {selectedWineName ? (
        <Pressable onPress={finish._finishFlow}>
          <Text>{"I'll Have This"}</Text>
        </Pressable>
      ) : (
        <Pressable onPress={finish._navigateToWineExplorer}>
          <Text>Browse All</Text>
        </Pressable>
      )}
      <Pressable onPress={() => finish._navigateToDeepDive(result.runnerUp!)}>
        <Text>Learn More</Text>
      </Pressable>
    </View>
  );
}

function showPicks(props: { isSampleWine?: boolean; foodChoice?: string } = {}) {
  const app = renderApp(() => <View />, { routes: 'plain' });
  haptics = app.haptics;
  act(() => void app.navigator.pushNamedAndRemoveUntil('/welcome', () => false));
  void app.open({
    name: '/recs',
    build: () => <Picks isSampleWine={props.isSampleWine ?? false} {...props} />,
  });
  return app.navigator;
}

const journey = () => DatabaseService.instance.getWineJourneyHistory();

// The deep dive itself is tested on its own; here only what it is opened with matters.
function spyOnDeepDive() {
  return jest.spyOn(deepDive, 'wineDeepDiveRoute').mockImplementation(() => ({
    transition: 'platform',
    build: () => <Text>Wine deep dive</Text>,
  }));
}

describe('choosing and finishing', () => {
  it('writes the journey entry and opens "Great Choice!"', async () => {
    const navigator = showPicks({ foodChoice: 'Steak' });
    fireEvent.press(screen.getByText('Choose Cloudy Bay'));
    fireEvent.press(screen.getByText("I'll Have This"));
    expect(screen.getByText('Great Choice!')).toBeTruthy();
    expect(screen.getByText('You selected Cloudy Bay')).toBeTruthy();
    expect(haptics.impulses).toContain('medium');
    await waitFor(async () => expect(await journey()).toHaveLength(1));
    const [entry] = await journey();
    expect(entry).toMatchObject({
      wine_name: 'Cloudy Bay',
      region: 'Marlborough',
      wine_type: 'Sauvignon',
      notes: 'Paired with: Steak',
      price_per_glass: 45,
      is_sample_wine: false,
      is_profile_seed: false,
    });
    expect(entry.price_per_bottle).toBeUndefined();
    expect(stackNames(navigator)).toEqual(['/welcome', '/recs', 'sheet']);
  });

  it('never writes a sample list to the journey, nor asks for an account', async () => {
    signIn('nobody');
    showPicks({ isSampleWine: true });
    fireEvent.press(screen.getByText('Choose Barolo'));
    fireEvent.press(screen.getByText("I'll Have This"));
    expect(screen.getByText('Great Choice!')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Save your wines?')).toBeNull();
    expect(await journey()).toHaveLength(0);
  });

  it('asks a guest for an account above "Great Choice!" and stores nothing on "Not now"', async () => {
    signIn('anonymous');
    const navigator = showPicks();
    fireEvent.press(screen.getByText('Choose Barolo'));
    fireEvent.press(screen.getByText("I'll Have This"));
    expect(await screen.findByText('Save your wines?')).toBeTruthy();
    expect(stackNames(navigator)).toEqual(['/welcome', '/recs', 'sheet', 'sheet']);
    fireEvent.press(screen.getByText('Not now'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await journey()).toHaveLength(0);
    expect(screen.getByText('Great Choice!')).toBeTruthy();
  });

  it('asks a guest for an account when the store refuses before "Great Choice!" is drawn', async () => {
    signIn('anonymous');
    const navigator = showPicks();
    fireEvent.press(screen.getByText('Choose Barolo'));
    // Nothing is drawn before the act ends: the refusal comes while the sheet is on its way in.
    await act(async () => {
      fireEvent.press(screen.getByText("I'll Have This"));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('Great Choice!')).toBeNull();
    });
    expect(stackNames(navigator)).toEqual(['/welcome', '/recs', 'sheet', 'sheet']);
    expect(screen.getByText('Save your wines?')).toBeTruthy();
  });

  it('stores the entry once after a sign-up from the sheet', async () => {
    signIn('nobody');
    const navigator = showPicks();
    fireEvent.press(screen.getByText('Choose Barolo'));
    fireEvent.press(screen.getByText("I'll Have This"));
    await screen.findByText('Save your wines?');
    fireEvent.press(screen.getByText('Sign up'));
    await waitFor(() => expect(navigator.top.build()).toEqual(<SignUpScreen />));
    signIn('email');
    act(() => {
      navigator.pop(true);
    });
    await waitFor(async () => expect(await journey()).toHaveLength(1));
    expect((await journey())[0]).toMatchObject({ wine_name: 'Barolo', price_per_bottle: 95 });
  });

  it('takes a wine from the explorer and opens its deep dive as a plain selection', async () => {
    const page = spyOnDeepDive();
    const navigator = showPicks();
    fireEvent.press(screen.getByText('Browse All'));
    expect(screen.getByText('All Wines from Your List')).toBeTruthy();
    expect(screen.getAllByText('Recommended')).toHaveLength(2);
    fireEvent.press(screen.getByText('House Red'));
    fireEvent.press(screen.getByText('Confirm Selection'));
    expect(stackNames(navigator)).toEqual(['/welcome', '/recs']);
    expect(screen.getByText('Selected: House Red')).toBeTruthy();
    expect(screen.getByText('House Red selected')).toBeTruthy();
    expect(haptics.impulses).toEqual(['light', 'medium']);

    fireEvent.press(screen.getByText("I'll Have This"));
    fireEvent.press(screen.getByText('Deep Dive'));
    expect(page).toHaveBeenLastCalledWith({
      wineName: 'House Red',
      category: 'selection',
      region: 'Rioja',
      price: '$9',
      vintage: '2021',
      winery: undefined,
      userProfile: { styles: ['red'] },
      isSampleWine: false,
    });
    expect(screen.getByText('Wine deep dive')).toBeTruthy();
    expect(stackNames(navigator)).toEqual(['/welcome', '/recs', null]);
    await waitFor(async () => expect(await journey()).toHaveLength(1));
    expect((await journey())[0]).toMatchObject({ region: 'Rioja', price_per_glass: 9 });
  });

  it("opens a card's deep dive with its category, keeping the selection", () => {
    const page = spyOnDeepDive();
    showPicks();
    fireEvent.press(screen.getByText('Learn More'));
    expect(page).toHaveBeenLastCalledWith(
      expect.objectContaining({ wineName: 'Barolo', category: 'runnerUp', price: '$95' }),
    );
  });

  it('rates the chosen wine with its list details', async () => {
    const navigator = showPicks();
    fireEvent.press(screen.getByText('Choose Barolo'));
    fireEvent.press(screen.getByText("I'll Have This"));
    fireEvent.press(screen.getByText('Rate This Wine'));
    expect(stackNames(navigator)).toEqual(['/welcome', '/recs', null]);
    expect(navigator.top.build()).toMatchObject({
      props: { wineName: 'Barolo', winery: 'Vietti', vintage: '2016', isSampleWine: false },
    });
    expect(await screen.findByText('Rate Your Wine Experience')).toBeTruthy();
  });

  it('"Back to Home" leaves the home screen alone on the stack', () => {
    const navigator = showPicks();
    fireEvent.press(screen.getByText('Choose Barolo'));
    fireEvent.press(screen.getByText("I'll Have This"));
    fireEvent.press(screen.getByText('Back to Home'));
    expect(stackNames(navigator)).toEqual(['/welcome']);
    expect(navigator.canPop()).toBe(false);
  });
});
