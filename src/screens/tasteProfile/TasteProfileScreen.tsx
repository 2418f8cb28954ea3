/*
 * Lets the user answer a questionnaire about wine and stores the answers as one profile. The
 * screen moves from loading to either an error with a retry or the form, and all answers live in a
 * single `form` state that the chips, switch and sliders read and update. The profile as loaded is
 * kept beside the form, because saving merges the answers into it. Saving writes the profile, then
 * the preferred wine type, and then leaves the screen. Asynchronous steps check that the screen is
 * still shown before they touch state or navigation.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import {
  WineButtonSize,
  WineOutlinedButton,
  WinePrimaryButton,
} from '../../components/WineButtons';
import { accessibleValue, chosenState } from '../../components/accessibleState';
import { sliderKeys } from '../../components/keyboardControl';
import { WineEmptyState } from '../../components/WineEmptyState';
import { WineIcon, type WineIconName } from '../../components/icons';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineSectionHeader } from '../../components/WineSectionHeader';
import { WineText } from '../../components/WineText';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import {
  ServingPreference,
  ServingPreferenceExtension,
  servingPreferences,
  WineType,
  WineTypeExtension,
  wineTypes,
} from '../../models/wineType';
import type { TasteProfile } from '../../models/TasteProfile';
import { noRoute, useCloseRoute, useIsShown, useNavigator } from '../../navigation';
import { clock } from '../../platform/clock';
import { announce } from '../../platform/screenReader';
import { DatabaseService } from '../../services/DatabaseService';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAppBar, WineAppBarStyle } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { readPreferredWineType, storePreferredWineType } from '../shared/preferredWineType';
import {
  BOTTLE_RANGE,
  dollars,
  formFromProfile,
  GLASS_RANGE,
  INITIAL_FORM,
  profileFromForm,
  REGIONS,
  STYLE_GROUPS,
  tastePercent,
  tasteValueText,
  toggled,
  type TasteProfileForm,
} from './tasteProfileLogic';

/**
 * Spoken through `announce`; the toast on success shows a shorter text of its own. The failure
 * text below serves both.
 */
const SAVED_TEXT = 'Taste profile saved successfully';
const SAVE_FAILED_TEXT = 'Could not save profile. Please try again.';
const GREY = WineDesignTokens.textSecondary;

/**
 * The keys must equal the titles in `STYLE_GROUPS`. A title that is missing here raises no error;
 * its header just gets the plain wine glass.
 */
const groupIcons: Record<string, WineIconName> = {
  'Red Wines': 'wineGlass',
  'White Wines': 'wineGlassOutline',
  'Rose Wines': 'flower',
  'Sparkling & Dessert Wines': 'celebration',
  'Other Categories': 'leaf',
};

function _iconForGroup(title: string): WineIconName {
  return groupIcons[title] ?? 'wineGlass';
}

/**
 * Typed as a record over `WineType`, so a new type does not compile until it has a look here. The
 * colour tints the icon while the chip is not selected.
 */
const wineTypeLooks: Record<WineType, { icon: WineIconName; color: string }> = {
  [WineType.red]: { icon: 'wineGlass', color: '#FF8B2635' },
  [WineType.white]: { icon: 'wineGlassOutline', color: '#FFE8D5B5' },
  [WineType.bubbly]: { icon: 'celebration', color: '#FFD4AF37' },
  [WineType.rose]: { icon: 'flower', color: '#FFE8A0A0' },
  [WineType.noPreference]: { icon: 'infinity', color: '#FF4A4A4A' },
};

/**
 * `field` names the entry of the form that a slider reads and writes. `as const` keeps those names
 * as literal types, so `form[slider.field]` is checked as a number; with plain strings it would
 * not compile.
 */
const tasteSliders = [
  {
    title: 'Body',
    left: 'Light-bodied',
    right: 'Full-bodied',
    spoken: 'Wine body preference, from light-bodied to full-bodied',
    field: 'bodyPreference',
  },
  {
    title: 'Sweetness',
    left: 'Bone dry',
    right: 'Sweet',
    spoken: 'Wine sweetness preference, from bone dry to sweet',
    field: 'sweetnessPreference',
  },
  {
    title: 'Adventure Level',
    left: 'Classic picks',
    right: 'Adventurous',
    spoken: 'Adventure level, from classic picks to adventurous',
    field: 'adventureLevel',
  },
] as const;

