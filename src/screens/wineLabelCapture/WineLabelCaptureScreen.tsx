import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { phoneColumn } from '../../components/PhoneColumn';
import { WineLoadingIndicator, WineLoadingSize } from '../../components/WineLoadingIndicator';
import { WineToast, WineToastVariant } from '../../components/WineToast';
import type { PremiumOCRResult } from '../../models/PremiumOCRResult';
import { MAX_PROFILE_SEEDS } from '../../models/profileSeeds';
import type { WineJourney } from '../../models/WineJourney';
import {
  showDialog,
  showModalBottomSheet,
  useCurrentRoute,
  useIsShown,
  useNavigator,
} from '../../navigation';
import { clock } from '../../platform/clock';
import { mediumImpact } from '../../platform/haptics';
import type { PhotoSource } from '../../platform/photoPicker';
import { CameraCaptureService } from '../../services/CameraCaptureService';
import { DatabaseService } from '../../services/DatabaseService';
import { OCRProcessingService } from '../../services/OCRProcessingService';
import { PerformanceMonitor } from '../../services/PerformanceMonitor';
import { discardTemporaryPhoto } from '../../services/temporaryPhotos';
import { WineDesignTokens } from '../../theme/WineDesignTokens';
import { WineAppBar, WineAppBarStyle } from '../../widgets/WineAppBar';
import { WineScaffold } from '../../widgets/WineScaffold';
import { Label } from '../shared/Label';
import { RETAKE_PHOTO } from '../wineLabelConfirmation/labelConfirmationLogic';
import {
  AddWinesButton,
  CaptureMethodSheet,
  CompletionDialog,
  FavouriteCard,
  IntroCard,
  ProgressDots,
  ReadingDialog,
} from './labelCaptureParts';
import {
  addButtonLabel,
  closeButtonLabel,
  needsBasicReading,
  nextSeedOrder,
  progressUpdate,
  seedWine,
} from './labelCaptureLogic';

const GREY = '#FF4A4A4A';
const COMPLETION_DELAY_MS = 300;
const NO_LABEL = 'No wine label detected. Please try again with a clearer image.';

