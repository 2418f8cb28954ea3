/**
 * The web's held focus in a real Chromium: a page with the control that opens a view, and views
 * laid over it the way the app lays its routes (what lies beneath is inert).
 */
import * as path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/harness';
import { browserBundle } from '../../tools/web-stack/browserBundle';

// Bundling the script and starting Chromium can outlast Jest's default five seconds; set at the
// top of the file, the limit covers the hooks as well as the tests.
jest.setTimeout(60_000);

const PAGE = `<!doctype html>
<main id="page"><button id="open">Open</button><button id="other">Other</button></main>`;

/** A view's controls: a field, two buttons, and two that are no tab stop (disabled, hidden). */
const CONTROLS = `<input aria-label="Name"><button>Cancel</button><button>Save</button>
<button disabled>Off</button><button style="display: none">Gone</button>`;

/**
 * The shape expected of the page's global object once the bundled script has run. `releases` is
 * filled by the tests: it keeps, by view id, the function each `holdFocus` returned, so that a
 * later `evaluate` can call it.
 */
type Views = {
  holdFocus(view: unknown): () => void;
  moveFocusPast(view: unknown): void;
  releases: Record<string, () => void>;
};

let browser: Browser;
let script: string;
let page: Page;

beforeAll(async () => {
  script = await browserBundle(path.join(__dirname, '..', 'test-utils', 'heldFocusPage.ts'));
  browser = await launchChromium();
});

afterAll(async () => {
  // The browser is still undefined when bundling or launching failed in `beforeAll`; the optional
  // call keeps that first error from being followed by a second one here.
  await browser?.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  await page.setContent(PAGE);
  await page.addScriptTag({ content: script });
  // Must exist before the first `open`, which stores its release in it. Each test has a new page,
  // so no hold carries over from the test before.
  await page.evaluate(() => ((globalThis as unknown as Views).releases = {}));
});

afterEach(async () => {
  await page.close();
});

/**
 * Lays a view over everything drawn so far, which turns inert, and holds focus in it (unless it
 * is a plain page).
 */
function open(id: string, html = CONTROLS, { focusFirst = '', held = true } = {}) {
  // The callback runs in the browser, where this module's variables do not exist; whatever it
  // needs is passed in the argument object.
  return page.evaluate(
    ({ id, html, focusFirst, held }) => {
      const views = globalThis as unknown as Views;
      // Runs before the new view is appended, so views opened earlier turn inert with the page and
      // only the new one stays reachable.
      for (const element of document.body.children) element.setAttribute('inert', '');
      const view = document.createElement('div');
      view.id = id;
      view.innerHTML = html;
      document.body.appendChild(view);
      // Comes before `holdFocus`, so that the hold starts with the focus already inside the view,
      // as with a control that focuses itself on mounting.
      if (focusFirst) view.querySelector<HTMLElement>(focusFirst)!.focus();
      // A view opened with `held: false` stores no release, so `close` and `gone` cannot be used
      // on it: they would call undefined.
      if (held) views.releases[id] = views.holdFocus(view);
    },
    { id, html, focusFirst, held },
  );
}

/** Takes the view away: what it covered comes back, then its hold ends (as a route unmounts). */
function close(id: string, { leaving = false } = {}) {
  return page.evaluate(
    ({ id, leaving }) => {
      const view = document.getElementById(id)!;
      const under = view.previousElementSibling;
      if (leaving) {
        // Still drawn while it animates out; the next view may open meanwhile.
        view.setAttribute('inert', '');
        // Returns without calling the release: the hold outlives this call, and `gone` has to end
        // it.
        under?.removeAttribute('inert');
        return;
      }
      view.remove();
      // With the view removed, the last child is what lay directly beneath it. It has to wake
      // before the release runs, because an inert control cannot take the focus.
      document.body.lastElementChild?.removeAttribute('inert');
      (globalThis as unknown as Views).releases[id]();
    },
    { id, leaving },
  );
}

/** Ends the hold of a view that went on leaving, as its animation ends. */
function gone(id: string) {
  // Wakes nothing, unlike `close`: by now the next view lies on top, and what is beneath it must
  // stay inert.
  return page.evaluate((id) => {
    document.getElementById(id)!.remove();
    (globalThis as unknown as Views).releases[id]();
  }, id);
}