// The keys move a taste by one percent, the unit a screen reader says it in.
const TASTE_KEY_RANGE = { min: 0, max: 1, step: 0.01 };

/**
 * One selectable pill, used for styles, regions, wine types and servings. It holds no state: the
 * parent passes `selected` and changes it in `onPress`, so whether a group allows one choice or
 * several is decided by the caller.
 */
function Chip({
  label,
  spokenLabel,
  icon,
  iconColor,
  selected,
  onPress,
}: {
  label: string;
  /**
   * What a screen reader says in place of the label. A short label such as "Red" says little by
   * itself, so the wine type and serving chips add what they belong to.
   */
  spokenLabel?: string;
  icon?: WineIconName;
  /**
   * Applies while the chip is unselected; a selected chip draws its icon in white to stand out
   * from the burgundy.
   */
  iconColor?: string;
  selected: boolean;
  onPress: () => void;
}) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: selected ? WineDesignTokens.white : GREY,
    fontWeight: selected ? 600 : 400,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      {...chosenState(selected)}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      {icon ? (
        <WineIcon
          name={icon}
          size={18}
          color={selected ? WineDesignTokens.white : (iconColor ?? GREY)}
        />
      ) : null}
      <WineText style={style} numberOfLines={2} extraStyle={styles.chipLabel}>
        {label}
      </WineText>
    </Pressable>
  );
}

function Heading({ text }: { text: string }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  return (
    <WineText accessibilityRole="header" style={style} extraStyle={styles.heading}>
      {text}
    </WineText>
  );
}

/**
 * The caller's props are spread last, so a caller can still override the three colours.
 */
function BurgundySlider(props: ComponentProps<typeof Slider>) {
  return (
    <Slider
      minimumTrackTintColor={argb(WineDesignTokens.burgundy)}
      maximumTrackTintColor={argb(withOpacity(WineDesignTokens.burgundy, 0.2))}
      thumbTintColor={argb(WineDesignTokens.burgundy)}
      {...props}
    />
  );
}

/**
 * A controlled slider for a dollar amount. The same `value` feeds the title, the spoken text and
 * the thumb, and both dragging and the keyboard report through `onChange`, so the three stay in
 * step as long as the parent stores what it is given.
 */
function BudgetSlider({
  title,
  icon,
  range,
  value,
  unit,
  spokenLabel,
  onChange,
}: {
  /**
   * Joined directly to the amount, so it has to end with its own colon and space: "Per Glass: "
   * and 15 give "Per Glass: $15".
   */
  title: string;
  icon: WineIconName;
  /**
   * Used for the drag limits, the keyboard steps, the spoken range and the two end labels, so a
   * change to the range reaches them all.
   */
  range: { min: number; max: number; step: number };
  value: number;
  unit: string;
  spokenLabel: string;
  onChange: (value: number) => void;
}) {
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 500,
  });
  const endStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 12, { color: GREY });
  return (
    <View style={styles.budget}>
      <View style={styles.row}>
        <WineIcon name={icon} size={20} color={WineDesignTokens.burgundy} />
        <WineText style={titleStyle}>{`${title}${dollars(value)}`}</WineText>
      </View>
      <BurgundySlider
        accessibilityLabel={spokenLabel}
        {...accessibleValue({
          min: range.min,
          max: range.max,
          now: value,
          text: `${dollars(value)} ${unit}`,
        })}
        {...sliderKeys(value, range, onChange)}
        minimumValue={range.min}
        maximumValue={range.max}
        step={range.step}
        value={value}
        onValueChange={onChange}
        style={styles.slider}
      />
      <View style={styles.ends}>
        <WineText style={endStyle}>{`$${range.min}`}</WineText>
        <WineText style={endStyle}>{`$${range.max}`}</WineText>
      </View>
    </View>
  );
}

/**
 * A slider between two opposite words. It works on 0 to 1 but is spoken on 0 to 100: a value of
 * 0.25 is announced as 25, together with a word chosen from the position and the two end labels.
 * No step is set for dragging, so a drag can stop between the one percent steps that the keys use.
 */
