import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { WineText } from '../../components/WineText';
import type { EnhancedWineRecommendation } from '../../models/recommendations';
import type { WineHistory } from '../../models/WineHistory';
import { clock } from '../../platform/clock';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineRecommendationHistoryBadge } from '../../widgets/WineHistoryBadge';
import {
  averageRatingText,
  CATEGORY_LOOKS,
  cardLabel,
  compactSummary,
  confidenceGlasses,
  confidenceLabel,
  formatDate,
} from './recommendationTexts';
import { WineIcon, type WineIconName } from '../../components/icons';
import { chosenState } from '../../components/accessibleState';

const GOLD = '#D4AF37';
const BURGUNDY = '#8B2635';
const GREEN = '#2E7D32';

export interface RecommendationCardProps {
  recommendation: EnhancedWineRecommendation;
  isSelected: boolean;
  onSelect: () => void;
  history?: WineHistory;
  isCompact: boolean;
  onLearnMore: () => void;
}

function useText(size: number, color: string, fontWeight: 400 | 500 | 600 | 700 = 400) {
  return WineDesignTokens.createResponsiveTextStyle(useTextScaler(), size, { color, fontWeight });
}

function CardButton({
  label,
  spoken,
  icon,
  filled,
  onPress,
  flex,
}: {
  label: string;
  spoken: string;
  icon: WineIconName;
  filled: boolean;
  onPress: () => void;
  flex?: number;
}) {
  const color = filled ? WineDesignTokens.cream : WineDesignTokens.burgundy;
  const text = useText(13, color, 600);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined, { flex }]}
    >
      <WineIcon name={icon} size={14} color={color} />
      <WineText style={text} numberOfLines={1} extraStyle={styles.buttonLabel}>
        {label}
      </WineText>
    </Pressable>
  );
}

function Chip({ text, color }: { text: string; color: string }) {
  const style = useText(12, color, 600);
  return (
    <View style={[styles.chip, { backgroundColor: argb(withOpacity(color, 0.12)) }]}>
      <WineText style={style}>{text}</WineText>
    </View>
  );
}

/** Text on a solid category colour: dark on gold, white on the deeper colours. */
function inkOn(color: string): string {
  return color === GOLD ? WineDesignTokens.textPrimary : WineDesignTokens.white;
}

function CategoryBadge({ pick }: { pick: EnhancedWineRecommendation }) {
  const look = CATEGORY_LOOKS[pick.category];
  const ink = inkOn(look.color);
  const text = useText(12, ink, 700);
  return (
    <View style={[styles.chip, styles.row, { backgroundColor: argb(look.color) }]}>
      <WineIcon name={look.icon} size={14} color={ink} />
      <WineText style={text} extraStyle={styles.gapLeft}>
        {look.label}
      </WineText>
    </View>
  );
}

function WineName({ pick, isSelected }: { pick: EnhancedWineRecommendation; isSelected: boolean }) {
  const style = WineDesignTokens.createResponsiveDisplayStyle(
    useTextScaler(),
    isSelected ? WineDesignTokens.burgundy : WineDesignTokens.textPrimary,
    18,
    { fontWeight: 700 },
  );
  return (
    <WineText
      style={style}
      numberOfLines={2}
      nativeID={`wine-name-${pick.name}`}
      extraStyle={styles.name}
    >
      {pick.name}
    </WineText>
  );
}

function PricePill({ pick }: { pick: EnhancedWineRecommendation }) {
  const style = useText(13, WineDesignTokens.burgundy, 700);
  return (
    <View style={[styles.chip, { backgroundColor: argb(withOpacity(BURGUNDY, 0.1)) }]}>
      <WineText style={style} nativeID={`wine-price-${pick.name}`}>
        {pick.price}
      </WineText>
    </View>
  );
}

function SelectedChip() {
  const style = useText(12, WineDesignTokens.textPrimary, 700);
  return (
    <View style={[styles.chip, styles.row, { backgroundColor: argb(GOLD) }]}>
      <WineIcon name="check" size={12} color={WineDesignTokens.textPrimary} />
      <WineText style={style} extraStyle={styles.gapLeft}>
        Selected
      </WineText>
    </View>
  );
}

