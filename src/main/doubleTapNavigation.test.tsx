/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TasteProfile } from '../models/TasteProfile';
import { Wine } from '../models/Wine';
import { setCurrentUserSource } from '../platform/currentUser';
import { setReduceMotion } from '../platform/reducedMotion';
import { AgeVerificationScreen } from '../screens/ageGate/AgeVerificationScreen';
import { DatabaseService } from '../services/DatabaseService';
import { doubleTap } from '../test-utils/doubleTap';
import { seedJourneyHistory } from '../test-utils/journeyHistory';
import { renderApp, type TestApp } from '../test-utils/render';
import { standInForEachTest } from '../test-utils/standIn';
import { signIn } from '../test-utils/store';

/*
 * Every button that pushes a page or opens a sheet, tapped twice before React draws again, on the
 * screens the route table builds: one page or sheet comes of it, and one request.
 */

const standIn = standInForEachTest();

const wines = [
  new Wine({ name: 'Barolo Riserva', price: '$95', region: 'Piedmont', varietal: 'Nebbiolo' }),
  new Wine({ name: 'Sancerre Blanc', price: '$14 | $52', region: 'Loire', varietal: 'Sauvignon' }),
  new Wine({ name: 'Provence Rosé', price: '$12', varietal: 'Grenache' }),
];
const profile = { preferred_styles: [], preferred_regions: [], budget_per_glass: 15 };
const list = { wines, profile };

beforeEach(() => {
  signIn('email');
  setReduceMotion(true);
});
afterEach(() => {
  setCurrentUserSource(null);
  setReduceMotion(false);
});

async function seedHistory() {
  await seedJourneyHistory(new Date());
  await DatabaseService.instance.saveProfile(
    new TasteProfile({
      preferred_styles: ['red'],
      preferred_regions: [],
      budget_per_glass: 15,
      last_updated: new Date(2026, 0, 1),
    }),
  );
}

const flush = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const button = (name: string | RegExp) =>
  screen.queryAllByRole('button', { name })[0] ?? screen.getByRole('link', { name });

/** The app on a plain first page, with the named route pushed through the route table. */
async function openRoute(name: string, args: unknown, ready: string): Promise<TestApp> {
  const app = renderApp(() => <Text>First page</Text>);
  act(() => void app.navigator.pushNamed(name, args));
  await screen.findAllByText(ready);
  await flush();
  return app;
}

/** One tap from a screen, to reach the next state. */
async function andTap(app: Promise<TestApp>, name: string, ready: string): Promise<TestApp> {
  const shown = await app;
  fireEvent.press(button(name));
  await screen.findAllByText(ready);
  await flush();
  return shown;
}

