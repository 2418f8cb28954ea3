import { JSDOM } from 'jsdom';

import { onBackRequest } from '../platform/backRequests';
import { browserHistory } from '../platform/browserHistory.web';
import { AppNavigator } from './AppNavigator';
import { followBrowserHistory } from './historyEntries';
import { RouteObserver } from './routeObserver';
import type { RouteSpec } from './routes';
import { showDialog, showModalBottomSheet } from './sheets';

// The web's back requests: the browser's Back button is offered to the same handlers as Escape.
jest.mock('../platform/backRequests', () => jest.requireActual('../platform/backRequests.web'));

const PLACE = 'tastrelPlace';
let dom: JSDOM;
let stop: () => void = () => {};

beforeEach(() => {
  dom = new JSDOM('<!doctype html>', { url: 'https://tastrel.test/' });
  Object.assign(globalThis, { window: dom.window, document: dom.window.document });
});
afterEach(() => {
  stop();
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
  dom.window.close();
});

const page = (name: string): RouteSpec => ({ name, build: () => null });

function start(): AppNavigator {
  const navigator = new AppNavigator(page('/'), new RouteObserver());
  stop = followBrowserHistory(navigator, browserHistory);
  return navigator;
}

const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name ?? r.kind);
const place = () => (dom.window.history.state as Record<string, unknown> | null)?.[PLACE];

/** Lets the browser's queued moves happen, and the app's answers to them. */
async function rest(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The browser's own Back (negative) or Forward button, pressed `delta` entries far. */
async function browserGo(delta: number): Promise<void> {
  dom.window.history.go(delta);
  await rest();
}

test('each page is an entry: Back closes the top page, Forward opens nothing again', async () => {
  const navigator = start();
  expect([place(), dom.window.history.length]).toEqual([0, 1]);
  void navigator.push(page('/scan'));
  const confirmation = navigator.push(page('/wineConfirmation'));
  expect([place(), dom.window.history.length]).toEqual([2, 3]);

  await browserGo(-1);
  expect(names(navigator)).toEqual(['/', '/scan']);
  await expect(confirmation).resolves.toBeUndefined();
  expect(place()).toBe(1);

  await browserGo(1);
  expect(names(navigator)).toEqual(['/', '/scan']);
  expect(place()).toBe(1);

  // Back two entries at once (the button's list of pages) closes two routes.
  void navigator.push(page('/recommend'));
  await browserGo(-2);
  expect(names(navigator)).toEqual(['/']);
  // The first page's entry is the app's first: Back from here leaves the app.
  expect(place()).toBe(0);
});

test("the app's own closing and clearing move the browser back to the top route's entry", async () => {
  const navigator = start();
  for (const name of ['/scan', '/wineConfirmation', '/recommend']) void navigator.push(page(name));
  navigator.pop();
  await rest();
  expect(place()).toBe(2);

  void navigator.push(page('/deepDive'));
  void navigator.pushAndRemoveUntil(page('/dashboard'), (r) => r.name === '/');
  await rest();
  expect(place()).toBe(1);
  await browserGo(-1);
  expect(names(navigator)).toEqual(['/']);
  expect(place()).toBe(0);

  // A page pushed now drops the entries ahead: Forward has nowhere to go.
  void navigator.push(page('/settings'));
  expect([place(), dom.window.history.length]).toEqual([1, 2]);
});

test.each([
  ['a sheet that may be dismissed closes', { dismissible: true, refusing: false }, ['/', '/scan']],
  [
    'a dialog that may not be dismissed stays',
    { dismissible: false, refusing: false },
    ['/', '/scan', 'dialog'],
  ],
  [
    'a loading dialog that refuses back keeps the page under it',
    { dismissible: true, refusing: true },
    ['/', '/scan', 'sheet'],
  ],
])('Back over a sheet or dialog: %s', async (_, { dismissible, refusing }, left) => {
  const navigator = start();
  void navigator.push(page('/scan'));
  if (dismissible) void showModalBottomSheet(navigator, () => null);
  else void showDialog(navigator, () => null, { dismissible: false });
  const stopRefusing = refusing ? onBackRequest(() => true) : () => {};

  await browserGo(-1);
  stopRefusing();
  expect(names(navigator)).toEqual(left);
  // A refused step gets its entry back.
  expect(place()).toBe(left.length - 1);
});

test('a page opened on a later entry (a reload) goes back to the first before it adds any', async () => {
  dom.window.history.replaceState({ [PLACE]: 0 }, '');
  for (const n of [1, 2, 3]) dom.window.history.pushState({ [PLACE]: n }, '');
  const navigator = start();
  // Opened while the browser is still on its way back: it waits, then adds its entry.
  void navigator.push(page('/settings'));
  await rest();
  expect(place()).toBe(1);
  expect(dom.window.history.length).toBe(2);
  await browserGo(-1);
  expect(names(navigator)).toEqual(['/']);
  expect(place()).toBe(0);
});
