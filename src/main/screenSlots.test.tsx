/*
 * Holds the web table of screens to the phones' one, so that a screen added to just one of them,
 * or bound to another component, fails here.
 */
import type { LazyScreen } from '../navigation';

// Each table by its own file: Jest takes the phones' one, the web build the other.
const phoneScreens = jest.requireActual<Record<string, unknown>>('./screenSlots');
const webScreens = jest.requireActual<Record<string, unknown>>('./screenSlots.web');

const names = (table: object) => Object.keys(table).sort();

describe('the web table of screens', () => {
  it('names the same screens as the phones’ table', () => {
    expect(names(webScreens)).toEqual(names(phoneScreens));
  });

  it.each(names(phoneScreens))('draws the phones’ %s, loaded or not', async (name) => {
    const lazy = webScreens[name] as Partial<LazyScreen<unknown>>;
    // A lazy slot has to load first; its component must then be the very one the phones' table
    // holds, not a look-alike.
    expect(lazy.preload ? await lazy.preload() : lazy).toBe(phoneScreens[name]);
  });

  it.each([
    'AgeRestrictedScreen',
    'AgeVerificationScreen',
    'ReacceptTermsScreen',
    'FirstTimeWelcomeScreen',
  ])('keeps %s, which start-up may open first, in the first bundle', (name) => {
    expect(webScreens[name]).toBe(phoneScreens[name]);
  });
});
