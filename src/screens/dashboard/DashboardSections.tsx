/*
 * Draws the dashboard's sections from the journeys, ratings and statistics its caller passes in.
 * Taps, ratings and dismissals go back through callbacks, while wording and rating colours come
 * from `dashboardTexts`, so these components mostly decide layout and what is left out. The
 * favourites prompt is the exception: it reads its own count from the database. The favourites
 * carousel takes a list of any length and builds it lazily, while the tile lists are cut to a few
 * entries. Cards with several small texts carry one spoken label and hide their parts from screen
 * readers.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  WineBadge,
  WineBadgeColor,
  WineBadgeSize,
  WineBadgeVariant,
} from '../../components/WineBadge';
import { WineDivider, WineDividerVariant } from '../../components/WineDivider';
import { WineGradientCard } from '../../components/WineGradientCard';
import { WineListTile } from '../../components/WineListTile';
import { WineSectionHeader } from '../../components/WineSectionHeader';
import { WineText } from '../../components/WineText';
import { WineTextButton } from '../../components/WineTextButton';
import type { WineJourney } from '../../models/WineJourney';
import type { WineRating } from '../../models/WineRating';
import { clock } from '../../platform/clock';
import { DatabaseService } from '../../services/DatabaseService';
import type { WineRatingStatistics } from '../../services/WineDeduplicationService';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { LastPourCard, UnratedListTile } from '../../widgets/QuickRatingViews';
import { hiddenFromReaders } from '../../components/accessibleState';
import { CardChevron, CardMenuButton } from './CardMenuButton';
import { useCardTexts } from './cardParts';
import { WineIcon, type WineIconName } from '../../components/icons';
import {
  _buildRatingEvolutionText,
  _formatDateShort,
  _getRatingColor,
  _titleCaseWineName,
  favoriteCardLabel,
  favoritesPromptAction,
  favoritesPromptText,
  FAVORITES_TARGET,
  hasImproved,
  ratingTextColor,
  recentCardLabel,
  statisticsLabel,
  statisticsRow,
} from './dashboardTexts';

const BURGUNDY = WineDesignTokens.burgundy;
/**
 * Fixed, because the carousel works out card positions by arithmetic instead of measuring them.
 * `styles.favorite` uses the same constant.
 */
const FAVORITE_WIDTH = 150;
const FAVORITE_GAP = 12;
/**
 * The distance from one card's left edge to the next: 150 + 12 = 162.
 */
const FAVORITE_STRIDE = FAVORITE_WIDTH + FAVORITE_GAP;
/**
 * Used both as the carousel's padding and as the start of its offsets. If the two differed, the
 * list would misjudge which cards are in view.
 */
const CAROUSEL_INSET = 16;
/** More than the widest window shows at once (a tablet's 1,366 points hold nine). */
const FAVORITES_FIRST_BUILT = 10;
const GREEN = WineDesignTokens.successGreen;

