import type { ComponentType } from 'react';

import {
  preloadScreen,
  type AppNavigator,
  type PageArguments,
  type PageName,
  type RouteSpec,
} from '../navigation';
import { diagnostic } from '../platform/diagnostics';
import {
  _convertToWineObjects,
  _convertWinesToStrings,
  _validateRouteArguments,
  _validateUserProfile,
  optionalTextArgument,
} from './routeArguments';
import { _ErrorRouteScreen } from '../screens/errorRoute/ErrorRouteScreen';
import * as Screens from './screenSlots';

/** A page without a name that tells what went wrong, with a way back home. */
export function _createErrorRoute(message: string): RouteSpec {
  return { name: null, transition: 'slide', build: () => <_ErrorRouteScreen message={message} /> };
}

function slide(name: string, args: unknown, Screen: ComponentType): RouteSpec {
  return { name, arguments: args, transition: 'slide', build: () => <Screen /> };
}

// Each screen is looked up when its route is built: under Jest that is when its module loads.
const routesWithoutArguments: Record<string, () => ComponentType> = {
  '/firstTimeWelcome': () => Screens.FirstTimeWelcomeScreen,
  '/profile': () => Screens.TasteProfileScreen,
  '/scan': () => Screens.WineListScanScreen,
  // These read their own arguments back from the route.
  '/wineConfirmation': () => Screens.WineConfirmationScreen,
  '/wineListEdit': () => Screens.WineListEditScreen,
  '/dashboard': () => Screens.WineProfileDashboardScreen,
  '/wineLabelCapture': () => Screens.WineLabelCaptureScreen,
  '/wineLabelConfirmation': () => Screens.WineLabelConfirmationScreen,
  '/profileWinesManagement': () => Screens.ProfileWinesManagementScreen,
  '/settings': () => Screens.SettingsScreen,
  '/userGuide': () => Screens.UserGuideScreen,
};

function buildRoute(name: string, args: unknown, navigator: AppNavigator): RouteSpec {
  if (Object.hasOwn(routesWithoutArguments, name)) {
    return slide(name, args, routesWithoutArguments[name]());
  }

  switch (name) {
    case '/food_pairing': {
      const map = _validateRouteArguments(args, ['wines', 'profile']);
      if (!map) return _createErrorRoute('Missing required arguments for food pairing');
      const wineList = _convertWinesToStrings(map.wines);
      const userProfile = _validateUserProfile(map.profile);
      return {
        name,
        arguments: args,
        transition: 'slide',
        build: () => <Screens.FoodPairingScreen wineList={wineList} userProfile={userProfile} />,
      };
    }
    case '/recommend': {
      const map = _validateRouteArguments(args, ['wines', 'profile']);
      if (!map) return _createErrorRoute('Missing required arguments for recommendations');
      const wineList = _convertToWineObjects(map.wines);
      const userProfile = _validateUserProfile(map.profile);
      const foodChoice = optionalTextArgument(map, 'food');
      const onFinish = (wineName: string) => {
        void navigator.pushNamed('/feedback', { wineName });
      };
      return {
        name: null,
        transition: 'card',
        build: () => (
          <Screens.RecommendationScreen
            wineList={wineList}
            userProfile={userProfile}
            foodChoice={foodChoice}
            onFinish={onFinish}
          />
        ),
      };
    }
    case '/feedback': {
      const map = _validateRouteArguments(args, ['wineName']);
      if (!map) return _createErrorRoute('Missing wine name for feedback');
      const wineName = optionalTextArgument(map, 'wineName') ?? 'Selected Wine';
      return {
        name,
        arguments: args,
        transition: 'slide',
        build: () => <Screens.FeedbackScreen wineName={wineName} isSampleWine={false} />,
      };
    }
    default:
      // "/welcome" and every name the table does not know.
      return {
        name,
        arguments: args,
        transition: 'slide',
        build: () => <Screens.WelcomeScreen hasProfile={false} />,
      };
  }
}

/** The route to push for a name and its argument map; it never throws. */
export function generateRoute(name: string, args: unknown, navigator: AppNavigator): RouteSpec {
  try {
    return buildRoute(name, args, navigator);
  } catch (error) {
    diagnostic(`Route generation error for ${name}: ${String(error)}`);
    return _createErrorRoute(`Navigation error occurred: ${String(error)}`);
  }
}

const pages: { [P in PageName]: (args: PageArguments[P]) => RouteSpec } = {
  // No name, but it stands in for "/welcome". Asked for as soon as the splash screen shows, so
  // that the home screen's code loads meanwhile.
  welcomeFromSplash: ({ hasProfile }) => ({
    name: null,
    standsFor: '/welcome',
    transition: 'fade',
    ready: preloadScreen(Screens.WelcomeScreen),
    build: () => <Screens.WelcomeScreen hasProfile={hasProfile} />,
  }),
  // The account pages come in with the platform's ordinary transition.
  signIn: (args) => ({
    name: null,
    transition: 'platform',
    build: () => <Screens.SignInScreen {...args} />,
  }),
  signUp: (args) => ({
    name: null,
    transition: 'platform',
    build: () => <Screens.SignUpScreen {...args} />,
  }),
};

/** The route of a page without a route name that screens and widgets open by its page name. */
export function generatePage<P extends PageName>(page: P, args: PageArguments[P]): RouteSpec {
  return pages[page](args);
}