const states = {
  home: () => openRoute('/welcome', undefined, 'Scan Wine List'),
  homeWithHistory: async () => {
    await seedHistory();
    return openRoute('/welcome', undefined, 'Brunello di Montalcino');
  },
  scan: () => openRoute('/scan', undefined, 'Use Sample Wine List'),
  scanWithLists: async () => {
    await seedHistory();
    return openRoute('/scan', undefined, 'Osteria Vitis');
  },
  sampleLists: () => andTap(states.home(), 'Try a demo wine list', 'Classic Steakhouse'),
  confirmation: () => openRoute('/wineConfirmation', list, 'Edit Wine List'),
  styleSheet: () =>
    andTap(states.confirmation(), 'Get My Recommendations', 'What are you in the mood for?'),
  edit: () => openRoute('/wineListEdit', list, 'Get Recommendations'),
  foodPairing: () => openRoute('/food_pairing', list, 'Skip food pairing'),
  recommendations: () => openRoute('/recommend', { wines, profile, food: '' }, 'Browse All'),
  chosen: () => andTap(states.recommendations(), 'Select Sancerre Blanc', "I'll Have This"),
  greatChoice: () =>
    andTap(states.chosen(), 'Confirm selection: I will have Sancerre Blanc', 'Great Choice!'),
  explorer: () => andTap(states.recommendations(), 'Browse all wines in the list', "What's Next?"),
  deepDive: () =>
    andTap(states.recommendations(), 'Learn more about Sancerre Blanc', 'Rate This Wine'),
  dashboard: async () => {
    await seedHistory();
    return openRoute('/dashboard', undefined, 'Add More');
  },
  profile: () => openRoute('/profile', undefined, 'Save Profile'),
  favourites: () => openRoute('/profileWinesManagement', undefined, 'Add Wine'),
  labelCapture: () => openRoute('/wineLabelCapture', undefined, 'Maybe Later'),
  settings: () => {
    signIn('nobody');
    return openRoute('/settings', undefined, 'User Guide');
  },
  firstTimeWelcome: () => openRoute('/firstTimeWelcome', undefined, 'Skip for Now'),
  signIn: async () => {
    signIn('nobody');
    const app = renderApp(() => <Text>First page</Text>);
    act(() => void app.navigator.pushPage('signIn'));
    await screen.findByText('Forgot password?');
    return app;
  },
  ageGate: async () => {
    const app = renderApp(() => <AgeVerificationScreen onVerified={() => {}} />);
    await screen.findByText('I am 21 or older');
    return app;
  },
  guestGreatChoice: async () => {
    signIn('anonymous');
    return andTap(states.chosen(), 'Confirm selection: I will have Sancerre Blanc', 'Sign up');
  },
};

type Stack = (string | null)[];

interface Case {
  from: keyof typeof states;
  /** The button's accessible name. */
  tap: string | RegExp;
  /** The stack once the tap's page or sheet is shown (pages by name, sheets and dialogs by kind). */
  stack: Stack;
  /** A text of what the tap opens. */
  shows: string;
  /** How many requests of each path the stand-in has received by then. */
  requests?: Record<string, number>;
}

const deepDiveRequest = { '/wine-deep-dive': 1 };
const recommendationRequest = { '/recommendations': 1 };