/** The first unrated wine on the last-pour card, up to five more as tiles under it. */
export function UnratedSection({
  entries,
  onQuickRate,
  onOpenRating,
  onDismiss,
  onShowMore,
  onTilesLaidOut,
}: {
  /**
   * Must hold at least one wine, because the first is read without a check. The caller leaves the
   * section out when there is nothing to rate.
   */
  entries: readonly WineJourney[];
  onQuickRate: (entry: WineJourney, stars: number) => Promise<unknown>;
  onOpenRating: (entry: WineJourney) => void;
  /**
   * Offered only for a first wine that has an id; without one the card gets no dismiss action.
   */
  onDismiss: (entry: WineJourney) => void;
  onShowMore: () => void;
  /** Where the tiles start within the section. */
  onTilesLaidOut: (y: number) => void;
}) {
  // With eight entries `further` holds seven: the card is told of seven more, and the first five
  // of them become tiles. With one entry there are no tiles and no "show more".
  const [first, ...further] = entries;
  // The card is keyed by the wine's id, so when the next wine moves up React builds a new card and
  // no state of the previous one carries over. `HEADER_INSETS` and `styles` are declared further
  // down, which works because they are read at render time, after the module has finished loading.
  return (
    <View style={styles.section}>
      <WineSectionHeader title="Wines to Rate" icon="rateReview" padding={HEADER_INSETS} />
      <View style={styles.inset}>
        <LastPourCard
          key={first.id ?? 'first'}
          entry={first}
          moreCount={further.length}
          onRate={(stars) => onQuickRate(first, stars)}
          onAddNote={() => onOpenRating(first)}
          onDismiss={first.id !== undefined ? () => onDismiss(first) : undefined}
          onShowMore={further.length > 0 ? onShowMore : undefined}
        />
      </View>
      {further.length > 0 ? (
        <View
          style={[styles.inset, styles.tiles]}
          onLayout={(event) => onTilesLaidOut(event.nativeEvent.layout.y)}
        >
          {further.slice(0, 5).map((entry, index) => (
            <UnratedListTile
              key={entry.id ?? `unrated-${index}`}
              entry={entry}
              onRate={(stars) => onQuickRate(entry, stars)}
              onTap={() => onOpenRating(entry)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function ScanCallToAction({ onPress }: { onPress: () => void }) {
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.white,
    fontWeight: 700,
  });
  const subtitle = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: withOpacity(WineDesignTokens.white, 0.9),
  });
  // The row is a single accessible element whose label joins both lines, so a screen reader speaks
  // them together instead of stopping at each text. A change to the wording has to be made in the
  // label as well.
  return (
    <View style={styles.inset}>
      <WineGradientCard
        gradient={{ colors: [BURGUNDY, WineDesignTokens.goldText], direction: 'diagonal' }}
        onTap={onPress}
      >
        <View
          style={styles.scanRow}
          accessible
          accessibilityLabel="Scan a Wine List. Get personalized recommendations"
        >
          <WineIcon name="camera" size={28} color={WineDesignTokens.white} />
          <View style={styles.grow}>
            <WineText style={title}>Scan a Wine List</WineText>
            <WineText style={subtitle}>Get personalized recommendations</WineText>
          </View>
          <WineIcon name="arrowForward" size={22} color={WineDesignTokens.white} />
        </View>
      </WineGradientCard>
    </View>
  );
}

function StatPill({
  color,
  icon: iconName,
  label,
  value,
}: {
  /**
   * Colours the icon and the number in full and the background at 8 percent. Text styles and icons
   * take the token as it is, while a view's background has to go through `argb`; the other
   * sections follow the same split.
   */
  color: string;
  icon: WineIconName;
  label: string;
  /**
   * A string because the average arrives already formatted; the two counts are converted by the
   * caller.
   */
  value: string;
}) {
  const scaler = useTextScaler();
  const valueStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color,
    fontWeight: 700,
  });
  const labelStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.textSecondary,
    fontWeight: 500,
  });
  return (
    <View
      style={[styles.pill, { backgroundColor: argb(withOpacity(color, 0.08)) }]}
      testID="stat-pill"
    >
      <View style={styles.pillValue}>
        <WineIcon name={iconName} size={18} color={color} />
        <WineText style={valueStyle}>{value}</WineText>
      </View>
      <WineText style={labelStyle}>{label}</WineText>
    </View>
  );
}

export function CompactStatsRow({ stats }: { stats: Partial<WineRatingStatistics> }) {
  // The pills and the spoken label are both built from this one row, so what is shown and what is
  // read out can't disagree.
  const row = statisticsRow(stats);
  // The outer view speaks for the whole row, so the pills inside are hidden from screen readers;
  // they would otherwise repeat the same numbers.
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={statisticsLabel(row)}
      style={[styles.inset, styles.statsRow]}
      testID="statistics-row"
    >
      <View style={styles.pills} {...hiddenFromReaders}>
        <StatPill color={BURGUNDY} icon="wineGlass" label="Wines" value={String(row.totalWines)} />
        <StatPill
          color={WineDesignTokens.infoBlue}
          icon="touch"
          label="Picks"
          value={String(row.totalSelections)}
        />
        <StatPill color={WineDesignTokens.goldText} icon="star" label="Avg" value={row.average} />
      </View>
    </View>
  );
}

/**
 * How many favourite wines seed the profile, read when the prompt is made: a reload makes a new
 * prompt, which starts from 0 until the count arrives.
 */
