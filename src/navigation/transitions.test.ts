import { PremiumTransitions } from './PremiumTransitions';
import type { RouteEntry } from './routes';
import { stackOptionsFor } from './transitions';

const route = (set: Partial<RouteEntry>): RouteEntry => ({
  id: 'r',
  name: null,
  arguments: undefined,
  build: () => null,
  transition: 'slide',
  kind: 'page',
  standsFor: null,
  dismissible: false,
  ...set,
});

describe('stackOptionsFor', () => {
  it.each([
    ['slide', PremiumTransitions.premiumSlide.cardStyleInterpolator],
    ['card', PremiumTransitions.wineCardToDetail.cardStyleInterpolator],
  ] as const)('a %s page uses the shared transition', (transition, interpolator) => {
    expect(stackOptionsFor(route({ transition })).cardStyleInterpolator).toBe(interpolator);
  });

  it('fades the home screen in over 600 ms', () => {
    const options = stackOptionsFor(route({ transition: 'fade' }));
    expect(options.transitionSpec?.open).toMatchObject({ config: { duration: 600 } });
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'a sheet floats over the page; dismissible %s lets a drag close it',
    (dismissible, gesture) => {
      const options = stackOptionsFor(route({ kind: 'sheet', dismissible }));
      expect(options).toMatchObject({ presentation: 'transparentModal', gestureEnabled: gesture });
    },
  );

  it.each(['slide', 'card', 'fade'] as const)(
    'reduced motion shows a %s page at once',
    (transition) => {
      expect(stackOptionsFor(route({ transition }), true)).toEqual({
        headerShown: false,
        headerMode: 'float',
        animation: 'none',
      });
    },
  );

  // Otherwise the web lets a page grow with its content and scroll the document.
  it.each(['slide', 'card', 'fade'] as const)('a %s page stays within the window', (transition) => {
    expect(stackOptionsFor(route({ transition }))).toMatchObject({ headerMode: 'float' });
  });
});