const cases: Case[] = [
  {
    from: 'home',
    tap: 'Scan a wine list with your camera',
    stack: ['/', '/welcome', '/scan'],
    shows: 'Use Sample Wine List',
  },
  {
    from: 'home',
    tap: 'Try a demo wine list',
    stack: ['/', '/welcome', null],
    shows: 'Classic Steakhouse',
  },
  {
    from: 'home',
    tap: 'Create your taste profile',
    stack: ['/', '/welcome', '/profile'],
    shows: 'Save Profile',
  },
  {
    from: 'homeWithHistory',
    tap: 'View your taste profile',
    stack: ['/', '/welcome', '/profile'],
    shows: 'Save Profile',
  },
  {
    from: 'homeWithHistory',
    tap: 'View your wine journey dashboard',
    stack: ['/', '/welcome', '/dashboard'],
    shows: 'Add More',
  },
  {
    from: 'homeWithHistory',
    tap: 'Brunello di Montalcino, selected 20h ago, tap to rate',
    stack: ['/', '/welcome', 'sheet'],
    shows: 'Deep Dive',
  },
  { from: 'scan', tap: 'Settings', stack: ['/', '/scan', '/settings'], shows: 'User Guide' },
  {
    from: 'scan',
    tap: 'Use Sample Wine List',
    stack: ['/', '/scan', null],
    shows: 'Classic Steakhouse',
  },
  {
    from: 'scanWithLists',
    tap: 'Osteria Vitis, 3 wines • 20h ago',
    stack: ['/', '/scan', '/wineConfirmation'],
    shows: 'Edit Wine List',
  },
  {
    from: 'sampleLists',
    tap: 'Classic Steakhouse. Premium reds and bold selections for fine dining. 12 wines available',
    stack: ['/', '/welcome', null, null],
    shows: 'Get Recommendations',
  },
  {
    from: 'confirmation',
    tap: 'Get My Recommendations',
    stack: ['/', '/wineConfirmation', 'sheet'],
    shows: 'What are you in the mood for?',
  },
  {
    from: 'confirmation',
    tap: 'Edit Wine List',
    stack: ['/', '/wineConfirmation', '/wineListEdit'],
    shows: 'Get Recommendations',
  },
  {
    from: 'styleSheet',
    tap: 'Find My Wine',
    stack: ['/', null],
    shows: 'Browse All',
    requests: recommendationRequest,
  },
  {
    from: 'edit',
    tap: 'Edit Barolo Riserva',
    stack: ['/', '/wineListEdit', 'dialog'],
    shows: 'Save',
  },
  { from: 'edit', tap: 'Add wine manually', stack: ['/', '/wineListEdit', 'dialog'], shows: 'Add' },
  {
    from: 'edit',
    tap: 'Get Recommendations',
    stack: ['/', null],
    shows: 'Browse All',
    requests: recommendationRequest,
  },
  {
    from: 'foodPairing',
    tap: 'Skip food pairing',
    stack: ['/', null],
    shows: 'Browse All',
    requests: recommendationRequest,
  },
  {
    from: 'recommendations',
    tap: 'Learn more about Sancerre Blanc',
    stack: ['/', null, null],
    shows: 'Rate This Wine',
    requests: deepDiveRequest,
  },
  {
    from: 'recommendations',
    tap: 'Browse all wines in the list',
    stack: ['/', null, null],
    shows: "What's Next?",
  },
  {
    from: 'chosen',
    tap: 'Confirm selection: I will have Sancerre Blanc',
    stack: ['/', null, 'sheet'],
    shows: 'Great Choice!',
  },
  {
    from: 'greatChoice',
    tap: 'Deep Dive, Learn more about this wine',
    stack: ['/', null, null],
    shows: 'Rate This Wine',
    requests: deepDiveRequest,
  },
  {
    from: 'greatChoice',
    tap: 'Rate This Wine, Share your tasting notes',
    stack: ['/', null, null],
    shows: 'Submit Feedback',
  },
  {
    from: 'greatChoice',
    tap: 'Back to Home, Rate later from home screen',
    stack: ['/welcome'],
    shows: 'Scan Wine List',
  },
  {
    from: 'guestGreatChoice',
    tap: 'Sign up',
    stack: ['/', null, 'sheet', 'sheet', null],
    shows: 'Create account',
  },
  {
    from: 'explorer',
    tap: "What's Next?",
    stack: ['/', null, null, 'sheet'],
    shows: 'Scan New Wine List',
  },
  {
    from: 'deepDive',
    tap: 'Continue wine journey',
    stack: ['/', null, null, 'sheet'],
    shows: 'Back to Home',
  },
  { from: 'deepDive', tap: 'Rate this wine', stack: ['/', null, null], shows: 'Submit Feedback' },
  {
    from: 'dashboard',
    tap: 'Settings',
    stack: ['/', '/dashboard', '/settings'],
    shows: 'User Guide',
  },
  { from: 'dashboard', tap: 'Go home', stack: ['/welcome'], shows: 'Scan Wine List' },
  {
    from: 'dashboard',
    tap: 'Add a note',
    stack: ['/', '/dashboard', null],
    shows: 'Submit Feedback',
  },
  {
    from: 'dashboard',
    tap: /Opus One/,
    stack: ['/', '/dashboard', 'sheet'],
    shows: 'Times Selected',
  },
  {
    from: 'dashboard',
    tap: 'Add More',
    stack: ['/', '/dashboard', '/profileWinesManagement'],
    shows: 'Add Wine',
  },
  {
    from: 'profile',
    tap: 'Add favorite wines by scanning labels',
    stack: ['/', '/profile', '/wineLabelCapture'],
    shows: 'Maybe Later',
  },
  { from: 'profile', tap: 'Settings', stack: ['/', '/profile', '/settings'], shows: 'User Guide' },
  {
    from: 'favourites',
    tap: 'Add Wine',
    stack: ['/', '/profileWinesManagement', '/wineLabelCapture'],
    shows: 'Maybe Later',
  },
  {
    from: 'labelCapture',
    tap: 'Settings',
    stack: ['/', '/wineLabelCapture', '/settings'],
    shows: 'User Guide',
  },
  {
    from: 'settings',
    tap: 'Manage your taste preferences in your profile',
    stack: ['/', '/settings', '/profile'],
    shows: 'Save Profile',
  },
  {
    from: 'settings',
    tap: 'Edit your display name',
    stack: ['/', '/settings', 'dialog'],
    shows: 'Save',
  },
  {
    from: 'settings',
    tap: 'Create an account to save your wines across sessions',
    stack: ['/', '/settings', null],
    shows: 'Create your account',
  },
  {
    from: 'settings',
    tap: 'Sign in to an existing account',
    stack: ['/', '/settings', null],
    shows: 'Forgot password?',
  },
  {
    from: 'settings',
    tap: 'View user guide and app tutorial',
    stack: ['/', '/settings', null],
    shows: 'Quick Start',
  },
  {
    from: 'settings',
    tap: 'View terms of service',
    stack: ['/', '/settings', null],
    shows: 'Legal Notices',
  },
  {
    from: 'settings',
    tap: 'About Tastrel, version ',
    stack: ['/', '/settings', 'dialog'],
    shows: 'Tastrel',
  },
  {
    from: 'firstTimeWelcome',
    tap: 'Create an account',
    stack: ['/', '/firstTimeWelcome', null],
    shows: 'Create your account',
  },
  {
    from: 'firstTimeWelcome',
    tap: 'Sign in to an existing account',
    stack: ['/', '/firstTimeWelcome', null],
    shows: 'Forgot password?',
  },
  {
    from: 'firstTimeWelcome',
    tap: 'Skip profile setup and go to the main menu',
    stack: ['/', '/welcome'],
    shows: 'Scan Wine List',
  },
  {
    from: 'signIn',
    tap: "Don't have an account? Create one",
    stack: ['/', null],
    shows: 'Create your account',
  },
  {
    from: 'ageGate',
    tap: 'View Terms of Service and Privacy Policy',
    stack: ['/', 'dialog'],
    shows: 'Legal Notices',
  },
];