export function AddFavoritesPrompt({ onOpen }: { onOpen: (route: string) => void }) {
  // Stays 0 while the query runs, and also when it fails.
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the prompt has gone is dropped.
    let current = true;
    // The second handler takes a failed query without reporting it, so the prompt goes on showing
    // the state for 0.
    DatabaseService.instance.getProfileSeedCount().then(
      (seeds) => {
        if (current) setCount(seeds);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  // At or above the target, so a count past it is complete as well.
  const complete = count >= FAVORITES_TARGET;
  const tint = complete ? GREEN : BURGUNDY;
  // The label and the route come together from the same count, so the button can't name one place
  // and open another.
  const action = favoritesPromptAction(count);
  const textStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: complete ? GREEN : WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  // The number of dots is fixed by the target, and those with an index below the count are filled:
  // a count of 2 fills dots 0 and 1, and a count above the target fills them all without adding
  // any. They are hidden from screen readers, since the text beside them is built from the same
  // count.
  return (
    <View style={styles.inset}>
      <View
        style={[styles.prompt, { backgroundColor: argb(withOpacity(tint, 0.08)) }]}
        testID="favorites-prompt"
      >
        <View style={styles.dots} {...hiddenFromReaders}>
          {Array.from({ length: FAVORITES_TARGET }, (_, i) => (
            <View
              key={i}
              testID={i < count ? 'favorite-dot-filled' : 'favorite-dot'}
              style={[
                styles.dot,
                { backgroundColor: argb(i < count ? tint : WineDesignTokens.border) },
              ]}
            />
          ))}
        </View>
        <View style={styles.grow}>
          <WineText style={textStyle}>{favoritesPromptText(count)}</WineText>
        </View>
        <WineTextButton label={action.label} color={tint} onPressed={() => onOpen(action.route)} />
      </View>
    </View>
  );
}

/**
 * The card's menu has two ways in that share one callback: a long press on the card, and in the
 * browser the button that `CardMenuButton` lays over its bottom edge. On a phone that button
 * renders nothing.
 */
function FavoriteCard({
  rating,
  onTap,
  onLongPress,
}: {
  rating: WineRating;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const scaler = useTextScaler();
  const name = WineDesignTokens.createResponsiveTextStyle(scaler, 15, {
    color: WineDesignTokens.white,
    fontWeight: 700,
  });
  const small = WineDesignTokens.createResponsiveTextStyle(scaler, 12, {
    color: WineDesignTokens.white,
    fontWeight: 600,
  });
  // The outer view sets the width the carousel's offsets count on. The body has one spoken label,
  // and its three rows are hidden so that the rating, name and selection count are not read a
  // second time.
  return (
    <View style={styles.favorite}>
      <WineGradientCard
        gradient={WineDesignTokens.burgundyGradient}
        onTap={onTap}
        onLongPress={onLongPress}
        overlay={
          <CardMenuButton
            name={_titleCaseWineName(rating.wine_name)}
            onPress={onLongPress}
            place="bottom"
            color={WineDesignTokens.white}
          />
        }
      >
        <View accessible accessibilityLabel={favoriteCardLabel(rating)} style={styles.favoriteBody}>
          <View style={styles.between} {...hiddenFromReaders}>
            <WineIcon name="heart" size={18} color={WineDesignTokens.white} />
            <View style={styles.ratingPill}>
              <WineIcon name="star" size={12} color={WineDesignTokens.gold} />
              <WineText style={small}>{String(rating.current_rating)}</WineText>
            </View>
          </View>
          <View {...hiddenFromReaders}>
            <WineText style={name} numberOfLines={3} ellipsizeMode="tail">
              {_titleCaseWineName(rating.wine_name)}
            </WineText>
          </View>
          <View {...hiddenFromReaders}>
            <WineText style={small}>{`${rating.total_selections}x selected`}</WineText>
          </View>
        </View>
      </WineGradientCard>
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component made inside the render would be
 * a new type each time, and React would rebuild the gaps. The list puts it between cards, not
 * after the last.
 */
function FavoriteGap() {
  return <View style={styles.favoriteGap} />;
}

export function FavoriteWinesSection({
  ratings,
  onTap,
  onLongPress,
}: {
  ratings: readonly WineRating[];
  onTap: (rating: WineRating) => void;
  onLongPress: (rating: WineRating) => void;
}) {
  // Without favourites the header goes too, so no empty section is left.
  if (ratings.length === 0) return null;
  // `getItemLayout` spares the list from measuring: card 0 starts at 16, card 1 at 178 and card 2
  // at 16 + 162 * 2 = 340. The length includes the gap, so a change to the card width or separator
  // must go through the constants. Ratings without an id get a key such as `at-3`, whose prefix
  // keeps it apart from a numeric id.
  return (
    <View style={styles.section}>
      <WineSectionHeader title="Your Favorites" icon="heart" padding={HEADER_INSETS} />
      {/* A row of any length: only the cards near the view are built. */}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={ratings}
        keyExtractor={(rating, index) => (rating.id !== undefined ? `${rating.id}` : `at-${index}`)}
        getItemLayout={(_, index) => ({
          length: FAVORITE_STRIDE,
          offset: CAROUSEL_INSET + FAVORITE_STRIDE * index,
          index,
        })}
        initialNumToRender={FAVORITES_FIRST_BUILT}
        maxToRenderPerBatch={FAVORITES_FIRST_BUILT}
        windowSize={5}
        contentContainerStyle={styles.carousel}
        ItemSeparatorComponent={FavoriteGap}
        renderItem={({ item: rating }) => (
          <FavoriteCard
            rating={rating}
            onTap={() => onTap(rating)}
            onLongPress={() => onLongPress(rating)}
          />
        )}
      />
    </View>
  );
}

export function EvolvingTastesSection({ ratings }: { ratings: readonly WineRating[] }) {
  // Computed before the empty check because it calls a hook, and hooks have to run in the same
  // order on each render. Moving the early return above it would break once the list goes from
  // empty to filled.
  const starStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 15, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  if (ratings.length === 0) return null;
  // Shows the first three ratings in the order given, so choosing and sorting them is up to the
  // caller. The green arrow appears only when `hasImproved` holds; a rating that changed without
  // improving still gets its tile, with the evolution text and the current stars.
  return (
    <View style={styles.section}>
      <WineSectionHeader
        title="Evolving Tastes"
        icon="trendingUp"
        color={GREEN}
        padding={HEADER_INSETS}
      />
      <View style={[styles.inset, styles.tiles]}>
        {ratings.slice(0, 3).map((rating, index) => (
          <WineListTile
            key={rating.id ?? `evolving-${index}`}
            title={_titleCaseWineName(rating.wine_name)}
            subtitle={_buildRatingEvolutionText(rating)}
            leading={<WineIcon name="analytics" size={24} color={GREEN} />}
            trailing={
              <View style={styles.trailing}>
                {hasImproved(rating) ? (
                  <View testID="improved-arrow">
                    <WineIcon name="arrowUpward" size={16} color={GREEN} />
                  </View>
                ) : null}
                <WineText style={starStyle}>{String(rating.current_rating)}</WineText>
                <WineIcon name="star" size={16} color={_getRatingColor(rating.current_rating)} />
              </View>
            }
          />
        ))}
      </View>
      <View style={styles.divider}>
        <WineDivider variant={WineDividerVariant.gradient} />
      </View>
    </View>
  );
}

/**
 * Like the favourite card, it opens its menu by a long press or, in the browser, by the overlaid
 * button. Here the button stands in the middle of the trailing edge, where `CardChevron` leaves
 * its place empty but keeps its 20-point width, so the texts do not spread into that space.
 */
function RecentWineCard({
  rating,
  onTap,
  onLongPress,
}: {
  rating: WineRating;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // Read once per render and given to both the spoken label and the visible date, so the two are
  // worked out from the same moment. It goes through the app's clock, not directly through `Date`.
  const now = clock().now();
  // The number's colour is chosen from the same rating that picks the colour of the tile behind
  // it.
  const texts = useCardTexts(ratingTextColor(rating.current_rating), 15);
  // The spoken label covers the whole row, so the tile and the text column are hidden from screen
  // readers. The comment line is left out when there is no comment or an empty one, and the
  // "Evolving" badge when the rating has no evolution; the card gets shorter or narrower in
  // content without leaving blanks.
  return (
    <WineGradientCard
      gradient={{
        colors: [WineDesignTokens.cream, WineDesignTokens.backgroundWarm],
        direction: 'vertical',
      }}
      onTap={onTap}
      onLongPress={onLongPress}
      overlay={
        <CardMenuButton
          name={_titleCaseWineName(rating.wine_name)}
          onPress={onLongPress}
          place="middle"
        />
      }
    >
      <View accessible accessibilityLabel={recentCardLabel(rating, now)} style={styles.recent}>
        <View
          {...hiddenFromReaders}
          style={[
            styles.ratingTile,
            { backgroundColor: argb(_getRatingColor(rating.current_rating)) },
          ]}
        >
          <WineText style={texts.stars}>{String(rating.current_rating)}</WineText>
        </View>
        <View style={styles.grow} {...hiddenFromReaders}>
          <View style={styles.inline}>
            <WineIcon name="wineGlass" size={14} color={BURGUNDY} />
            <WineText
              style={texts.name}
              numberOfLines={1}
              ellipsizeMode="tail"
              extraStyle={styles.shrink}
            >
              {_titleCaseWineName(rating.wine_name)}
            </WineText>
          </View>
          {rating.current_comment ? (
            <WineText style={texts.quoted} numberOfLines={1} ellipsizeMode="tail">
              {`"${rating.current_comment}"`}
            </WineText>
          ) : null}
          <View style={styles.inline}>
            <View style={styles.selectionPill}>
              <WineIcon name="repeat" size={12} color={WineDesignTokens.textSecondary} />
              <WineText style={texts.small}>{`${rating.total_selections}x`}</WineText>
            </View>
            <WineIcon name="clock" size={12} color={WineDesignTokens.textSecondary} />
            <WineText style={texts.small}>{_formatDateShort(rating.last_updated, now)}</WineText>
            {rating.hasRatingEvolution ? (
              <WineBadge
                label="Evolving"
                variant={WineBadgeVariant.subtle}
                size={WineBadgeSize.small}
                color={WineBadgeColor.neutral}
                icon="trendingUp"
              />
            ) : null}
          </View>
        </View>
        <CardChevron />
      </View>
    </WineGradientCard>
  );
}

/**
 * Has no check for an empty list, unlike the favourites and evolving sections, so it would draw
 * its header alone. Leaving the section out is up to the caller.
 */
export function RecentWinesSection({
  ratings,
  onTap,
  onLongPress,
}: {
  ratings: readonly WineRating[];
  onTap: (rating: WineRating) => void;
  onLongPress: (rating: WineRating) => void;
}) {
  // Shows at most five, in the order received. The id serves as the key so that a card keeps its
  // identity when an update moves it to another position; the index stands in only for ratings
  // without an id.
  return (
    <View style={styles.section}>
      <WineSectionHeader title="Recently Updated" icon="clock" padding={HEADER_INSETS} />
      <View style={[styles.inset, styles.tiles]}>
        {ratings.slice(0, 5).map((rating, index) => (
          <RecentWineCard
            key={rating.id ?? `recent-${index}`}
            rating={rating}
            onTap={() => onTap(rating)}
            onLongPress={() => onLongPress(rating)}
          />
        ))}
      </View>
    </View>
  );
}

/** A press that names what it does for screen readers; for the journey view's tabs. */
export function TabButton({
  label,
  iconName,
  selected,
  onPress,
}: {
  label: string;
  iconName: WineIconName;
  /**
   * The caller holds which tab is chosen. The button only shows it, by colour, weight and
   * underline, and reports it to screen readers.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 14, {
    color: selected ? BURGUNDY : WineDesignTokens.textSecondary,
    fontWeight: selected ? 700 : 500,
  });
  const color = selected ? BURGUNDY : WineDesignTokens.textSecondary;
  // An unselected tab has a transparent border of the same two points as the selected one, so
  // switching tabs changes a colour and does not shift the content.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : null]}
    >
      <WineIcon name={iconName} size={20} color={color} />
      <WineText style={style}>{label}</WineText>
    </Pressable>
  );
}

/** Section headers line up with the cards below them. */
const HEADER_INSETS = WineDesignTokens.padding({ horizontal: 16 });

/**
 * The favourite card, its gap and the carousel's padding take their sizes from the constants at
 * the top, because the list's offsets are computed from those; literal numbers here could drift
 * apart from them. `grow` gives the texts the width left beside icons and tiles, and `shrink` lets
 * a long wine name give way and end in an ellipsis.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  inset: { paddingHorizontal: 16 },
  tiles: { gap: 8, marginTop: 8 },
  divider: { paddingHorizontal: 16, paddingTop: 16 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  scanRow: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20 },
  statsRow: { flexDirection: 'row', gap: 8, marginTop: 16 },
  pills: { flex: 1, flexDirection: 'row', gap: 8 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12, gap: 4 },
  pillValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 16,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 12,
  },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  carousel: { paddingHorizontal: CAROUSEL_INSET, paddingVertical: 8 },
  favorite: { width: FAVORITE_WIDTH },
  favoriteGap: { width: FAVORITE_GAP },
  favoriteBody: { padding: 12, gap: 8, minHeight: 140, justifyContent: 'space-between' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: argb(withOpacity(WineDesignTokens.white, 0.2)),
  },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  ratingTile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  selectionPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    borderRadius: 999,
    backgroundColor: argb(withOpacity(BURGUNDY, 0.06)),
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: argb(BURGUNDY) },
});