function CompactCard({
  recommendation: pick,
  isSelected,
  onSelect,
  onLearnMore,
}: RecommendationCardProps) {
  const summary = useText(14, WineDesignTokens.textSecondary);
  return (
    <View style={styles.passThrough}>
      <View style={[styles.spread, styles.passive]}>
        <CategoryBadge pick={pick} />
        {isSelected ? <SelectedChip /> : null}
      </View>
      <View style={[styles.spread, styles.section, styles.passive]}>
        <WineName pick={pick} isSelected={isSelected} />
        {pick.price !== undefined ? <PricePill pick={pick} /> : null}
      </View>
      <View style={styles.passive}>
        <WineText style={summary} numberOfLines={3} extraStyle={styles.section}>
          {compactSummary(pick.whyYoullLoveIt)}
        </WineText>
      </View>
      {isSelected ? null : (
        <View style={[styles.row, styles.section, styles.passThrough]}>
          <CardButton
            label="Learn More"
            spoken={`Learn more about ${pick.name}`}
            icon="infoOutline"
            filled={false}
            onPress={onLearnMore}
            flex={1}
          />
          <View style={styles.buttonGap} />
          <CardButton
            label="Select This Wine"
            spoken={`Select ${pick.name}`}
            icon="wineGlass"
            filled
            onPress={onSelect}
            flex={2}
          />
        </View>
      )}
    </View>
  );
}

function ConfidenceIndicator({ pick }: { pick: EnhancedWineRecommendation }) {
  const text = useText(11, WineDesignTokens.textSecondary, 600);
  return (
    <View
      accessible
      accessibilityLabel={confidenceLabel(pick.category)}
      style={[styles.chip, styles.row, styles.confidence]}
    >
      {confidenceGlasses(pick.category).map((color, i) => (
        <WineIcon key={i} name="wineGlass" size={14} color={color} />
      ))}
      <WineText style={text} extraStyle={styles.gapLeft}>
        {CATEGORY_LOOKS[pick.category].matchLabel}
      </WineText>
    </View>
  );
}

