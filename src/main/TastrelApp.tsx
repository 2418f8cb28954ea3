import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useDamagedStoreNotice } from './damagedStoreNotice';
import { appNavigator, HomeProvider } from './rootNavigator';
import { NavigatorView, type AppNavigator } from '../navigation';
import { generatePage, generateRoute } from './routeTable';
import { ScreenErrorBoundary } from '../widgets/MyCustomErrorWidget';
import * as Screens from './screenSlots';
import { SplashScreen } from '../screens/splash/SplashScreen';
import {
  chooseFirstScreen,
  flagsAfterAgeVerified,
  flagsAfterTermsAccepted,
  type FirstScreen,
  type StartupFlags,
} from './startupFlags';
import { useReduceMotion } from '../theme/motion';
import { WineTextScaleProvider } from '../theme/textScaling';
import { WineTheme } from '../theme/WineTheme';

export interface TastrelAppProps extends StartupFlags {
  /** Starts the root again with changed flags (the age gate, the terms re-acceptance). */
  restart: (flags: StartupFlags) => void;
  navigator?: AppNavigator;
}

function firstScreenView(
  first: FirstScreen,
  flags: StartupFlags,
  restart: (flags: StartupFlags) => void,
): ReactNode {
  switch (first.screen) {
    case 'ageRestricted':
      return <Screens.AgeRestrictedScreen />;
    case 'ageVerification':
      return (
        <Screens.AgeVerificationScreen onVerified={() => restart(flagsAfterAgeVerified(flags))} />
      );
    case 'reacceptTerms':
      return (
        <Screens.ReacceptTermsScreen onAccepted={() => restart(flagsAfterTermsAccepted(flags))} />
      );
    case 'splash':
      return <SplashScreen hasProfile={first.hasProfile} />;
    case 'firstTimeWelcome':
      return <Screens.FirstTimeWelcomeScreen />;
  }
}

const navigationColors = WineTheme.navigationTheme.colors;

/** Every screen is drawn inside its own error boundary; an empty route shows an empty box. */
function screenFrame(content: ReactNode): ReactNode {
  if (content === null || content === undefined) return <View />;
  return <ScreenErrorBoundary>{content}</ScreenErrorBoundary>;
}

/** The root of the user interface: the first screen from the start-up flags, and the routes. */
export function TastrelApp(props: TastrelAppProps) {
  const { restart, navigator = appNavigator } = props;
  const flags: StartupFlags = {
    hasProfile: props.hasProfile,
    ageVerified: props.ageVerified,
    isUnderage: props.isUnderage,
    firstTimeWelcomeSeen: props.firstTimeWelcomeSeen,
    needsReaccept: props.needsReaccept,
  };
  const reduceMotion = useReduceMotion();
  useDamagedStoreNotice();
  useMemo(() => {
    navigator.setRouteGenerator((name, args) => generateRoute(name, args, navigator));
    navigator.setPageGenerator(generatePage);
  }, [navigator]);
  const home = firstScreenView(chooseFirstScreen(flags), flags, restart);
  return (
    <WineTextScaleProvider>
      <HomeProvider value={home}>
        <NavigatorView
          navigator={navigator}
          frame={screenFrame}
          reduceMotion={reduceMotion}
          title="Tastrel"
          colors={navigationColors}
        />
      </HomeProvider>
    </WineTextScaleProvider>
  );
}
