import { StyleSheet, View } from 'react-native';

import { WineButtonSize, WineOutlinedButton, WinePrimaryButton } from '../components/WineButtons';
import { WineText } from '../components/WineText';
import {
  noRoute,
  routeNamed,
  useCurrentRoute,
  useNavigator,
  type LazyScreenViews,
} from '../navigation';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { themeTextStyle, WineTheme } from '../theme/WineTheme';
import { MyCustomErrorWidget } from './MyCustomErrorWidget';
import { WineCenteredAppBar } from './WineAppBar';
import { WineGlassLoading } from './WineGlassLoading';
import { WineScaffold } from './WineScaffold';

const type = WineTheme.lightTheme.textTheme;

export const SCREEN_NOT_LOADED =
  'This screen could not be loaded. Check your connection and try again.';

/** Whether the page has one below it to go back to. */
function useCanGoBack(): boolean {
  return useNavigator().routes.length > 1;
}

/** A screen whose code is on its way: its app bar, with the way back, over the loading view. */
function ScreenLoadingPage() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <WineScaffold
      appBar={
        <WineCenteredAppBar
          title=""
          showBack={useCanGoBack()}
          onBack={() => navigator.close(route.id)}
        />
      }
      body={
        <View style={styles.centre}>
          <WineGlassLoading />
        </View>
      }
    />
  );
}

/**
 * A screen whose code did not load: the error page with a retry, and back to the page below, or
 * home when there is none (and this is not the home screen).
 */
function ScreenLoadFailedPage({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const scaler = useTextScaler();
  const canGoBack = useCanGoBack();
  const isHome = routeNamed('/welcome')(route);
  return (
    <MyCustomErrorWidget>
      <WineText
        style={themeTextStyle(scaler, type.bodyLarge, WineDesignTokens.textSecondary)}
        textAlign="center"
        extraStyle={styles.message}
      >
        {SCREEN_NOT_LOADED}
      </WineText>
      <View style={styles.actions}>
        <WinePrimaryButton
          label="Try again"
          icon="refresh"
          size={WineButtonSize.medium}
          onPressed={retry}
        />
        {canGoBack ? (
          <WineOutlinedButton
            label="Go back"
            size={WineButtonSize.medium}
            onPressed={() => navigator.close(route.id)}
          />
        ) : null}
        {!canGoBack && !isHome ? (
          <WineOutlinedButton
            label="Return to Home"
            icon="home"
            size={WineButtonSize.medium}
            onPressed={() => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute)}
          />
        ) : null}
      </View>
    </MyCustomErrorWidget>
  );
}

/** What the app shows for a screen whose code is not in yet. */
export const screenLoadViews: LazyScreenViews = {
  Loading: ScreenLoadingPage,
  Failed: ScreenLoadFailedPage,
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 8, marginBottom: 24 },
  actions: { gap: 12, width: '100%', maxWidth: 320 },
});
