import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Wine } from '../models/Wine';
import { AppNavigator } from '../navigation';
import { setDiagnosticSink } from '../platform/diagnostics';
import { defaultProfileMap } from './routeArguments';
import { generateRoute } from './routeTable';
import { _ErrorRouteScreen } from '../screens/errorRoute/ErrorRouteScreen';
import * as Screens from './screenSlots';
import { renderApp } from '../test-utils/render';

const lines: string[] = [];
beforeAll(() => setDiagnosticSink((line) => lines.push(line)));
afterAll(() => setDiagnosticSink(null));

const navigator = new AppNavigator({ build: () => null });

function routeFor(name: string, args?: unknown) {
  const route = generateRoute(name, args, navigator);
  const element = route.build() as ReactElement<Record<string, unknown>>;
  return { route, element, props: element.props };
}

describe('generateRoute', () => {
  it.each([
    ['/firstTimeWelcome', Screens.FirstTimeWelcomeScreen],
    ['/profile', Screens.TasteProfileScreen],
    ['/scan', Screens.WineListScanScreen],
    ['/wineConfirmation', Screens.WineConfirmationScreen],
    ['/wineListEdit', Screens.WineListEditScreen],
    ['/dashboard', Screens.WineProfileDashboardScreen],
    ['/wineLabelCapture', Screens.WineLabelCaptureScreen],
    ['/wineLabelConfirmation', Screens.WineLabelConfirmationScreen],
    ['/profileWinesManagement', Screens.ProfileWinesManagementScreen],
    ['/settings', Screens.SettingsScreen],
    ['/userGuide', Screens.UserGuideScreen],
  ])('%s slides in its screen and keeps its name and arguments', (name, screen) => {
    const args = { wines: [new Wine({ name: 'Barolo' })], includeFoodPairing: true };
    const { route, element } = routeFor(name, args);
    expect(element.type).toBe(screen);
    expect(route).toMatchObject({ name, transition: 'slide' });
    expect(route.arguments).toBe(args);
  });

  it.each(['/welcome', '/nowhere', '/Welcome', '/'])('%s opens the home screen', (name) => {
    const { route, element, props } = routeFor(name);
    expect(element.type).toBe(Screens.WelcomeScreen);
    expect(props).toEqual({ hasProfile: false });
    expect(route.name).toBe(name);
  });

  it.each([
    ['/feedback', undefined, 'Missing wine name for feedback'],
    ['/feedback', { other: 'x' }, 'Missing wine name for feedback'],
    ['/recommend', { wines: [] }, 'Missing required arguments for recommendations'],
    ['/recommend', 'Barolo', 'Missing required arguments for recommendations'],
    ['/food_pairing', { profile: {} }, 'Missing required arguments for food pairing'],
    [
      '/feedback',
      { wineName: 12 },
      expect.stringMatching(/^Navigation error occurred: TypeError: /),
    ],
    [
      '/recommend',
      { wines: [], profile: {}, food: 3 },
      expect.stringMatching(/^Navigation error occurred: /),
    ],
    [
      '/food_pairing',
      { wines: [{ name: false }], profile: {} },
      expect.stringMatching(/^Navigation error occurred: /),
    ],
  ])('%s with %j shows the error page', (name, args, message) => {
    const { route, element, props } = routeFor(name, args);
    expect(element.type).toBe(_ErrorRouteScreen);
    expect(props.message).toEqual(message);
    expect(route.name).toBeNull();
  });

  it('writes a diagnostic line for a route that failed to build', () => {
    lines.length = 0;
    routeFor('/feedback', { wineName: [] });
    expect(lines).toEqual([expect.stringMatching(/^Route generation error for \/feedback: /)]);
  });

  it.each([
    [{ wineName: 'Rioja' }, 'Rioja'],
    [{ wineName: null }, 'Selected Wine'],
    [new Map([['wineName', 'Chablis']]), 'Chablis'],
  ])('/feedback with %j rates %s', (args, wineName) => {
    const { route, element, props } = routeFor('/feedback', args);
    expect(element.type).toBe(Screens.FeedbackScreen);
    expect(props).toEqual({ wineName, isSampleWine: false });
    expect(route.name).toBe('/feedback');
  });

  it('/recommend turns names into records, checks the profile and reads the dish', () => {
    const { route, element, props } = routeFor('/recommend', {
      wines: ['Soave', 'Chablis'],
      profile: 'not a map',
      food: 'Oysters',
    });
    expect(element.type).toBe(Screens.RecommendationScreen);
    expect(props.wineList).toEqual([new Wine({ name: 'Soave' }), new Wine({ name: 'Chablis' })]);
    expect(props.userProfile).toBe(defaultProfileMap);
    expect(props.foodChoice).toBe('Oysters');
    // The card transition carries no name, so name-based removal never stops at it.
    expect(route).toMatchObject({ name: null, transition: 'card' });
  });

  it('/recommend without a dish or wines passes no dish and an empty list', () => {
    const { props } = routeFor('/recommend', { wines: null, profile: { styles: ['red'] } });
    expect(props.wineList).toEqual([]);
    expect(props.foodChoice).toBeUndefined();
    expect(props.userProfile).toEqual({ styles: ['red'] });
  });

  it('/recommend finishes by opening "/feedback" for the chosen wine', () => {
    const local = new AppNavigator({ build: () => null });
    local.setRouteGenerator((name, args) => generateRoute(name, args, local));
    const element = generateRoute(
      '/recommend',
      { wines: [], profile: {} },
      local,
    ).build() as ReactElement<{
      onFinish: (name: string) => void;
    }>;
    element.props.onFinish('Barolo');
    expect(local.top).toMatchObject({ name: '/feedback', arguments: { wineName: 'Barolo' } });
  });

  it('/food_pairing passes the names of the wines and keeps the raw map on the route', () => {
    const args = {
      wines: [new Wine({ name: 'Barolo' }), { price: '$9' }],
      profile: { styles: [] },
    };
    const { route, element, props } = routeFor('/food_pairing', args);
    expect(element.type).toBe(Screens.FoodPairingScreen);
    expect(props).toEqual({ wineList: ['Barolo', 'Unknown Wine'], userProfile: { styles: [] } });
    expect(route).toMatchObject({ name: '/food_pairing', transition: 'slide' });
    expect(route.arguments).toBe(args);
  });
});

