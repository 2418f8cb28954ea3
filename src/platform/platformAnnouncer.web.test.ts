/**
 * @jest-environment jsdom
 */
import { manualClock, type ManualClock } from '../test-utils/manualClock';
import { setClock } from './clock';
import { platformAnnouncer } from './platformAnnouncer.web';

/**
 * Gives undefined while no region exists, so an expected '' also shows that the region has been
 * made.
 */
const heard = () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent;

// The manual clock lets work settle through setImmediate, which jsdom leaves out.
beforeAll(() => {
  globalThis.setImmediate = ((callback: () => void) =>
    setTimeout(callback, 0)) as unknown as typeof setImmediate;
});
afterAll(() => {
  delete (globalThis as { setImmediate?: unknown }).setImmediate;
});

let time: ManualClock;
beforeEach(() => {
  // The announcer takes its clock anew at each call, so time moves only through advance.
  time = manualClock();
  setClock(time);
});
afterEach(() => {
  // The announcer finds its region by id, so emptying the body makes the next message build a
  // fresh one.
  setClock(null);
  document.body.innerHTML = '';
});

test('a message goes into the live region, and out of it when another screen comes up', async () => {
  platformAnnouncer.announce('Navigating to main menu');
  expect(heard()).toBe('');
  await time.advance(100);
  expect(heard()).toBe('Navigating to main menu');
  // No screen change came while the message waited, so no expiry timer was set and it stays.
  await time.advance(60_000);
  expect(heard()).toBe('Navigating to main menu');

  platformAnnouncer.screenChanged!();
  expect(heard()).toBe('');
});

test('a message said just before the screen changes is still said, then leaves', async () => {
  platformAnnouncer.announce('Analysis complete. Found 12 wines.');
  // The message is still waiting for its 100 ms, so this only marks it to leave later.
  platformAnnouncer.screenChanged!();
  await time.advance(100);
  expect(heard()).toBe('Analysis complete. Found 12 wines.');
  // The 1000 ms count from the moment the text went in: at 1099 it is still there, at 1100 gone.
  await time.advance(999);
  expect(heard()).toBe('Analysis complete. Found 12 wines.');
  await time.advance(1);
  expect(heard()).toBe('');

  // The next screen's own message stays while it is on top.
  platformAnnouncer.announce('Wine story loaded for Rioja');
  // The new message reset the mark left by the earlier screen change, so nothing takes it out.
  await time.advance(60_000);
  expect(heard()).toBe('Wine story loaded for Rioja');
});

test('the same message said twice is taken out and put in again', async () => {
  platformAnnouncer.announce('Rating history expanded');
  await time.advance(100);
  platformAnnouncer.announce('Rating history expanded');
  expect(heard()).toBe('');
  await time.advance(100);
  expect(heard()).toBe('Rating history expanded');
});

test('a screen change before anything was said makes no region', async () => {
  platformAnnouncer.screenChanged!();
  expect(document.getElementById('tastrel-announcer')).toBeNull();
});
