import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { easeInOut, easeInOutQuart, interval } from '../theme/motion';

/** How a page stands at its own progress `a` and the progress `s` of a page covering it. */
export interface TransitionFrame {
  /** Offset as a fraction of the page height. */
  translateY: number;
  opacity: number;
  scale: number;
}

export const PREMIUM_SLIDE_MS = 300;
export const CARD_TO_DETAIL_MS = 800;

export function premiumSlideFrame(a: number, s = 0): TransitionFrame {
  return {
    translateY: 1 - easeInOutQuart(a),
    opacity: interval(0, 0.8, easeInOut)(a),
    scale: 1 - 0.05 * easeInOut(s),
  };
}

export function wineCardToDetailFrame(a: number): TransitionFrame {
  return {
    translateY: 0.3 * (1 - easeInOutQuart(a)),
    opacity: interval(0.3, 1, easeInOut)(a),
    scale: 0.9 + 0.1 * easeInOutQuart(a),
  };
}

// The navigator runs progress linearly in time; the curves are applied in the interpolations.
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const timing = (duration: number): TransitionSpec => ({
  animation: 'timing',
  config: { duration, easing: Easing.linear },
});

function premiumSlideInterpolator({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const height = layouts.screen.height;
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height, 0],
    easing: easeInOutQuart,
    extrapolate: 'clamp',
  });
  const opacity = current.progress.interpolate({
    inputRange: [0, 0.8, 1],
    outputRange: [0, 1, 1],
    easing: easeInOut,
    extrapolate: 'clamp',
  });
  const scale = next
    ? next.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [1, 0.95],
        easing: easeInOut,
        extrapolate: 'clamp',
      })
    : 1;
  // outermost first: the covered-page scale, then the slide of the page itself
  return { cardStyle: { opacity, transform: [{ scale }, { translateY }] } };
}

function wineCardToDetailInterpolator({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const height = layouts.screen.height;
  const translateY = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.3 * height, 0],
    easing: easeInOutQuart,
    extrapolate: 'clamp',
  });
  const opacity = current.progress.interpolate({
    inputRange: [0, 0.3, 1],
    outputRange: [0, 0, 1],
    easing: easeInOut,
    extrapolate: 'clamp',
  });
  const scale = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.9, 1],
    easing: easeInOutQuart,
    extrapolate: 'clamp',
  });
  return { cardStyle: { opacity, transform: [{ translateY }, { scale }] } };
}

/** The app's two page transitions, as stack screen options. */
export const PremiumTransitions = {
  premiumSlideInterpolator,
  wineCardToDetailInterpolator,
  /** The standard slide-up of every named route and of `WineNavigator.push`. */
  premiumSlide: {
    cardStyleInterpolator: premiumSlideInterpolator,
    transitionSpec: { open: timing(PREMIUM_SLIDE_MS), close: timing(PREMIUM_SLIDE_MS) },
    gestureDirection: 'vertical',
    cardOverlayEnabled: false,
  } satisfies StackNavigationOptions,
  /** The slower card-to-detail entrance of the recommendations. */
  wineCardToDetail: {
    cardStyleInterpolator: wineCardToDetailInterpolator,
    transitionSpec: { open: timing(CARD_TO_DETAIL_MS), close: timing(CARD_TO_DETAIL_MS) },
    gestureDirection: 'vertical',
    cardOverlayEnabled: false,
  } satisfies StackNavigationOptions,
};