test.each(cases.map((c) => [`${c.from}: "${c.tap}"`, c] as const))(
  '%s opens one page or sheet for a double tap',
  async (_name, { from, tap, stack, shows, requests = {} }) => {
    const app = await states[from]();
    const before = new Map(Object.keys(requests).map((path) => [path, countOf(path)] as const));
    doubleTap(button(tap));
    await screen.findAllByText(shows);
    await waitFor(() => expect(app.stackNames()).toEqual(stack));
    // Whatever the second tap started has had its turn.
    await flush(50);
    expect(app.stackNames()).toEqual(stack);
    for (const [path, count] of Object.entries(requests)) {
      await waitFor(() => expect(countOf(path) - before.get(path)!).toBeGreaterThanOrEqual(count));
      expect(countOf(path) - before.get(path)!).toBe(count);
    }
  },
);

function countOf(path: string) {
  return standIn.backend.requests.filter((r) => r.path === path).length;
}

test('"I\'ll Have This" tapped twice writes one journey entry', async () => {
  const app = await states.chosen();
  doubleTap(button('Confirm selection: I will have Sancerre Blanc'));
  await screen.findByText('Great Choice!');
  await flush(50);
  expect(app.stackNames()).toEqual(['/', null, 'sheet']);
  const journey = await DatabaseService.instance.getWineJourneyHistory();
  expect(journey.map((entry) => entry.wine_name)).toEqual(['Sancerre Blanc']);
});
