import { useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { WineOutlinedButton, WineButtonSize } from '../../components/WineButtons';
import { WineIcon } from '../../components/icons';
import { WineText } from '../../components/WineText';
import { useCloseRoute } from '../../navigation';
import { readLegalAsset } from '../../platform/legalAssets';
import { LegalDocumentService } from '../../services/LegalDocumentService';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { LegalMarkdownView } from '../../components/LegalMarkdownView';

/** The tabs of the legal notices, in the order of the tab bar. */
export enum LegalTab {
  terms = 'terms',
  privacy = 'privacy',
  licenses = 'licenses',
  allergens = 'allergens',
}

export const LEGAL_TABS: readonly { tab: LegalTab; label: string }[] = [
  { tab: LegalTab.terms, label: 'Terms' },
  { tab: LegalTab.privacy, label: 'Privacy' },
  { tab: LegalTab.licenses, label: 'Licenses' },
  { tab: LegalTab.allergens, label: 'Allergens' },
];

export function legalTabPosition(tab: LegalTab): number {
  return LEGAL_TABS.findIndex((entry) => entry.tab === tab);
}

export const LICENSES_UNAVAILABLE = 'Unable to load license information.';
export const DOCUMENT_UNAVAILABLE = 'This document could not be loaded.';

/** The licence notices; never fails. */
export async function _loadLicenses(): Promise<string> {
  try {
    return await readLegalAsset('THIRD_PARTY_NOTICES.md');
  } catch {
    return LICENSES_UNAVAILABLE;
  }
}

type Reading = { state: 'pending' } | { state: 'read'; text: string } | { state: 'failed' };

/** A document's text, or failed when it cannot be read or reads as blank. */
async function readDocument(service: LegalDocumentService, name: string): Promise<Reading> {
  try {
    const text = await service.getContent(name);
    return text.trim() === '' ? { state: 'failed' } : { state: 'read', text };
  } catch {
    return { state: 'failed' };
  }
}

function usePending(start: () => Promise<Reading>): [Reading, () => void] {
  const [first] = useState(start);
  const [reading, setReading] = useState<Reading>({ state: 'pending' });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void first.then((result) => {
      if (alive.current) setReading(result);
    });
    return () => {
      alive.current = false;
    };
  }, [first]);
  const retry = () => {
    setReading({ state: 'pending' });
    void start().then((result) => {
      if (alive.current) setReading(result);
    });
  };
  return [reading, retry];
}

function Unreadable({ onRetry }: { onRetry: () => void }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.textSecondary,
  });
  return (
    <View style={styles.unreadable}>
      <WineText style={style} textAlign="center">
        {DOCUMENT_UNAVAILABLE}
      </WineText>
      <WineOutlinedButton label="Retry" onPressed={onRetry} size={WineButtonSize.medium} />
    </View>
  );
}

function DocumentPage({ reading, onRetry }: { reading: Reading; onRetry: () => void }) {
  if (reading.state === 'pending') return <View style={styles.fill} />;
  if (reading.state === 'failed') return <Unreadable onRetry={onRetry} />;
  return (
    // Focusable, so that the text scrolls from the keyboard as well.
    <ScrollView tabIndex={0} contentContainerStyle={styles.pageContent}>
      <LegalMarkdownView markdown={reading.text} />
    </ScrollView>
  );
}

function LicensesPage({ text }: { text: string | null }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: WineDesignTokens.textPrimary,
    height: 1.4,
  });
  if (text === null) return <View style={styles.fill} />;
  return (
    <ScrollView tabIndex={0} contentContainerStyle={styles.pageContent}>
      <WineText style={style} selectable>
        {text}
      </WineText>
    </ScrollView>
  );
}

/** The terms, privacy policy, licence notices and allergen information, one tab each. */
export function LegalNoticesScreen({
  initialTab,
  legalDocumentService,
}: {
  initialTab: LegalTab;
  legalDocumentService?: LegalDocumentService;
}) {
  const _service = legalDocumentService ?? LegalDocumentService.instance;
  const close = useCloseRoute();
  const scaler = useTextScaler();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [index, setIndex] = useState(() => legalTabPosition(initialTab));
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  const [terms, retryTerms] = usePending(() => readDocument(_service, 'terms'));
  const [privacy, retryPrivacy] = usePending(() => readDocument(_service, 'privacy'));
  const [allergens, retryAllergens] = usePending(() => readDocument(_service, 'allergens'));
  const [licenses, setLicenses] = useState<string | null>(null);
  const [licensesFuture] = useState(_loadLicenses);
  useEffect(() => {
    let alive = true;
    void licensesFuture.then((text) => {
      if (alive) setLicenses(text);
    });
    return () => {
      alive = false;
    };
  }, [licensesFuture]);

  const select = (next: number) => {
    setIndex(next);
    if (width > 0) pager.current?.scrollTo({ x: next * width, animated: true });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured === width) return;
    setWidth(measured);
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * measured, animated: false }));
  };
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < LEGAL_TABS.length && page !== index) setIndex(page);
  };

  const titleStyle = WineDesignTokens.createResponsiveDisplayStyle(
    scaler,
    WineDesignTokens.cream,
    20,
  );
  const tabStyle = (selected: boolean) =>
    WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
      color: selected ? WineDesignTokens.cream : withOpacity(WineDesignTokens.cream, 0.75),
      fontWeight: 600,
      maxScale: 1.2,
    });

  const pages = [
    <DocumentPage key="terms" reading={terms} onRetry={retryTerms} />,
    <DocumentPage key="privacy" reading={privacy} onRetry={retryPrivacy} />,
    <LicensesPage key="licenses" text={licenses} />,
    <DocumentPage key="allergens" reading={allergens} onRetry={retryAllergens} />,
  ];

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => close()}
            style={styles.back}
          >
            <WineIcon name="backIos" size={24} color={WineDesignTokens.cream} />
          </Pressable>
          <WineText accessibilityRole="header" style={titleStyle} numberOfLines={1}>
            Legal Notices
          </WineText>
        </View>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {LEGAL_TABS.map((entry, position) => {
            const selected = position === index;
            return (
              <Pressable
                key={entry.tab}
                accessibilityRole="tab"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected }}
                onPress={() => select(position)}
                style={[styles.tab, selected ? styles.tabSelected : null]}
              >
                <WineText style={tabStyle(selected)} numberOfLines={1} textAlign="center">
                  {entry.label}
                </WineText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <WineAtmosphericBackground
        imageAsset="assets/images/heroes/tuscan_landscape.webp"
        opacity={0.6}
        tintHeight={200}
        style={styles.fill}
      >
        <View style={styles.fill} onLayout={onLayout}>
          <ScrollView
            ref={pager}
            tabIndex={0}
            accessibilityLabel="Legal documents"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwiped}
            style={styles.fill}
          >
            {pages.map((page, position) => (
              <View
                key={LEGAL_TABS[position].tab}
                testID={`legal-page-${LEGAL_TABS[position].tab}`}
                style={[styles.page, width > 0 ? { width } : styles.pageUnmeasured]}
                accessibilityElementsHidden={position !== index}
                aria-hidden={position !== index}
                importantForAccessibility={position === index ? 'auto' : 'no-hide-descendants'}
              >
                {page}
              </View>
            ))}
          </ScrollView>
        </View>
      </WineAtmosphericBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(WineDesignTokens.cream) },
  fill: { flex: 1 },
  bar: { backgroundColor: argb(WineDesignTokens.burgundy) },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: argb(WineDesignTokens.gold) },
  page: { flex: 1 },
  pageUnmeasured: { width: 0 },
  pageContent: { padding: 20 },
  unreadable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});
