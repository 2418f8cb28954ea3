import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WineArtwork } from '../../components/WineArtwork';
import { WineIcon } from '../../components/icons';
import { WineSectionHeader } from '../../components/WineSectionHeader';
import { WineText } from '../../components/WineText';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineCenteredAppBar } from '../../widgets/WineAppBar';
import { WineAtmosphericBackground } from '../../widgets/WineBackgrounds';
import { WineScaffold } from '../../widgets/WineScaffold';
import { NumberedStep } from '../shared/NumberedStep';
import {
  FAQ,
  GUIDE_SECTIONS,
  QUICK_START,
  type _FaqEntry,
  type _QuickStartCard,
  type GuideSection,
} from './userGuideContent';

const CARD_WIDTH = 160;
const GREEN = WineDesignTokens.successGreen;
const BEIGE = '#FFF3EBDD';

function useGuideStyles() {
  const scaler = useTextScaler();
  return {
    heading: WineDesignTokens.createResponsiveDisplayStyle(
      scaler,
      WineDesignTokens.textPrimary,
      22,
      { fontWeight: 700 },
    ),
    sectionTitle: WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 600 }),
    body: WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
      color: WineDesignTokens.textSecondary,
    }),
    text: WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
      color: WineDesignTokens.textPrimary,
    }),
    cardTitle: WineDesignTokens.createResponsiveTextStyle(scaler, 15, { fontWeight: 600 }),
    cardText: WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
      color: WineDesignTokens.textSecondary,
    }),
    question: WineDesignTokens.createResponsiveTextStyle(scaler, 16, { fontWeight: 700 }),
  };
}

type Looks = ReturnType<typeof useGuideStyles>;

function _buildQuickStartCard(card: _QuickStartCard, looks: Looks): ReactNode {
  return (
    <View key={card.title} style={[styles.card, shadowStyle(WineDesignTokens.subtleShadow)]}>
      <WineArtwork
        path={card.imagePath}
        testID={`quick-start-image-${card.title}`}
        style={styles.cardImage}
        fallback={
          <View testID="quick-start-fallback" style={[styles.cardImage, styles.cardFallback]}>
            <WineIcon name="wineGlassOutline" size={32} color={WineDesignTokens.burgundy} />
          </View>
        }
      />
      <View style={styles.cardTexts}>
        {/* A title drawn smaller to keep its one line whole; only a far longer one is cut. */}
        <WineText
          style={looks.cardTitle}
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={0.75}
        >
          {card.title}
        </WineText>
        <WineText style={looks.cardText} numberOfLines={2} ellipsizeMode="tail">
          {card.text}
        </WineText>
      </View>
    </View>
  );
}

function _buildStep(number: number, text: string): ReactNode {
  return <NumberedStep key={`step-${number}`} number={number} text={text} />;
}

function box(text: string, bar: string, ground: string, looks: Looks): ReactNode {
  return (
    <View
      key={text}
      style={[styles.box, { backgroundColor: argb(ground), borderLeftColor: argb(bar) }]}
    >
      <WineText style={looks.text}>{text}</WineText>
    </View>
  );
}

function _buildTip(text: string, looks: Looks): ReactNode {
  return box(text, GREEN, withOpacity(GREEN, 0.08), looks);
}

function _buildNote(text: string, looks: Looks): ReactNode {
  return box(text, WineDesignTokens.gold, BEIGE, looks);
}

/** Closed whenever the guide opens; its title opens and closes it. */
function ExpandableGuideSection({ title, children }: { title: string; children: ReactNode }) {
  const looks = useGuideStyles();
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.section, shadowStyle(WineDesignTokens.subtleShadow)]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={styles.sectionHeader}
      >
        <WineText style={looks.sectionTitle} extraStyle={styles.flex}>
          {title}
        </WineText>
        <WineIcon
          name={open ? 'chevronUp' : 'chevronDown'}
          size={24}
          color={open ? WineDesignTokens.burgundy : WineDesignTokens.textTertiary}
        />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

function _buildSection(title: string, views: ReactNode[]): ReactNode {
  return (
    <ExpandableGuideSection key={title} title={title}>
      {views}
    </ExpandableGuideSection>
  );
}

function sectionViews(section: GuideSection, looks: Looks): ReactNode[] {
  const views: ReactNode[] = [];
  if (section.lead) {
    views.push(
      <WineText key="lead" style={looks.body}>
        {section.lead}
      </WineText>,
    );
  }
  section.steps.forEach((step, index) => views.push(_buildStep(index + 1, step)));
  if (section.closing) {
    views.push(
      <WineText key="closing" style={looks.body}>
        {section.closing}
      </WineText>,
    );
  }
  if (section.tip) views.push(_buildTip(section.tip, looks));
  if (section.note) views.push(_buildNote(section.note, looks));
  return views;
}

function _buildFaqItem(entry: _FaqEntry, looks: Looks): ReactNode {
  return (
    <View key={entry.question} style={styles.faq}>
      <WineText style={looks.question}>{entry.question}</WineText>
      <WineText style={looks.text}>{entry.answer}</WineText>
    </View>
  );
}

function heading(title: string, looks: Looks): ReactNode {
  return (
    <View style={styles.heading}>
      <WineText accessibilityRole="header" style={looks.heading}>
        {title}
      </WineText>
      <View style={styles.goldDivider} />
    </View>
  );
}

/** How to use the app: a quick start, ten step-by-step sections and common questions. */
export function UserGuideScreen() {
  const looks = useGuideStyles();
  return (
    <WineScaffold
      appBar={<WineCenteredAppBar title="User Guide" />}
      body={
        <WineAtmosphericBackground imageAsset="assets/images/heroes/cellar_barrels.webp">
          <ScrollView contentContainerStyle={styles.content}>
            <WineSectionHeader
              title="Quick Start"
              padding={{ left: 16, top: 16, right: 16, bottom: 12 }}
            />
            <ScrollView
              horizontal
              // Keyboards scroll the strip too: its cards themselves take no focus.
              focusable
              accessibilityLabel="Quick start cards"
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {QUICK_START.map((card) => _buildQuickStartCard(card, looks))}
            </ScrollView>
            {heading('Step-by-Step Guide', looks)}
            {GUIDE_SECTIONS.map((section) =>
              _buildSection(section.title, sectionViews(section, looks)),
            )}
            {heading('Frequently Asked Questions', looks)}
            {FAQ.map((entry) => _buildFaqItem(entry, looks))}
          </ScrollView>
        </WineAtmosphericBackground>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  strip: { paddingHorizontal: 16, gap: 12, paddingBottom: 8 },
  card: {
    width: CARD_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(WineDesignTokens.cream),
  },
  cardImage: { width: '100%', height: 100 },
  cardFallback: {
    backgroundColor: argb(BEIGE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { padding: 12, gap: 4 },
  heading: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 12, gap: 8 },
  goldDivider: { height: 2, width: 60, backgroundColor: argb(WineDesignTokens.gold) },
  section: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.cream),
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
  },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  flex: { flex: 1 },
  box: { alignSelf: 'stretch', padding: 12, borderLeftWidth: 4, borderRadius: 4 },
  faq: { paddingHorizontal: 16, paddingBottom: 16, gap: 6 },
});
