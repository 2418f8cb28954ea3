import { createElement } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { argb } from '../theme/color';
import { WineTheme } from '../theme/WineTheme';
import { PremiumTransitions } from './PremiumTransitions';
import type { RouteEntry } from './routes';

const backdropStyle = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: argb(WineTheme.lightTheme.colorScheme.scrim) },
}).backdrop;

/** The theme's dimmed backdrop behind every sheet and dialog; it fades with the route. */
const backdrop: StackNavigationOptions['cardOverlay'] = ({ style }) =>
  createElement(Animated.View, {
    pointerEvents: 'none',
    testID: 'backdrop',
    style: [backdropStyle, style],
  });

function timing(duration: number, easing: (value: number) => number) {
  const spec = { animation: 'timing' as const, config: { duration, easing } };
  return { open: spec, close: spec };
}

function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

function fadeOverBackdrop({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress }, overlayStyle: { opacity: current.progress } };
}

function riseFromBottom({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
    overlayStyle: { opacity: current.progress },
  };
}

/** The stack options of one route. */
export function stackOptionsFor(route: RouteEntry, reduceMotion = false): StackNavigationOptions {
  // A floating header keeps each page within the window on the web, so fixed bottom bars stay in
  // view (otherwise the document itself scrolls with the page's content).
  const base: StackNavigationOptions = { headerShown: false, headerMode: 'float' };
  if (route.kind !== 'page') {
    return {
      ...base,
      ...(reduceMotion ? { animation: 'none' as const } : {}),
      presentation: 'transparentModal',
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: true,
      cardOverlay: backdrop,
      gestureEnabled: route.dismissible,
      gestureDirection: 'vertical',
      ...(reduceMotion
        ? {}
        : {
            cardStyleInterpolator: route.kind === 'sheet' ? riseFromBottom : fadeOverBackdrop,
            transitionSpec: timing(250, Easing.out(Easing.cubic)),
          }),
    };
  }
  if (reduceMotion) return { ...base, animation: 'none' };
  switch (route.transition) {
    case 'slide':
      return { ...base, ...PremiumTransitions.premiumSlide };
    case 'card':
      return { ...base, ...PremiumTransitions.wineCardToDetail };
    case 'fade':
      return { ...base, cardStyleInterpolator: fade, transitionSpec: timing(600, Easing.linear) };
    default:
      return base;
  }
}