/** The focused element: its label, or its text. */
function focused(): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    // The label comes first because an input's text content is an empty string, which `??` would
    // accept as the answer.
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });
}

async function presses(keys: string[]): Promise<string[]> {
  const seen: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    seen.push(await focused());
  }
  return seen;
}

test('focus moves into the view, goes round its tab stops and comes back to its opener', async () => {
  await page.focus('#open');
  await open('dialog');
  expect(await focused()).toBe('Name');
  // Three Tabs go from Name to Cancel, Save and round to Name; three back go to Save, Cancel and
  // Name. Both wraps pass over Off and Gone, which follow Save in the document but are no tab
  // stops.
  expect(await presses(['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'])).toEqual([
    'Cancel',
    'Save',
    'Name',
    'Save',
    'Cancel',
    'Name',
  ]);
  await close('dialog');
  expect(await focused()).toBe('Open');
});

test('a control that took the focus itself keeps it, and the opener still gets it back', async () => {
  await page.focus('#other');
  // The selector's first match is Cancel, not the Name field where focus lands by default. Focus
  // has left Other before the hold begins, so the opener must be known from earlier than the
  // `holdFocus` call.
  await open('dialog', CONTROLS, { focusFirst: 'button' });
  expect(await focused()).toBe('Cancel');
  await close('dialog');
  expect(await focused()).toBe('Other');
});

test('a view without a control takes the focus itself and keeps it', async () => {
  await page.focus('#open');
  await open('notice', '<p>Saved.</p>');
  // Compares ids, since `focused` would give the view's text rather than show that the view itself
  // is the focused element.
  const isView = () => page.evaluate(() => document.activeElement?.id);
  expect(await isView()).toBe('notice');
  await page.keyboard.press('Tab');
  expect(await isView()).toBe('notice');
  await close('notice');
  expect(await focused()).toBe('Open');
});

test('a view opened from a view held beneath gives the focus back to the control in that one', async () => {
  await page.focus('#open');
  await open('sheet', '<button>Rescan</button><button>Close</button>');
  // Moves from Rescan to Close, so that the later check tells the control last used apart from the
  // sheet's first one.
  await page.keyboard.press('Tab');
  await open('question', '<button>No</button><button>Yes</button>');
  expect(await focused()).toBe('No');
  await close('question');
  expect(await focused()).toBe('Close');
  await close('sheet');
  expect(await focused()).toBe('Open');
});

test('when one view gives way to the next, the focus goes back to the control that opened the first', async () => {
  await page.focus('#open');
  await open('style', '<button>Bottle</button><button>Continue</button>');
  await page.keyboard.press('Tab');
  await close('style', { leaving: true });
  await open('next', '<button>Home</button>');
  // The first view's hold ends only after the second has opened. It must neither pull the focus
  // out of Home nor leave the second view with Continue, a removed button, as the place to return
  // to.
  await gone('style');
  expect(await focused()).toBe('Home');
  await close('next');
  expect(await focused()).toBe('Open');
});

test('a view covered by a page does not hold the keyboard there', async () => {
  await page.focus('#open');
  await open('sheet', '<button>Sign up</button>');
  await open('signUp', '<input aria-label="Email"><button>Create account</button>', {
    held: false,
  });
  await page.focus('#signUp button');
  await page.evaluate(() =>
    document.addEventListener(
      'keydown',
      (event) => ((globalThis as { tabLeft?: boolean }).tabLeft = !event.defaultPrevented),
      { once: true },
    ),
  );
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => (globalThis as { tabLeft?: boolean }).tabLeft)).toBe(true);
  // Only the covered sheet's button is ruled out: Create account is the last control, and where
  // Tab goes from there is up to the browser.
  expect(await focused()).not.toBe('Sign up');
});

test('focus that went elsewhere meanwhile is not taken back', async () => {
  await page.focus('#open');
  await open('dialog');
  await page.evaluate(() => {
    document.getElementById('dialog')!.setAttribute('inert', '');
    document.getElementById('page')!.removeAttribute('inert');
    document.getElementById('other')!.focus();
    // Released last, when Other already has the focus in the woken page; giving it back to Open
    // now would take it from where the user went.
    (globalThis as unknown as Views).releases.dialog();
  });
  expect(await focused()).toBe('Other');
});

