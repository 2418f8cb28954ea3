import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { WineOutlinedButton, WinePrimaryButton } from '../../components/WineButtons';
import { WineIcon } from '../../components/icons';
import { WineText } from '../../components/WineText';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import {
  noRoute,
  showModalBottomSheet,
  useCloseRoute,
  useIsShown,
  useNavigator,
} from '../../navigation';
import { deviceRegionCode } from '../../platform/deviceLocale';
import { Preferences } from '../../platform/preferences';
import { LegalAgeService } from '../../services/LegalAgeService';
import { LegalDocumentService } from '../../services/LegalDocumentService';
import { argb } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import {
  countryAfterPicker,
  countryDisplayName,
  countryFromRegion,
  declarationWrites,
  pickerCountries,
  type Declaration,
  type PreferenceWrite,
} from './ageGate';
import { AgeRestrictedScreen } from './AgeRestrictedScreen';
import { showLegalNoticesDialog } from '../shared/legalNoticesDialog';
import { TermsAcceptanceBox } from './TermsAcceptanceBox';
import { chosenState } from '../../components/accessibleState';
import { keyActivation } from '../../components/keyboardControl';
import { AgeGatePage } from './AgeGatePage';

export const TERMS_NOT_ACCEPTED = 'Please accept the terms and conditions to continue';

function store(write: PreferenceWrite): Promise<void> {
  switch (write.kind) {
    case 'bool':
      return Preferences.setBool(write.key, write.value);
    case 'string':
      return Preferences.setString(write.key, write.value);
    case 'int':
      return Preferences.setInt(write.key, write.value);
  }
}