function HistoryDialog({
  pick,
  history,
  onClose,
}: {
  pick: EnhancedWineRecommendation;
  history: WineHistory;
  onClose: () => void;
}) {
  const title = useText(18, WineDesignTokens.textPrimary, 700);
  const body = useText(15, WineDesignTokens.textSecondary);
  const action = useText(15, WineDesignTokens.burgundy, 700);
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View accessibilityViewIsModal style={styles.dialog}>
          <View style={styles.row}>
            <WineIcon name="history" size={22} color={WineDesignTokens.burgundy} />
            <WineText style={title} accessibilityRole="header" extraStyle={styles.dialogTitle}>
              {`Your History with ${pick.name}`}
            </WineText>
          </View>
          <WineText style={body} extraStyle={styles.section}>
            {history.displayText}
          </WineText>
          {history.averageRating !== undefined ? (
            <View style={[styles.row, styles.section]}>
              <WineIcon name="star" size={16} color={GOLD} />
              <WineText style={body} extraStyle={styles.gapLeft}>
                {averageRatingText(history.averageRating)}
              </WineText>
            </View>
          ) : null}
          {history.lastSelected !== undefined ? (
            <WineText style={body} extraStyle={styles.section}>
              {`Last selected: ${formatDate(history.lastSelected, clock().now())}`}
            </WineText>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.dialogAction}>
            <WineText style={action}>Close</WineText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function ReasoningSection({
  title,
  icon,
  color,
  text,
}: {
  title: string;
  icon: WineIconName;
  color: string;
  text: string;
}) {
  // Gold is too light for text on white: the title takes the design system's gold ink.
  const heading = useText(14, color === GOLD ? WineDesignTokens.goldText : color, 700);
  const body = useText(14, WineDesignTokens.textPrimary);
  return (
    <View style={[styles.reasoning, styles.passive]}>
      <View style={styles.row}>
        <WineIcon name={icon} size={16} color={color} />
        <WineText style={heading} extraStyle={styles.gapLeft}>
          {title}
        </WineText>
      </View>
      <View style={[styles.reasoningBox, { backgroundColor: argb(withOpacity(color, 0.08)) }]}>
        <WineText style={body}>{text}</WineText>
      </View>
    </View>
  );
}

function FullCard({
  recommendation: pick,
  isSelected,
  onSelect,
  history,
  onHistoryTap,
}: RecommendationCardProps & { onHistoryTap: () => void }) {
  const look = CATEGORY_LOOKS[pick.category];
  const ribbonText = useText(11, inkOn(look.ribbonColor), 700);
  const selectionText = useText(13, WineDesignTokens.textPrimary, 700);
  return (
    <View style={styles.passThrough}>
      {isSelected ? (
        <View style={[styles.selectionRibbon, styles.row, styles.passive]}>
          <WineIcon
            name="checkCircle"
            size={16}
            color={WineDesignTokens.textPrimary}
            testID="selection-check"
          />
          <WineText style={selectionText} extraStyle={styles.gapLeft}>
            Your Selection
          </WineText>
        </View>
      ) : null}
      <View style={[styles.spread, styles.passThrough]}>
        <View style={[styles.row, styles.passThrough]}>
          <View style={[styles.chip, styles.passive, { backgroundColor: argb(look.ribbonColor) }]}>
            <WineText style={ribbonText}>{`${look.ribbonEmoji} ${look.ribbonText}`}</WineText>
          </View>
          {history && history.selectionCount > 0 ? (
            <View style={styles.gapLeft}>
              <WineRecommendationHistoryBadge history={history} onTap={onHistoryTap} />
            </View>
          ) : null}
        </View>
        <View style={[styles.row, styles.passive]}>
          <ConfidenceIndicator pick={pick} />
          {isSelected ? (
            <View style={[styles.checkMark, styles.gapLeft]} testID="selected-mark">
              <WineIcon name="check" size={14} color={WineDesignTokens.cream} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.section, styles.passive]}>
        <WineName pick={pick} isSelected={isSelected} />
        <View style={[styles.row, styles.chips]}>
          {pick.vintage !== undefined ? (
            <Chip text={`Vintage ${pick.vintage}`} color={WineDesignTokens.textSecondary} />
          ) : null}
          {pick.price !== undefined && pick.price !== '' ? <PricePill pick={pick} /> : null}
        </View>
      </View>
      <ReasoningSection
        title="Why You'll Love It"
        icon="heart"
        color={BURGUNDY}
        text={pick.whyYoullLoveIt}
      />
      <ReasoningSection
        title="Tasting Notes"
        icon="cocktail"
        color={GOLD}
        text={pick.tastingNotes}
      />
      <ReasoningSection
        title="Region & Style"
        icon="globe"
        color={GREEN}
        text={pick.regionAndStyle}
      />
      {pick.hasFoodPairing ? (
        <ReasoningSection
          title="Perfect Pairing"
          icon="restaurant"
          color={GOLD}
          text={pick.foodPairing ?? ''}
        />
      ) : null}
      {isSelected ? null : (
        <View style={[styles.row, styles.section, styles.end, styles.passThrough]}>
          <CardButton
            label="Select This Wine"
            spoken={`Select ${pick.name}`}
            icon="wineGlass"
            filled
            onPress={onSelect}
          />
        </View>
      )}
    </View>
  );
}

/** One pick as a card: the Quick Pick layout or the Full Details layout. */
export function RecommendationCard(props: RecommendationCardProps): ReactNode {
  const { recommendation, isSelected, onSelect, isCompact, history } = props;
  const [showHistory, setShowHistory] = useState(false);
  return (
    <>
      <View style={[styles.card, isSelected ? styles.cardSelected : styles.cardPlain]}>
        {/* The card's own press lies behind its content, so that its buttons are not nested in it;
            everything but those buttons lets taps through to it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cardLabel(recommendation, isSelected)}
          {...chosenState(isSelected)}
          onPress={onSelect}
          style={StyleSheet.absoluteFill}
        />
        {isCompact ? (
          <CompactCard {...props} />
        ) : (
          <FullCard {...props} onHistoryTap={() => setShowHistory(true)} />
        )}
      </View>
      {showHistory && history ? (
        <HistoryDialog
          pick={recommendation}
          history={history}
          onClose={() => setShowHistory(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, borderWidth: 1.5 },
  cardPlain: {
    backgroundColor: argb(WineDesignTokens.white),
    borderColor: argb(WineDesignTokens.border),
    ...shadowStyle(WineDesignTokens.subtleShadow),
  },
  cardSelected: {
    // A faint gold wash over white, opaque so that the page behind does not show through.
    backgroundColor: argb('#FFFCF4'),
    borderColor: argb(GOLD),
    ...shadowStyle(WineDesignTokens.goldGlow),
    transform: [{ translateY: -2 }],
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  passive: { pointerEvents: 'none' },
  passThrough: { pointerEvents: 'box-none' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { justifyContent: 'flex-end' },
  section: { marginTop: 12 },
  gapLeft: { marginLeft: 6 },
  chips: { marginTop: 6, gap: 6, flexWrap: 'wrap' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  confidence: { backgroundColor: argb(WineDesignTokens.surfaceMuted) },
  name: { flexShrink: 1, marginRight: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 6,
    height: 44,
  },
  buttonFilled: { backgroundColor: argb(WineDesignTokens.burgundy) },
  buttonOutlined: { borderWidth: 1.5, borderColor: argb(WineDesignTokens.burgundy) },
  buttonLabel: { marginLeft: 4, flexShrink: 1 },
  buttonGap: { width: 8 },
  checkMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.burgundy),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectionRibbon: {
    backgroundColor: argb(GOLD),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 12,
    alignSelf: 'flex-start',
  },
  reasoning: { marginTop: 16 },
  reasoningBox: { marginTop: 6, borderRadius: 10, padding: 12 },
  scrim: {
    flex: 1,
    backgroundColor: argb('#80000000'),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: argb(WineDesignTokens.cream),
    borderRadius: 20,
    padding: 20,
    width: '100%',
    maxWidth: 400,
  },
  dialogTitle: { marginLeft: 8, flexShrink: 1 },
  dialogAction: { alignSelf: 'flex-end', marginTop: 16, padding: 8 },
});