test.each(['removed', 'inert as it goes'])(
  'when the row it was opened from is %s, the focus goes to the control that followed it, else to the one before',
  async (how) => {
    await page.setContent(`<main id="page"><button>Add</button>
      <div id="first"><button>Edit A</button><button>Remove A</button></div>
      <div id="last"><button>Edit B</button><button>Remove B</button></div></main>`);
    // The new content replaces the page that `beforeEach` prepared, so the script and the empty
    // `releases` are set up again.
    await page.addScriptTag({ content: script });
    await page.evaluate(() => ((globalThis as unknown as Views).releases = {}));
    const take = (id: string) =>
      page.evaluate(
        ({ id, how }) => {
          const row = document.getElementById(id)!;
          if (how === 'removed') row.remove();
          else row.setAttribute('inert', '');
        },
        { id, how },
      );

    await page.focus('#first button:last-child');
    await open('question');
    // The row goes while the question still covers it, so on closing, the opener Remove A can no
    // longer take the focus and its place in the document decides: Edit B comes next.
    await take('first');
    await close('question');
    expect(await focused()).toBe('Edit B');

    await page.focus('#last button:last-child');
    await open('question');
    await take('last');
    await close('question');
    // Nothing follows Remove B, so the search turns back. The first row is either gone or still
    // there but inert; in both cases its buttons are passed over and Add is the nearest that can
    // take the focus.
    expect(await focused()).toBe('Add');
  },
);

test('a row about to go that has the focus gives it to the control after it, else to the one before', async () => {
  await page.setContent(`<main id="page"><button>Add</button>
    <div id="first"><button>Edit A</button><button>Remove A</button></div>
    <div id="last"><button>Edit B</button><button>Remove B</button></div></main>`);
  await page.addScriptTag({ content: script });
  const movePast = (id: string) =>
    page.evaluate((id) => {
      const row = document.getElementById(id)!;
      // Called while the row is still in the document, since its position there tells which
      // controls come after and before it.
      (globalThis as unknown as Views).moveFocusPast(row);
      row.remove();
    }, id);

  await page.focus('#first button:last-child');
  await movePast('first');
  expect(await focused()).toBe('Edit B');
  await page.focus('#last button:last-child');
  await movePast('last');
  expect(await focused()).toBe('Add');
  // A row that has not the focus leaves it where it is.
  await page.setContent(`<button>Add</button><div id="row"><button>Remove</button></div>`);
  await page.addScriptTag({ content: script });
  await page.focus('button');
  await movePast('row');
  expect(await focused()).toBe('Add');
});

/** Takes the view away and lets it go while the page beneath is still inert; it wakes later. */
function closeBeforeThePageWakes(id: string, wakeAfterFrames: number) {
  return page.evaluate(
    ({ id, wakeAfterFrames }) => {
      document.getElementById(id)!.remove();
      // The reverse of the order in `close`: the release runs while the opener is still inert, so
      // the focus cannot go back at that moment.
      (globalThis as unknown as Views).releases[id]();
      const wake = (frames: number) =>
        requestAnimationFrame(() => {
          // Counts frames down: with 2, the first frame schedules another and the second removes
          // `inert`. The last child is looked up only then, so if a new view has opened meanwhile,
          // that view is the one touched and the page stays inert.
          if (frames > 1) wake(frames - 1);
          else document.body.lastElementChild?.removeAttribute('inert');
        });
      wake(wakeAfterFrames);
    },
    { id, wakeAfterFrames },
  );
}

test('a view let go before the page beneath wakes gives the focus back once it does', async () => {
  await page.focus('#open');
  await open('menu', '<button>View Details</button><button>Delete Wine</button>');
  await closeBeforeThePageWakes('menu', 2);
  // `closeBeforeThePageWakes` returns before its frames have run, so the test waits for the focus
  // instead of reading it at once.
  await page.waitForFunction(() => document.activeElement?.id === 'open');
  expect(await focused()).toBe('Open');
});

test("a view that opens as the one before is let go gives the focus back to that one's opener", async () => {
  await page.focus('#open');
  await open('menu', '<button>View Details</button><button>Delete Wine</button>');
  // More moves in the menu than the opener is remembered for.
  await presses(['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']);
  await closeBeforeThePageWakes('menu', 3);
  // Details may open before the menu's focus has been given back. Its own opener must then be
  // Open, taken over from the menu, and not a menu button that no longer exists.
  await open('details', '<p>Tar and roses</p>');
  await close('details');
  expect(await focused()).toBe('Open');
});
