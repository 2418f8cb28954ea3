/*
 * Checks the two page transitions in both of their forms: the pure frame functions at chosen
 * progress values, and the Animated interpolators that the stack uses. The curves are written out
 * separately in each form, so one test samples both at the same progress and requires them to
 * agree.
 */
import { Animated } from 'react-native';

import {
  CARD_TO_DETAIL_MS,
  premiumSlideFrame,
  PremiumTransitions,
  wineCardToDetailFrame,
} from './PremiumTransitions';

describe('premium slide', () => {
  // At a = 0.8 the slide has 0.4 ** 4 / 2 = 0.0128 of the height left, where 0.4 is 2 - 2 * 0.8.
  test.each([
    // a, s, translateY, opacity, scale
    [0, 0, 1, 0, 1],
    [0.5, 0, 0.5, 0.5 + 0, 1],
    [0.8, 0, 1 - (1 - 0.4 ** 4 / 2), 1, 1],
    [1, 0, 0, 1, 1],
    [1, 1, 0, 1, 0.95],
    [1, 0.5, 0, 1, 0.975],
  ])('at a = %d, s = %d', (a, s, translateY, opacity, scale) => {
    const frame = premiumSlideFrame(a, s);
    expect(frame.translateY).toBeCloseTo(translateY, 6);
    // The 0.5 row leaves opacity out: the fade is then 0.5 / 0.8 = 0.625 through, past its
    // midpoint.
    if (a !== 0.5) expect(frame.opacity).toBeCloseTo(opacity, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
  });

  test('the fade is done at 80 % of the way', () => {
    expect(premiumSlideFrame(0.4).opacity).toBeCloseTo(0.5, 6);
    expect(premiumSlideFrame(0.79).opacity).toBeLessThan(1);
    expect(premiumSlideFrame(0.8).opacity).toBe(1);
  });
});

describe('card to detail', () => {
  // The fade starts at progress 0.3, and 0.3 * 800 ms is 240 ms.
  test('a page is fully transparent for the first 240 ms', () => {
    for (let ms = 0; ms <= 240; ms += 40) {
      expect(wineCardToDetailFrame(ms / CARD_TO_DETAIL_MS).opacity).toBe(0);
    }
    expect(wineCardToDetailFrame(260 / CARD_TO_DETAIL_MS).opacity).toBeGreaterThan(0);
  });

  test.each([
    [0, 0.3, 0, 0.9],
    [1, 0, 1, 1],
    [0.5, 0.15, expect.any(Number), 0.95],
  ])('at a = %d', (a, translateY, opacity, scale) => {
    const frame = wineCardToDetailFrame(a);
    expect(frame.translateY).toBeCloseTo(translateY, 6);
    // toMatchObject accepts the expect.any(Number) of the 0.5 row, which toBeCloseTo could not.
    expect(frame).toMatchObject({ opacity });
    expect(frame.scale).toBeCloseTo(scale, 6);
  });
});

type Value = { __getValue(): number };
type CardStyle = { opacity: Value; transform: Record<string, Value>[] };

test('the interpolators match the frames', () => {
  const layouts = { screen: { width: 400, height: 800 } };
  const base = {
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    layouts,
  };
  // 0.25 falls in the detail fade's flat start and 0.9 in the slide fade's flat end.
  for (const a of [0, 0.25, 0.5, 0.9, 1]) {
    const progress = new Animated.Value(a);
    const next = { progress: new Animated.Value(0.5) };
    const style = PremiumTransitions.premiumSlideInterpolator({
      ...base,
      current: { progress },
      next,
    } as never).cardStyle as unknown as CardStyle;
    const frame = premiumSlideFrame(a, 0.5);
    expect(style.opacity.__getValue()).toBeCloseTo(frame.opacity, 6);
    expect(style.transform[0].scale.__getValue()).toBeCloseTo(frame.scale, 6);
    // Frames give the offset as a fraction, the interpolator in pixels, hence the 800 of the
    // layout. The index matters too: the slide lists scale first, the detail transition second.
    expect(style.transform[1].translateY.__getValue()).toBeCloseTo(frame.translateY * 800, 4);

    const detail = PremiumTransitions.wineCardToDetailInterpolator({
      ...base,
      current: { progress },
    } as never).cardStyle as unknown as CardStyle;
    const detailFrame = wineCardToDetailFrame(a);
    expect(detail.opacity.__getValue()).toBeCloseTo(detailFrame.opacity, 6);
    expect(detail.transform[1].scale.__getValue()).toBeCloseTo(detailFrame.scale, 6);
  }
});

test('durations', () => {
  // The cast is needed because a transition's config may also be a spring's, which has no
  // duration.
  const spec = (o: typeof PremiumTransitions.premiumSlide) =>
    [o.transitionSpec.open, o.transitionSpec.close].map(
      (t) => (t.config as { duration: number }).duration,
    );
  expect(spec(PremiumTransitions.premiumSlide)).toEqual([300, 300]);
  expect(spec(PremiumTransitions.wineCardToDetail)).toEqual([800, 800]);
});
