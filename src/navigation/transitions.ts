import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import type { RouteEntry } from './routes';

const easeInOutQuart = Easing.bezier(0.76, 0, 0.24, 1);

function timing(duration: number, easing: (value: number) => number) {
  const spec = { animation: 'timing' as const, config: { duration, easing } };
  return { open: spec, close: spec };
}

/** Slides up from one screen height, fading in over the first 80 %; the page below shrinks a little. */
function slideUp({ current, next, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 0.8, 1],
        outputRange: [0, 1, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
        {
          scale: next
            ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.95] })
            : 1,
        },
      ],
    },
  };
}

/** Grows from a card into the detail page. */
function cardToDetail({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
      transform: [
        { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
      ],
    },
  };
}

function fade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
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
    overlayStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
    },
  };
}

/** The stack options of one route. */
export function stackOptionsFor(route: RouteEntry, reduceMotion = false): StackNavigationOptions {
  const base: StackNavigationOptions = { headerShown: false };
  if (route.kind !== 'page') {
    return {
      ...base,
      ...(reduceMotion ? { animation: 'none' as const } : {}),
      presentation: 'transparentModal',
      cardStyle: { backgroundColor: 'transparent' },
      cardOverlayEnabled: true,
      gestureEnabled: route.dismissible,
      gestureDirection: 'vertical',
      ...(reduceMotion
        ? {}
        : {
            cardStyleInterpolator: route.kind === 'sheet' ? riseFromBottom : fade,
            transitionSpec: timing(250, Easing.out(Easing.cubic)),
          }),
    };
  }
  if (reduceMotion) return { ...base, animation: 'none' };
  switch (route.transition) {
    case 'slide':
      return {
        ...base,
        cardStyleInterpolator: slideUp,
        transitionSpec: timing(300, easeInOutQuart),
      };
    case 'card':
      return {
        ...base,
        cardStyleInterpolator: cardToDetail,
        transitionSpec: timing(800, Easing.inOut(Easing.cubic)),
      };
    case 'fade':
      return { ...base, cardStyleInterpolator: fade, transitionSpec: timing(600, Easing.linear) };
    default:
      return base;
  }
}