function TasteSlider(props: {
  title: string;
  left: string;
  right: string;
  spoken: string;
  /**
   * Expected from 0 to 1. The body is stored on a scale from -1 to 1, so it must be converted
   * before it gets here.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  const endStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 12, { color: GREY });
  return (
    <View style={styles.taste}>
      <WineText style={titleStyle}>{props.title}</WineText>
      <View style={styles.row}>
        <WineText style={endStyle} extraStyle={styles.tasteEnd}>
          {props.left}
        </WineText>
        <BurgundySlider
          accessibilityLabel={props.spoken}
          {...accessibleValue({
            min: 0,
            max: 100,
            now: tastePercent(props.value),
            text: tasteValueText(props.value, props.left, props.right),
          })}
          {...sliderKeys(props.value, TASTE_KEY_RANGE, props.onChange)}
          minimumValue={0}
          maximumValue={1}
          value={props.value}
          onValueChange={props.onChange}
          style={[styles.slider, styles.flex]}
        />
        <WineText style={endStyle} textAlign="right" extraStyle={styles.tasteEnd}>
          {props.right}
        </WineText>
      </View>
    </View>
  );
}

/** The questionnaire of what the user likes; it loads the one stored profile and saves it whole. */
export function TasteProfileScreen() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const isShown = useIsShown();
  // A ref and not state, because the promise callbacks need the value of the moment and not the
  // one from the render that started them.
  const mounted = useRef(true);
  // Guards what follows an await: by then the user may have left, and closing or replacing a route
  // would hit whichever screen is now on top.
  const shown = () => mounted.current && isShown();

  // The form, and with it the save button, exists in 'ready' alone, so nothing can be saved before
  // the stored profile has been read.
  const [phase, setPhase] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [form, setForm] = useState<TasteProfileForm>(INITIAL_FORM);
  // The profile as it was loaded, or null for a new user. Saving needs it for the fields that have
  // no control here, such as flavours and tannin tolerance. Nothing is drawn from it, so a ref is
  // enough.
  const stored = useRef<TasteProfile | null>(null);
  // Set from the first tap on "Save Profile" until its save is over (and for good once saved).
  const saving = useRef(false);
  // Merges into the latest state and not into the `form` of this render, so two changes made
  // before the next render both survive.
  const change = (update: Partial<TasteProfileForm>) => setForm((f) => ({ ...f, ...update }));

  // Reads the profile and the preferred wine type together, and the form appears when both have
  // arrived. If either read fails, the whole load counts as failed. It is also what the retry
  // button calls.
  const _loadProfile = () => {
    Promise.all([DatabaseService.instance.getProfile(), readPreferredWineType()]).then(
      ([profile, wineType]) => {
        if (!shown()) return;
        // Set before the phase turns to 'ready', so a save from the form always has the loaded
        // profile to merge into.
        stored.current = profile;
        // A profile fills the whole form, with the stored wine type passed along. A type without a
        // profile changes that one answer and leaves the other defaults. With neither, the form
        // stays at `INITIAL_FORM`.
        if (profile) setForm(formFromProfile(profile, wineType));
        else if (wineType) setForm({ ...INITIAL_FORM, wineType });
        setPhase('ready');
      },
      // Never the defaults in place of a profile that exists: saving them would replace it.
      () => {
        if (shown()) setPhase('failed');
      },
    );
  };

  useEffect(() => {
    // Set again here although the ref starts as true: in development, strict mode runs an effect,
    // its cleanup and the effect once more, and the flag would otherwise stay false and block
    // every load.
    mounted.current = true;
    _loadProfile();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs once per accepted tap: lock, write, then tell the user and leave. A failure unlocks and
  // keeps the form with its answers, so the user can press save again.
  const _saveProfileAndContinue = async () => {
    // The flag is a ref because it changes at once. Two taps in the same moment see the same
    // rendered state, but the second already finds the ref set.
    if (saving.current) return;
    saving.current = true;
    try {
      // The answers come from the form, the rest from the loaded profile, and the time from
      // `clock()`. The write is awaited before the wine type is stored, and a failure of either
      // one ends in the catch.
      await DatabaseService.instance.saveProfile(
        profileFromForm(form, stored.current, clock().now()),
      );
      await storePreferredWineType(form.wineType);
    } catch {
      // Released before the check below, so the lock is lifted whether or not the screen is still
      // there. On success it is never released, which keeps a tap made while the screen is closing
      // from saving again.
      saving.current = false;
      if (!shown()) return;
      announce(SAVE_FAILED_TEXT);
      WineToast.show(SAVE_FAILED_TEXT, WineToastVariant.error);
      return;
    }
    // The profile is stored by now; a user who has already left gets no message and no navigation.
    if (!shown()) return;
    announce(SAVED_TEXT);
    WineToast.show('Profile saved!', WineToastVariant.success, { duration: 2 });
    // Over another screen the form returns to its opener. As the first route it has nothing
    // beneath it, so the home screen takes its place.
    if (navigator.canPop()) close();
    else void navigator.pushReplacementNamed('/welcome');
  };

  const scaler = useTextScaler();
  const intro = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { color: GREY });
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 14, { color: GREY });
  const rowLabel = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
  });
  const cardTitle = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });

  let content;
  if (phase === 'loading') {
    content = (
      <View style={styles.centre}>
        <WineLoadingIndicator
          size={WineLoadingSize.medium}
          message="Loading your wine preferences..."
        />
      </View>
    );
  } else if (phase === 'failed') {
    // Shown in place of the form, so there is no save button that could write over a profile that
    // could not be read.
    content = (
      <View style={styles.centre}>
        <WineEmptyState
          title="Your preferences could not be loaded"
          message="Nothing was changed. Please try again."
          actionLabel="Try Again"
          onAction={() => {
            // Switches to the spinner first, which also removes the button, so the retry cannot be
            // tapped twice while the read is running.
            setPhase('loading');
            _loadProfile();
          }}
        />
      </View>
    );
  } else {
    // Styles and regions allow several choices and toggle an entry in a list. Wine type and
    // serving allow one and simply replace the value, so tapping the selected chip again does not
    // clear it. The two budget sliders are left out while "any budget" is on, but their amounts
    // stay in the form and return when it is switched off.
    content = (
      <ScrollView contentContainerStyle={styles.form}>
        <WineText style={intro}>
          Tell us what you like so we can personalize your wine list matches.
        </WineText>

        {STYLE_GROUPS.map((group) => (
          <View key={group.title}>
            <WineSectionHeader
              title={group.title}
              icon={_iconForGroup(group.title)}
              padding={sectionPadding}
            />
            <View style={styles.wrap}>
              {group.styles.map((style) => (
                <Chip
                  key={style}
                  label={style}
                  selected={form.selectedStyles.includes(style)}
                  onPress={() =>
                    setForm((f) => ({ ...f, selectedStyles: toggled(f.selectedStyles, style) }))
                  }
                />
              ))}
            </View>
          </View>
        ))}

        <WineSectionHeader title="Preferred Regions" icon="globe" padding={sectionPadding} />
        <View style={styles.wrap}>
          {REGIONS.map((region) => (
            <Chip
              key={region}
              label={region}
              selected={form.selectedRegions.includes(region)}
              onPress={() =>
                setForm((f) => ({ ...f, selectedRegions: toggled(f.selectedRegions, region) }))
              }
            />
          ))}
        </View>

        <WineSectionHeader
          title="Default Preferences"
          subtitle="These defaults will pre-fill your selection when scanning a wine list"
          icon="tune"
          padding={sectionPadding}
        />
        <Heading text="Preferred Wine Type" />
        <View style={styles.wrap}>
          {wineTypes.map((type) => {
            // The visible label is reused in the spoken one, giving for example "White wine type".
            const label = WineTypeExtension.displayName(type);
            return (
              <Chip
                key={type}
                label={label}
                spokenLabel={`${label} wine type`}
                icon={wineTypeLooks[type].icon}
                iconColor={wineTypeLooks[type].color}
                selected={form.wineType === type}
                onPress={() => change({ wineType: type })}
              />
            );
          })}
        </View>
        <Heading text="Serving Preference" />
        <View style={styles.wrap}>
          {servingPreferences.map((serving: ServingPreference) => {
            const label = ServingPreferenceExtension.displayName(serving);
            return (
              <Chip
                key={serving}
                label={label}
                spokenLabel={`${label} serving preference`}
                selected={form.servingPreference === serving}
                onPress={() => change({ servingPreference: serving })}
              />
            );
          })}
        </View>

        <Heading text="Budget Preferences" />
        <View style={[styles.row, styles.between]}>
          <WineText style={rowLabel}>Any budget</WineText>
          <Switch
            accessibilityLabel="Any budget toggle"
            value={form.anyBudget}
            onValueChange={(anyBudget) => change({ anyBudget })}
            trackColor={{
              true: argb(WineDesignTokens.burgundy),
              false: argb(WineDesignTokens.border),
            }}
          />
        </View>
        {form.anyBudget ? null : (
          <>
            <BudgetSlider
              title="Per Glass: "
              icon="wineGlass"
              range={GLASS_RANGE}
              value={form.budgetPerGlass}
              unit="per glass"
              spokenLabel="Budget per glass slider"
              onChange={(budgetPerGlass) => change({ budgetPerGlass })}
            />
            <BudgetSlider
              title="Per Bottle: "
              icon="bottle"
              range={BOTTLE_RANGE}
              value={form.budgetPerBottle}
              unit="per bottle"
              spokenLabel="Budget per bottle slider"
              onChange={(budgetPerBottle) => change({ budgetPerBottle })}
            />
          </>
        )}

        <View style={styles.card}>
          <WineText style={cardTitle}>Personalize Further</WineText>
          <WineText style={body}>
            Add photos of your favorite wine labels for even better recommendations
          </WineText>
          <WineOutlinedButton
            label="Add Favorite Wines"
            accessibilityLabel="Add favorite wines by scanning labels"
            icon="addPhoto"
            onPressed={() => void navigator.pushNamed('/wineLabelCapture')}
          />
        </View>

        <WineSectionHeader title="Taste Preferences" icon="equalizer" padding={sectionPadding} />
        {tasteSliders.map((slider) => (
          <TasteSlider
            key={slider.field}
            {...slider}
            value={form[slider.field]}
            onChange={(value) => change({ [slider.field]: value })}
          />
        ))}

        <WinePrimaryButton
          label="Save Profile"
          icon="check"
          size={WineButtonSize.large}
          onPressed={() => void _saveProfileAndContinue()}
          style={styles.save}
        />
      </ScrollView>
    );
  }

  // The app bar stays the same in all three phases, so the user can go back even while loading or
  // after an error. Back removes every other route and opens the home screen, and unsaved answers
  // are lost; a save returns to the opener instead.
  return (
    <WineScaffold
      appBar={
        <WineAppBar
          title="Your Taste Profile"
          style={WineAppBarStyle.transparent}
          showSettings
          onBack={() => void navigator.pushNamedAndRemoveUntil('/welcome', noRoute)}
        />
      }
      body={
        <WineAtmosphericBackground
          imageAsset="assets/images/heroes/grapes_closeup.webp"
          opacity={0.75}
          style={styles.flex}
        >
          {content}
        </WineAtmosphericBackground>
      }
    />
  );
}

