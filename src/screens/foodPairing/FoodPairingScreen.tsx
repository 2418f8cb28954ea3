import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { WineIcon } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineSpinner } from '../../components/WineSpinner';
import { drawnFontSize, toTextStyle, WineText } from '../../components/WineText';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { ProfileMap } from '../../models/ProfileMap';
import { showDialog, useCurrentRoute, useIsShown, useNavigator } from '../../navigation';
import { clock } from '../../platform/clock';
import { afterNextFrame } from '../../platform/frames';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { DishCard, LoadingDialog } from './FoodPairingParts';
import {
  bannerText,
  cleanDishName,
  isBlankDish,
  limitDishField,
  POPULAR_DISHES,
  readWineNames,
} from './foodPairingLogic';

const PAUSE_MS = 300;
const GREY = '#FF4A4A4A';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

function TextButton({
  label,
  onPress,
  enabled,
  icon,
}: {
  label: string;
  onPress: () => void;
  enabled: boolean;
  icon?: 'skip';
}) {
  const color = enabled ? WineDesignTokens.burgundy : WineDesignTokens.textTertiary;
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color,
    fontWeight: 600,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.textButton}
    >
      {icon ? <WineIcon name={icon} size={20} color={color} /> : null}
      <WineText style={style}>{label}</WineText>
    </Pressable>
  );
}

