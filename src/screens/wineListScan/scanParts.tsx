import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { saidByLabel, spokenAs } from '../../components/accessibleState';
import { WineButtonSize, WineOutlinedButton } from '../../components/WineButtons';
import { WineArtwork } from '../../components/WineArtwork';
import { WineText } from '../../components/WineText';
import { WineCaptionText } from '../../components/WineTexts';
import type { SavedWineList } from '../../models/SavedWineList';
import { recentListSubtitle, recentListTitle } from '../../models/savedListTexts';
import { useCloseRoute } from '../../navigation';
import { useStoredImage } from '../../platform/storedImage';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineGlassLoading, WineLoadingType } from '../../widgets/WineGlassLoading';
import { NumberedStep } from '../shared/NumberedStep';
import { MAX_PAGES, overlayCaption, pageCountText } from './scanLogic';
import { WineIcon } from '../../components/icons';
import { SheetHandle } from '../../components/SheetHandle';

export type PhotoSource = 'camera' | 'gallery';

const GREY = WineDesignTokens.textSecondary;

function Card({ children, label }: { children: React.ReactNode; label?: string }) {
  return (
    <View
      style={styles.card}
      accessible={label ? false : undefined}
      accessibilityLabel={label}
      role={label ? 'group' : undefined}
    >
      {children}
    </View>
  );
}

export function RecentListsCard({
  lists,
  now,
  onOpen,
}: {
  lists: SavedWineList[];
  now: Date;
  onOpen: (list: SavedWineList) => void;
}) {
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  const subtitle = WineDesignTokens.createResponsiveTextStyle(scaler, 13, { color: GREY });
  return (
    <Card label="Recently scanned wine lists">
      <View style={styles.row}>
        <WineIcon name="history" size={18} color={WineDesignTokens.burgundy} />
        <WineCaptionText text="RECENT WINE LISTS" fontWeight={700} />
      </View>
      {lists.map((list, i) => {
        const rowTitle = recentListTitle(list, now);
        const rowSubtitle = recentListSubtitle(list, now);
        return (
          <Pressable
            key={list.id ?? `list-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${rowTitle}, ${rowSubtitle}`}
            onPress={() => onOpen(list)}
            style={styles.recentRow}
          >
            <View style={styles.flex}>
              <WineText style={title} numberOfLines={1}>
                {rowTitle}
              </WineText>
              <WineText style={subtitle}>{rowSubtitle}</WineText>
            </View>
            <WineIcon name="chevronRight" size={18} color={GREY} />
          </Pressable>
        );
      })}
    </Card>
  );
}

const steps = [
  'Point your camera at a wine list',
  'Tap capture or choose from gallery',
  'Get personalized recommendations',
];

export function InstructionsCard() {
  const scaler = useTextScaler();
  const heading = WineDesignTokens.createResponsiveTextStyle(scaler, 18, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel="Scan instructions: three steps to get wine recommendations"
    >
      <WineArtwork
        path="assets/images/onboarding/benefit_scan.webp"
        style={styles.picture}
        resizeMode="contain"
      />
      <View style={styles.row}>
        <WineIcon name="sparkle" size={20} color={WineDesignTokens.gold} />
        <WineText style={heading}>AI Wine Analysis</WineText>
      </View>
      {steps.map((text, i) => (
        <NumberedStep key={text} number={i + 1} text={text} />
      ))}
    </View>
  );
}

export function PickButtons({
  onPick,
  cameraLabel,
  galleryLabel,
}: {
  onPick: (source: PhotoSource) => void;
  cameraLabel: string;
  galleryLabel: string;
}) {
  return (
    <View style={styles.pickRow}>
      <WineOutlinedButton
        label="Take Photo"
        accessibilityLabel={cameraLabel}
        icon="camera"
        onPressed={() => onPick('camera')}
        style={styles.flex}
      />
      <WineOutlinedButton
        label="From Gallery"
        accessibilityLabel={galleryLabel}
        icon="photoLibrary"
        onPressed={() => onPick('gallery')}
        style={styles.flex}
      />
    </View>
  );
}

/** A page's photo, cropped to fill; nothing is drawn until the stored file is open. */
function PageThumbnail({ path }: { path: string }) {
  const source = useStoredImage(path);
  if (!source) return null;
  return (
    <Image source={source} style={styles.thumbImage} resizeMode="cover" testID="page-thumbnail" />
  );
}