/**
 * Declared below the component that uses it, as `styles` is. This works because both are read
 * while rendering, after the module has finished loading; code that runs at load time above this
 * line could not use them.
 */
const sectionPadding = { left: 0, right: 0, top: 16, bottom: 8 };

/**
 * `maxWidth` on the chip and `flexShrink` on its label work together: a long style name wraps
 * inside the chip and does not push it past the edge of the screen. `tasteEnd` gives both end
 * labels the same fixed width, so the tracks of the taste sliders line up below each other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { padding: 16, paddingBottom: 48 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: WineDesignTokens.radiusPill,
    borderWidth: 1,
    borderColor: argb(WineDesignTokens.border),
    backgroundColor: argb(WineDesignTokens.cream),
  },
  chipSelected: {
    backgroundColor: argb(WineDesignTokens.burgundy),
    borderColor: argb(WineDesignTokens.burgundy),
  },
  chipLabel: { flexShrink: 1 },
  heading: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  between: { justifyContent: 'space-between' },
  budget: { marginTop: 12 },
  slider: { height: 40 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    marginTop: 24,
    padding: 16,
    gap: 8,
    borderRadius: WineDesignTokens.radiusLg,
    backgroundColor: argb(WineDesignTokens.cream),
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.4)),
  },
  taste: { marginTop: 8 },
  tasteEnd: { width: 80 },
  save: { marginTop: 32 },
});