describe('every route on the app’s navigator', () => {
  const wines = [new Wine({ name: 'Barolo', price: '$12' })];
  it.each([
    ['/firstTimeWelcome', undefined, 'Welcome to Tastrel!'],
    ['/welcome', undefined, 'Welcome to\nTastrel'],
    ['/profile', undefined, 'Your Taste Profile'],
    ['/scan', undefined, 'Scan Wine List'],
    ['/wineConfirmation', { wines, profile: {}, includeFoodPairing: false }, 'Wine List Results'],
    ['/wineListEdit', { wines, profile: {}, includeFoodPairing: false }, 'Review Wine List'],
    ['/dashboard', undefined, 'Your Wines'],
    ['/wineLabelCapture', undefined, 'Add Favorite Wines'],
    ['/wineLabelConfirmation', undefined, 'Confirm Wine Details'],
    ['/profileWinesManagement', undefined, 'Manage Profile Wines'],
    ['/settings', undefined, 'Settings'],
    ['/userGuide', undefined, 'User Guide'],
    ['/food_pairing', { wines, profile: {} }, 'Food Pairing'],
    ['/recommend', { wines, profile: {} }, 'Wine Recommendations'],
    ['/feedback', { wineName: 'Barolo' }, 'Rate Your Wine'],
  ])('%s draws its screen', async (name, args, header) => {
    const app = renderApp();
    act(() => {
      void app.navigator.pushNamed(name, args);
    });
    expect(await screen.findByRole('header', { name: header })).toBeTruthy();
    app.view.unmount();
  });
});