export function PageStrip({
  pages,
  onRemove,
  onAdd,
}: {
  pages: string[];
  onRemove: (index: number) => void;
  onAdd: () => void;
}) {
  const scaler = useTextScaler();
  const pill = WineDesignTokens.createResponsiveTextStyle(scaler, 14, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const badge = WineDesignTokens.createResponsiveTextStyle(scaler, 11, {
    color: WineDesignTokens.white,
    fontWeight: 700,
  });
  const addLabel = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.burgundy,
    fontWeight: 600,
  });
  const count = pageCountText(pages.length);
  return (
    <View style={styles.strip}>
      <View style={styles.pill} {...spokenAs(`${count} for scanning`)}>
        <WineIcon name="photoLibrary" size={16} color={WineDesignTokens.burgundy} />
        <WineText style={pill} {...saidByLabel()}>
          {count}
        </WineText>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.thumbs}>
          {pages.map((page, i) => (
            <View
              key={`${i}-${page}`}
              style={styles.thumb}
              {...spokenAs(`Wine list page ${i + 1}. Double tap to remove.`)}
              accessibilityActions={[{ name: 'activate' }]}
              onAccessibilityAction={() => onRemove(i)}
            >
              <PageThumbnail path={page} />
              <View style={styles.pageBadge}>
                <WineText style={badge} {...saidByLabel()}>{`Page ${i + 1}`}</WineText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove page ${i + 1}`}
                onPress={() => onRemove(i)}
                style={styles.remove}
                hitSlop={8}
              >
                <WineIcon name="close" size={14} color={WineDesignTokens.white} />
              </Pressable>
            </View>
          ))}
          {pages.length < MAX_PAGES ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add another page of the wine list"
              onPress={onAdd}
              style={[styles.thumb, styles.addTile]}
            >
              <View style={styles.addCircle}>
                <WineIcon name="add" size={22} color={WineDesignTokens.burgundy} />
              </View>
              <WineText style={addLabel}>Add Page</WineText>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

export function SampleCard({ onUse }: { onUse: () => void }) {
  const scaler = useTextScaler();
  const heading = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  return (
    <View
      style={[styles.card, styles.centred]}
      accessibilityLabel="Try a sample wine list to experience the app"
      role="group"
    >
      <WineIcon name="lightbulb" size={28} color={WineDesignTokens.gold} />
      <WineText style={heading}>Not at a restaurant?</WineText>
      <WineCaptionText
        text="Try our sample wine lists to experience the full Tastrel journey"
        textAlign="center"
        shrinkToFit
      />
      <WineOutlinedButton
        label="Use Sample Wine List"
        icon={'play'}
        size={WineButtonSize.medium}
        onPressed={onUse}
      />
    </View>
  );
}

export function AnalysisOverlay({
  status,
  currentPage,
  pageCount,
}: {
  status: string;
  currentPage: number;
  pageCount: number;
}) {
  const progress = pageCount > 0 ? Math.min(1, currentPage / pageCount) : 0;
  return (
    <View style={styles.overlay} testID="analysis-overlay">
      <WineGlassLoading
        loadingType={WineLoadingType.ocr}
        message={status || 'AI is reading your wine list...'}
      />
      {pageCount > 1 ? (
        <View
          style={styles.progressTrack}
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: pageCount, now: currentPage }}
        >
          <View style={[styles.progressFill, { width: 200 * progress }]} />
        </View>
      ) : null}
      <WineCaptionText text={overlayCaption(pageCount)} textAlign="center" />
    </View>
  );
}

export function AddPageSheet({
  pageCount,
  onPick,
}: {
  pageCount: number;
  onPick: (source: PhotoSource) => void;
}) {
  const close = useCloseRoute();
  const scaler = useTextScaler();
  const title = WineDesignTokens.createResponsiveTextStyle(scaler, 20, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 700,
  });
  const text = WineDesignTokens.createResponsiveTextStyle(scaler, 15, { color: GREY });
  const pick = (source: PhotoSource) => {
    close();
    onPick(source);
  };
  return (
    <View style={styles.sheet}>
      <SheetHandle color={withOpacity(GREY, 0.3)} spaceBelow={0} />
      <WineText style={title} textAlign="center" accessibilityRole="header">
        Add Another Page
      </WineText>
      <WineText style={text} textAlign="center">
        Wine list has multiple pages? Add them all for best results.
      </WineText>
      <PickButtons
        onPick={pick}
        cameraLabel="Take photo of another page"
        galleryLabel="Choose another page from gallery"
      />
      <WineText style={text} textAlign="center">{`${pageCount}/${MAX_PAGES} pages added`}</WineText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { alignItems: 'center' },
  card: {
    padding: 20,
    borderRadius: 16,
    gap: 12,
    backgroundColor: argb(withOpacity(WineDesignTokens.cream, 0.95)),
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.25)),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  picture: { height: 120, width: '100%' },
  pickRow: { flexDirection: 'row', gap: 12 },
  strip: { gap: 12 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  thumbs: { flexDirection: 'row', gap: 12 },
  thumb: { width: 100, height: 130, borderRadius: 12, overflow: 'hidden' },
  thumbImage: { width: 100, height: 130 },
  pageBadge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.85)),
  },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.errorRed),
  },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.4)),
  },
  addCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    backgroundColor: argb(withOpacity(WineDesignTokens.cream, 0.95)),
  },
  progressTrack: {
    width: 200,
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.15)),
  },
  progressFill: { height: 6, backgroundColor: argb(WineDesignTokens.burgundy) },
  sheet: { padding: 24, gap: 16 },
});