/** Adds favourite wines to the taste profile, each from a photo of its bottle label. */
export function WineLabelCaptureScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const shown = useIsShown();

  const [seeds, setSeeds] = useState<WineJourney[]>([]);
  const seedsRef = useRef(seeds);
  const [isProcessing, setIsProcessing] = useState(false);
  // From the tap that opens the source sheet until the road it starts has ended.
  const capturing = useRef(false);
  // The last load failed: the list shown may be behind the store until a load succeeds.
  const behind = useRef(false);
  const capturedCount = seeds.length;

  /** Reads the stored favourites; false when they could not be read (the old list stays). */
  const loadCapturedCount = useCallback(
    (): Promise<boolean> =>
      DatabaseService.instance.getProfileSeedWines().then(
        (stored) => {
          behind.current = false;
          if (shown()) {
            seedsRef.current = stored;
            setSeeds(stored);
          }
          return true;
        },
        () => {
          behind.current = true;
          return false;
        },
      ),
    [shown],
  );

  useEffect(() => {
    void loadCapturedCount();
  }, [loadCapturedCount]);

  const showError = (message: string) => WineToast.show(message, WineToastVariant.error);

  /** The toast after a save; without a count when the list could not be read again. */
  const showProgressUpdate = (count: number | null) => {
    mediumImpact();
    const update = progressUpdate(count, PerformanceMonitor.instance.getOCRStats());
    WineToast.show(
      update.message,
      update.complete ? WineToastVariant.celebration : WineToastVariant.success,
    );
    if (update.complete) {
      clock().setTimeout(() => {
        if (shown()) void showDialog(navigator, () => <CompletionDialog />, { dismissible: false });
      }, COMPLETION_DELAY_MS);
    }
  };

  /**
   * What follows the confirmation screen: the list read again whatever it answered (the user may
   * leave it, or ask for another photo, after a save), the toast after a save, or another photo.
   */
  const afterConfirmation = async (answer: unknown): Promise<'retake' | null> => {
    const reloaded = await loadCapturedCount();
    if (answer === RETAKE_PHOTO) return 'retake';
    if (answer === true && shown()) showProgressUpdate(reloaded ? seedsRef.current.length : null);
    return null;
  };

  const confirm = (args: Record<string, unknown>) =>
    navigator.pushNamed('/wineLabelConfirmation', {
      ...args,
      seedOrder: nextSeedOrder(seedsRef.current),
    });

  const processWithBasicOCR = async (
    photo: string,
    source: PhotoSource,
  ): Promise<'retake' | null> => {
    setIsProcessing(true);
    let next: 'retake' | null = null;
    try {
      const wine = await OCRProcessingService.processSingleWineLabel(photo);
      if (!shown()) return null;
      if (!wine) {
        showError(NO_LABEL);
        return null;
      }
      const answer = await confirm({
        wine,
        imageFile: photo,
        confidenceScore: OCRProcessingService.calculateConfidenceScore(wine),
        captureMethod: source,
      });
      next = await afterConfirmation(answer);
    } catch (error) {
      if (shown()) showError(`Failed to process wine label: ${String(error)}`);
    } finally {
      if (shown()) setIsProcessing(false);
    }
    return next;
  };

  /**
   * One photo's road; it tells whether the user asked for another photo of the label. The photo
   * is a copy kept for this road alone: it goes once the road has ended.
   */
  const captureOnce = async (source: PhotoSource): Promise<'retake' | null> => {
    const photo = await CameraCaptureService.captureImage(
      { isMounted: shown, showSnackBar: showError },
      source,
    );
    if (!photo) return null;
    try {
      return await readAndConfirm(photo, source);
    } finally {
      await discardTemporaryPhoto(photo);
    }
  };

  const readAndConfirm = async (photo: string, source: PhotoSource): Promise<'retake' | null> => {
    const monitor = PerformanceMonitor.instance;
    monitor.startMonitoring();
    if (!shown()) {
      monitor.stopMonitoring();
      return null;
    }
    // The dialog cannot be dismissed, so no second reading ever runs beside this one.
    const result = await showDialog<PremiumOCRResult>(
      navigator,
      () => <ReadingDialog imageFile={photo} />,
      { dismissible: false },
    );
    monitor.stopMonitoring();
    if (!shown()) return null;
    if (result === undefined || needsBasicReading(result)) {
      return processWithBasicOCR(photo, source);
    }
    try {
      const answer = await confirm({
        wine: result.wine,
        imageFile: photo,
        confidenceScore: result.confidenceScore,
        captureMethod: source,
        premiumOCRResult: result,
      });
      return await afterConfirmation(answer);
    } catch (error) {
      if (shown()) showError(`Failed to process wine label: ${String(error)}`);
      return null;
    }
  };

  const captureImage = async (source: PhotoSource) => {
    let next = await captureOnce(source);
    while (next === 'retake' && shown()) next = await captureOnce(source);
  };

  const showCaptureMethodSelection = async () => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      if (behind.current) await loadCapturedCount();
      const source = await showModalBottomSheet<PhotoSource>(navigator, () => (
        <CaptureMethodSheet />
      ));
      if (source && shown()) await captureImage(source);
    } finally {
      capturing.current = false;
    }
  };

  const body = isProcessing ? (
    <View style={styles.busy} accessibilityLiveRegion="polite">
      <WineLoadingIndicator size={WineLoadingSize.small} />
      <Label size={20} weight={600} center>
        Reading wine label...
      </Label>
      <Label color={GREY} center>
        This usually takes just a moment
      </Label>
    </View>
  ) : (
    <ScrollView style={phoneColumn} contentContainerStyle={styles.content}>
      <IntroCard />
      <ProgressDots count={capturedCount} />
      <Label size={20} weight={600} color={WineDesignTokens.burgundy} center>
        {`${capturedCount} of ${MAX_PROFILE_SEEDS} wines added`}
      </Label>
      {capturedCount > 0 ? (
        <View style={styles.list}>
          <Label size={20} weight={700} accessibilityRole="header">
            Your Favorite Wines
          </Label>
          {seeds.map((seed) => (
            <FavouriteCard key={seed.id ?? seed.seed_order} wine={seedWine(seed)} />
          ))}
        </View>
      ) : null}
      {capturedCount < MAX_PROFILE_SEEDS ? (
        <AddWinesButton
          label={addButtonLabel(capturedCount)}
          onPress={() => void showCaptureMethodSelection()}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => navigator.close(route.id)}
        style={styles.close}
      >
        <Label weight={600} color={GREY}>
          {closeButtonLabel(capturedCount)}
        </Label>
      </Pressable>
    </ScrollView>
  );

  return (
    <WineScaffold
      appBar={
        <WineAppBar title="Add Favorite Wines" style={WineAppBarStyle.transparent} showSettings />
      }
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  content: { padding: 20, gap: 20 },
  list: { gap: 12 },
  close: { alignSelf: 'center', minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
});