function CountryPicker({ current }: { current: string }) {
  const close = useCloseRoute<string>();
  const scaler = useTextScaler();
  const { height } = useWindowDimensions();
  const rows = pickerCountries();
  // A browser's list holds its items itself; on a phone the scrolling view is the list.
  const inBrowser = Platform.OS === 'web';
  const list = {
    accessibilityRole: 'list',
    accessibilityLabel: `${rows.length} countries`,
  } as const;
  const title = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    20,
  );
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 500 });
  const age = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <View style={[styles.picker, { maxHeight: height * 0.8 }]}>
      <WineText accessibilityRole="header" style={title} extraStyle={styles.pickerTitle}>
        Select your country
      </WineText>
      <ScrollView {...(inBrowser ? null : list)}>
        <View {...(inBrowser ? list : null)}>
          {rows.map((item) => {
            const selected = item.code === current;
            return (
              <View key={item.code} role={inBrowser ? 'listitem' : undefined}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${item.name}, minimum age ${item.minimumAge}`}
                  {...chosenState(selected)}
                  onPress={() => close(item.code)}
                  style={styles.pickerRow}
                >
                  <View style={styles.fill}>
                    <WineText style={name}>{item.name}</WineText>
                    <WineText style={age}>{`Minimum age ${item.minimumAge}`}</WineText>
                  </View>
                  {selected ? (
                    <View testID="picker-check">
                      <WineIcon name="check" size={22} color={WineDesignTokens.burgundy} />
                    </View>
                  ) : null}
                </Pressable>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** The gate every user passes first: the country's drinking age, the terms, the declaration. */
export function AgeVerificationScreen({ onVerified }: { onVerified: () => void }) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const scaler = useTextScaler();
  const [_countryCode, setCountryCode] = useState(() => countryFromRegion(deviceRegionCode()));
  const [_termsAccepted, setTermsAccepted] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const stillShown = () => mounted.current && isShown();

  const _minAge = LegalAgeService.minAgeFor(_countryCode);
  const _countryDisplayName = countryDisplayName(_countryCode);

  const _verifyAge = async (declaration: Declaration) => {
    const writes = declarationWrites(declaration, _countryCode, _termsAccepted);
    if (writes === null) {
      WineToast.show(TERMS_NOT_ACCEPTED, WineToastVariant.info);
      return;
    }
    try {
      for (const write of writes) await store(write);
    } catch {
      // The declaration stops at the failed write; the user may tap again.
      return;
    }
    if (declaration === 'underage') {
      if (stillShown()) {
        navigator.pushAndRemoveUntil(
          { transition: 'platform', build: () => <AgeRestrictedScreen /> },
          noRoute,
        );
      }
      return;
    }
    LegalDocumentService.instance.recordAcceptance().catch(() => undefined);
    if (stillShown()) onVerified();
  };

  const openPicker = async () => {
    const picked = await showModalBottomSheet<string>(
      navigator,
      () => <CountryPicker current={_countryCode} />,
      { backgroundColor: argb(WineDesignTokens.cream) },
    );
    if (!stillShown()) return;
    setCountryCode((current) => countryAfterPicker(current, picked));
  };

  const openTerms = () => void showLegalNoticesDialog(navigator);

  const title = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.textPrimary,
    32,
  );
  const body = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textSecondary,
    height: 1.4,
  });
  const link = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const country = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.textPrimary,
  });
  const prompt = WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 600 });
  const caption = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.textTertiary,
  });

  return (
    <AgeGatePage columnStyle={styles.column}>
      <View style={styles.spring} />
      <View style={styles.centre}>
        <WineIcon name="wineGlass" size={96} color={WineDesignTokens.burgundy} />
      </View>
      <WineText
        accessibilityRole="header"
        style={title}
        textAlign="center"
        numberOfLines={2}
        extraStyle={styles.gapTop}
      >
        Welcome to Tastrel
      </WineText>
      <WineText style={body} textAlign="center" numberOfLines={3} extraStyle={styles.gapTop}>
        {'Discover perfect wine pairings and recommendations\ntailored to your taste'}
      </WineText>
      <View style={styles.gapTop}>
        <TermsAcceptanceBox
          text="I have read and accept the Terms of Service and Privacy Policy"
          textLabel="Toggle acceptance of Terms of Service and Privacy Policy"
          checked={_termsAccepted}
          onChange={setTermsAccepted}
          maxLines={3}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="View Terms of Service and Privacy Policy"
        onPress={openTerms}
        {...keyActivation('link', openTerms)}
        style={styles.link}
      >
        <WineText style={link} textAlign="center" extraStyle={styles.underline}>
          View Terms of Service and Privacy Policy
        </WineText>
      </Pressable>
      <View style={styles.spring} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country: ${_countryDisplayName}. Tap to change for a different drinking-age threshold.`}
        onPress={() => void openPicker()}
        style={styles.countryRow}
      >
        <WineIcon name="globe" size={20} color={WineDesignTokens.burgundy} />
        <WineText
          style={country}
          numberOfLines={1}
          ellipsizeMode="tail"
          extraStyle={styles.countryText}
        >
          {`Country: ${_countryDisplayName}  (tap to change)`}
        </WineText>
      </Pressable>
      <WineText style={prompt} textAlign="center" extraStyle={styles.gapTop}>
        Please confirm your age:
      </WineText>
      <View style={styles.buttons}>
        <WinePrimaryButton
          label={`I am ${_minAge} or older`}
          onPressed={() => void _verifyAge('ofAge')}
          style={styles.fill}
        />
        <WineOutlinedButton
          label={`I am under ${_minAge}`}
          onPressed={() => void _verifyAge('underage')}
          style={styles.fill}
        />
      </View>
      <WineText style={caption} textAlign="center" extraStyle={styles.gapTop}>
        Please enjoy wine responsibly
      </WineText>
    </AgeGatePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, padding: 24, paddingBottom: 32 },
  spring: { flexGrow: 1, minHeight: 16 },
  centre: { alignItems: 'center' },
  gapTop: { marginTop: 16 },
  link: { marginTop: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    gap: 8,
  },
  countryText: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  picker: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16 },
  pickerTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
  },
});
