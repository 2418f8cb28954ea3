import { Pressable, StyleSheet, View } from 'react-native';

import { GradientFill } from '../../components/GradientFill';
import { WineIcon, type WineIconName } from '../../components/icons';
import { WineText } from '../../components/WineText';
import type { PremiumOCRResult } from '../../models/PremiumOCRResult';
import { MAX_PROFILE_SEEDS } from '../../models/profileSeeds';
import type { Wine } from '../../models/Wine';
import { noRoute, routeNamed, useCloseRoute, useNavigator } from '../../navigation';
import { lightImpact } from '../../platform/haptics';
import type { PhotoSource } from '../../platform/photoPicker';
import { argb, withOpacity } from '../../theme/color';
import { useTextScaler } from '../../theme/textScaling';
import { shadowStyle, WineDesignTokens } from '../../theme/WineDesignTokens';
import { PremiumOCRProcessingWidget } from '../../widgets/PremiumOCRProcessingWidget';
import { Label } from '../shared/Label';
import { SheetHandle } from '../../components/SheetHandle';

const GREY = '#FF4A4A4A';
const DOT_EMPTY = '#FFEEEEEE';
const DOT_RIM = '#FFBDBDBD';
const SHEET = '#FFFFFDF8';
const GREEN = '#FF2E7D32';

export function IntroCard() {
  const body = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: GREY,
    height: 1.5,
  });
  return (
    <View style={styles.intro}>
      <GradientFill
        gradient={{
          colors: [
            withOpacity(WineDesignTokens.burgundy, 0.1),
            withOpacity(WineDesignTokens.burgundy, 0.05),
          ],
          direction: 'diagonal',
        }}
      />
      <WineIcon name="wineGlass" size={48} color={WineDesignTokens.burgundy} />
      <Label size={28} weight={700} center accessibilityRole="header">
        {"Let's Personalize Your Wine Journey"}
      </Label>
      <WineText style={body} textAlign="center">
        {`Add up to ${MAX_PROFILE_SEEDS} of your favorite wines by photographing their labels. We'll use these to understand your taste and recommend wines you'll love.`}
      </WineText>
    </View>
  );
}

export function ProgressDots({ count }: { count: number }) {
  return (
    <View
      style={styles.dots}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: MAX_PROFILE_SEEDS }, (_, i) =>
        i < count ? (
          <View key={i} testID="dot-filled" style={[styles.dot, styles.dotFilled]}>
            <WineIcon name="check" size={22} color={WineDesignTokens.cream} />
          </View>
        ) : (
          <View key={i} testID="dot-empty" style={[styles.dot, styles.dotEmpty]}>
            <Label weight={600} color={GREY}>
              {String(i + 1)}
            </Label>
          </View>
        ),
      )}
    </View>
  );
}

export function FavouriteCard({ wine }: { wine: Wine }) {
  return (
    <View style={styles.card}>
      <WineIcon name="wineGlass" size={28} color={WineDesignTokens.burgundy} />
      <View style={styles.flex}>
        <Label size={20} weight={600}>
          {wine.name}
        </Label>
        {wine.winery ? <Label color={GREY}>{wine.winery}</Label> : null}
      </View>
    </View>
  );
}

/** The add button's label keeps to 1.1 of its size at any system text size. */
export function AddWinesButton({ label, onPress }: { label: string; onPress: () => void }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 20, {
    fontWeight: 600,
    color: WineDesignTokens.cream,
    maxScale: 1.1,
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        lightImpact();
        onPress();
      }}
      style={styles.addButton}
    >
      <WineIcon name="addPhoto" size={24} color={WineDesignTokens.cream} />
      <WineText
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        extraStyle={styles.shrink}
      >
        {label}
      </WineText>
    </Pressable>
  );
}

function MethodOption({
  icon,
  title,
  description,
  source,
}: {
  icon: WineIconName;
  title: string;
  description: string;
  source: PhotoSource;
}) {
  const close = useCloseRoute<PhotoSource>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      onPress={() => {
        lightImpact();
        close(source);
      }}
      style={styles.method}
    >
      <View style={styles.methodIcon}>
        <WineIcon name={icon} size={32} color={WineDesignTokens.burgundy} />
      </View>
      <Label weight={600} center>
        {title}
      </Label>
      <Label size={13} color={GREY} center>
        {description}
      </Label>
    </Pressable>
  );
}

/** The source sheet: it closes with the chosen source. */
export function CaptureMethodSheet() {
  return (
    <View style={styles.sheet}>
      <SheetHandle color={DOT_RIM} />
      <Label size={20} weight={700} center accessibilityRole="header">
        Choose Input Method
      </Label>
      <Label color={GREY} center>
        How would you like to add your wine?
      </Label>
      <View style={styles.methods}>
        <MethodOption
          icon="camera"
          title="Take a Photo"
          description="Snap a new picture of a wine label"
          source="camera"
        />
        <MethodOption
          icon="photoLibrary"
          title="Choose from Gallery"
          description="Select from your existing photos"
          source="gallery"
        />
      </View>
    </View>
  );
}

/** The enhanced reading in its dialog; it closes the dialog with the reading, or with none. */
export function ReadingDialog({ imageFile }: { imageFile: string }) {
  const close = useCloseRoute<PremiumOCRResult>();
  return (
    <View style={styles.reading}>
      <PremiumOCRProcessingWidget
        imageFile={imageFile}
        onComplete={(result) => close(result)}
        onError={() => close()}
      />
    </View>
  );
}

export function CompletionDialog() {
  const navigator = useNavigator();
  return (
    <View style={styles.completion} accessibilityRole="alert">
      <WineIcon name="checkCircle" size={56} color={GREEN} />
      <Label size={22} weight={700} center accessibilityRole="header">
        Profile Complete!
      </Label>
      <Label color={GREY} center>
        {`Great job! Your wine profile has been created with ${MAX_PROFILE_SEEDS} wines.`}
      </Label>
      <View style={styles.completionActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void navigator.pushNamedAndRemoveUntil('/dashboard', noRoute)}
          style={styles.textAction}
        >
          <Label weight={600} color={WineDesignTokens.burgundy}>
            View Wine Journey
          </Label>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void navigator.pushNamedAndRemoveUntil('/scan', routeNamed('/welcome'))}
          style={styles.filledAction}
        >
          <Label weight={600} color={WineDesignTokens.white}>
            Scan Wine List
          </Label>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  intro: {
    padding: 24,
    gap: 12,
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  dot: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dotFilled: { backgroundColor: argb(WineDesignTokens.burgundy) },
  dotEmpty: { backgroundColor: argb(DOT_EMPTY), borderWidth: 2, borderColor: argb(DOT_RIM) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.cream),
    ...shadowStyle(WineDesignTokens.cardShadow),
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
  sheet: {
    padding: 24,
    paddingTop: 12,
    gap: 12,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: argb(SHEET),
  },
  methods: { flexDirection: 'row', gap: 16, marginTop: 8 },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.burgundy, 0.2)),
    backgroundColor: argb(WineDesignTokens.white),
  },
  methodIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.1)),
  },
  reading: { width: 360, maxWidth: '92%' },
  completion: {
    width: 320,
    maxWidth: '90%',
    padding: 24,
    gap: 12,
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: argb(SHEET),
  },
  completionActions: { flexDirection: 'row', gap: 12, marginTop: 8, alignItems: 'center' },
  textAction: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  filledAction: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: argb(WineDesignTokens.burgundy),
  },
});