function DishField({
  value,
  onChangeText,
  onSubmit,
  enabled,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  enabled: boolean;
}) {
  const scaler = useTextScaler();
  const [focused, setFocused] = useState(false);
  const input = WineDesignTokens.createResponsiveTextStyle(scaler, 16);
  const helper = WineDesignTokens.createResponsiveTextStyle(scaler, 12, { color: GREY });
  return (
    <View style={styles.fieldColumn}>
      <View
        style={[
          styles.field,
          focused ? styles.fieldFocused : null,
          !enabled ? styles.fieldDisabled : null,
        ]}
      >
        <TextInput
          accessibilityLabel="What are you eating?"
          value={value}
          // Counted in characters, as the dish is cut: a length limit of the platform counts an
          // emoji twice.
          onChangeText={(text) => onChangeText(limitDishField(text))}
          onSubmitEditing={onSubmit}
          placeholder="e.g., Grilled Salmon, Pasta, Steak..."
          placeholderTextColor={argb(WineDesignTokens.textTertiary)}
          autoCapitalize="words"
          returnKeyType="send"
          editable={enabled}
          allowFontScaling={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[toTextStyle(input, drawnFontSize(input, scaler)), styles.input]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Find pairings for this dish"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={onSubmit}
          style={styles.send}
        >
          <WineIcon
            name="send"
            size={22}
            color={enabled ? WineDesignTokens.burgundy : WineDesignTokens.textTertiary}
          />
        </Pressable>
      </View>
      <WineText style={helper}>Enter any dish you&apos;re enjoying tonight</WineText>
    </View>
  );
}

/** Asks what the diner is eating, then hands the wines, the profile and the dish to the picks. */
export function FoodPairingScreen({
  wineList,
  userProfile,
}: {
  wineList: string[];
  userProfile: ProfileMap;
}) {
  const route = useCurrentRoute();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [_wineNames, setWineNames] = useState<string[]>([]);
  const names = useRef<string[]>([]);
  const _userProfile = useRef<ProfileMap>({});
  const [dish, setDish] = useState('');
  const [_isNavigating, setIsNavigating] = useState(false);
  // The guards hold before the next render, so a second tap in the same frame is a no-op too.
  const navigating = useRef(false);
  const _isShowingLoadingDialog = useRef(false);
  const started = useRef(false);

  const _showErrorAndGoBack = (message: string) => {
    afterNextFrame(() => {
      if (!isShown()) return;
      WineToast.show(message, WineToastVariant.error);
      navigator.close(route.id);
    });
  };

  const _validateAndLoadArguments = () => {
    const read = readWineNames(wineList, userProfile, route.arguments);
    if (!read.ok) {
      _showErrorAndGoBack(read.message);
      return;
    }
    names.current = read.names;
    _userProfile.current = read.profile;
    setWineNames(read.names);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    afterNextFrame(() => {
      if (isShown()) _validateAndLoadArguments();
    });
  });

  const _showLoadingStateWithTracking = async (dishName: string) => {
    if (!isShown() || _isShowingLoadingDialog.current) return;
    _isShowingLoadingDialog.current = true;
    try {
      await showDialog(
        navigator,
        () => (
          <LoadingDialog
            dishName={dishName}
            onComplete={(close) => {
              if (isShown() && _isShowingLoadingDialog.current) close();
            }}
          />
        ),
        { dismissible: false },
      );
    } catch {
      // Without the dialog the hand-over still follows.
    } finally {
      _isShowingLoadingDialog.current = false;
    }
  };

  const _navigateToRecommendations = async (dishName: string) => {
    if (!isShown() || names.current.length === 0) return;
    await wait(PAUSE_MS);
    if (!isShown()) return;
    // The route table builds every route it is asked for, an error page included: this cannot fail.
    void navigator.replaceNamed(route.id, '/recommend', {
      wines: names.current,
      profile: _userProfile.current,
      food: dishName,
    });
  };

  /** Once a dish (or none) is taken the screen only goes on: nothing on the way can fail. */
  const start = async (dishName: string) => {
    if (navigating.current || !isShown() || names.current.length === 0) return;
    navigating.current = true;
    setIsNavigating(true);
    await _showLoadingStateWithTracking(dishName);
    if (!isShown()) return;
    await _navigateToRecommendations(dishName);
  };

  const _selectDish = (text: string) => start(cleanDishName(text));

  const _skipPairing = () => start('');

  const submitTyped = () => {
    if (isBlankDish(dish)) return;
    void _selectDish(dish.trim());
  };

  const scaler = useTextScaler();
  const loadingView = _wineNames.length === 0 && !_isNavigating;
  const appBar = (
    <WineCenteredAppBar
      title="Food Pairing"
      showBack
      actions={
        loadingView
          ? undefined
          : [
              <TextButton
                key="skip"
                label="Skip"
                enabled={!_isNavigating}
                onPress={() => void _skipPairing()}
              />,
            ]
      }
    />
  );

  if (loadingView) {
    return (
      <WineScaffold
        appBar={appBar}
        body={
          <View style={styles.loading}>
            <WineLoadingIndicator size={WineLoadingSize.medium} message="Loading wine list..." />
          </View>
        }
      />
    );
  }

  const enabled = !_isNavigating;
  const banner = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const headline = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    26,
  );
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 15, { color: GREY });
  const section = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 600 });
  return (
    <WineScaffold
      appBar={appBar}
      body={
        <WineAtmosphericBackground
          imageAsset="assets/images/cards/wine_flight.webp"
          style={styles.flex}
        >
          <View
            pointerEvents={enabled ? 'auto' : 'none'}
            style={[styles.content, { opacity: enabled ? 1 : 0.6 }]}
          >
            <View style={styles.banner}>
              <WineIcon name="wineGlass" size={20} color={WineDesignTokens.burgundy} />
              <WineText style={banner} extraStyle={styles.flex}>
                {bannerText(_wineNames.length)}
              </WineText>
            </View>
            <View style={styles.intro}>
              <WineText accessibilityRole="header" style={headline}>
                What are you eating?
              </WineText>
              <WineText style={body}>
                This helps us recommend wines that pair perfectly with your meal.
              </WineText>
            </View>
            <DishField
              value={dish}
              onChangeText={setDish}
              onSubmit={submitTyped}
              enabled={enabled}
            />
            <WineText style={section}>Or choose from popular dishes:</WineText>
            <ScrollView style={styles.flex} contentContainerStyle={styles.grid}>
              {POPULAR_DISHES.map((name) => (
                <DishCard
                  key={name}
                  dish={name}
                  isEnabled={enabled}
                  onTap={() => void _selectDish(name)}
                />
              ))}
            </ScrollView>
            <View style={styles.centre}>
              <TextButton
                label="Skip food pairing"
                icon="skip"
                enabled={enabled}
                onPress={() => void _skipPairing()}
              />
            </View>
            {_isNavigating ? (
              <View style={styles.navigatingRow}>
                <WineSpinner size={16} strokeWidth={2} color={WineDesignTokens.burgundy} />
                <WineText style={body}>Finding perfect wine pairings...</WineText>
              </View>
            ) : null}
          </View>
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, padding: 16, gap: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.08)),
  },
  intro: { gap: 6 },
  fieldColumn: { gap: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(WineDesignTokens.border),
    backgroundColor: argb(WineDesignTokens.cream),
    paddingLeft: 14,
  },
  fieldFocused: { borderColor: argb(WineDesignTokens.burgundy) },
  fieldDisabled: { backgroundColor: argb(WineDesignTokens.surfaceMuted) },
  // The box's border shows the focus; the browser's own ring would draw inside it.
  input: { flex: 1, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  send: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingBottom: 8 },
  centre: { alignItems: 'center' },
  textButton: {
    minHeight: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  navigatingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
