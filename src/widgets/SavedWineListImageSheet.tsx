/*
 * Shows a saved list's stored photo full page and offers two ways on: reopen the list as stored,
 * or read the photo again. Using the list closes the sheet and hands the unchanged list to
 * `onOpen`. A rescan asks for confirmation, sends the photo to `rescan`, writes the wines to the
 * database, reports the updated copy through `onWinesReplaced`, then closes and opens that copy.
 * Both paths share the `busy` ref, so one cannot start while the other runs. Since a rescan can
 * outlast the sheet, it asks `shown()` after its waits before touching the screen.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { phoneColumn } from '../components/PhoneColumn';
import { WineButtonSize, WineOutlinedButton, WinePrimaryButton } from '../components/WineButtons';
import { WineIcon } from '../components/icons';
import { WineSpinner } from '../components/WineSpinner';
import { WineText } from '../components/WineText';
import { WineHeadlineText } from '../components/WineTexts';
import { WineToast, WineToastVariant } from '../components/WineToast';
import { ZoomableImage } from '../components/ZoomableImage';
import { PlainError } from '../exceptions/PlainError';
import type { SavedWineList } from '../models/SavedWineList';
import type { Wine } from '../models/Wine';
import {
  useBackRequests,
  useCloseRoute,
  useHeldFocus,
  useIsShown,
  useNavigator,
} from '../navigation';
import { diagnostic } from '../platform/diagnostics';
import { fileSystem } from '../platform/files';
import { useStoredImageState } from '../platform/storedImage';
import { selectionClick } from '../platform/selectionHaptic';
import { DatabaseService } from '../services/DatabaseService';
import { ApiService } from '../services/ApiService';
import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { confirmDestructive } from './confirmDialog';

const PAGE = '#FF1A1A1A';
const NO_WINES = 'No wines found in the rescan — try re-photographing the menu.';
const PHOTO_GONE = 'The photo of this list is no longer on this device.';

/** Whether the stored photo is still there; a question the file system cannot answer counts as yes. */
const photoKept = (path: string) =>
  fileSystem()
    .exists(path)
    .catch(() => true);

/** The failure's own words: the "Exception: " that a plain error's text form adds is left off. */
function rescanFailureText(error: unknown): string {
  // Read by shape: a file system's errors may come from another realm than this code's Error.
  const message = (error as { message?: unknown } | null)?.message;
  // An error object gives its `message` unchanged. The prefix is cut only from values without a
  // string message: a thrown 'Exception: timeout' becomes 'timeout'.
  return typeof message === 'string' ? message : String(error).replace(/^Exception: /, '');
}

function CentredText({ text }: { text: string }) {
  const style = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: withOpacity(WineDesignTokens.cream, 0.8),
  });
  return (
    <View style={styles.centre}>
      <WineText style={style} textAlign="center">
        {text}
      </WineText>
    </View>
  );
}

/**
 * The stored photo of a saved wine list on a dark page, zoomable, with the list to use as it is
 * or to read again from the photo. `onWinesReplaced` hears of every list whose stored wines a
 * rescan replaced, also when the sheet was closed meanwhile.
 */
export function SavedWineListImageSheet({
  savedList,
  onOpen,
  onWinesReplaced,
  rescan = (file) => ApiService.instance.uploadWineListImage(file),
}: {
  savedList: SavedWineList;
  onOpen: (list: SavedWineList) => Promise<unknown>;
  onWinesReplaced?: (list: SavedWineList) => void;
  rescan?: (file: string) => Promise<Wine[]>;
}) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const isShown = useIsShown();
  // A page over the app like a sheet: it holds the keyboard, and Escape closes it on the web.
  const sheet = useHeldFocus();
  useBackRequests(true);
  const mounted = useRef(true);
  // A function, not a value, because the answer is needed after an await, when what the render saw
  // may be out of date.
  const shown = () => mounted.current && isShown();
  // The effect sets the ref to true again because React's strict mode runs the cleanup and then
  // the effect a second time in development while keeping refs. Relying on the initial `true`
  // alone would leave the sheet counted as gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const path = savedList.source_image_path;
  // Called even without a path, with null in its place, because a hook cannot be skipped between
  // renders.
  const photo = useStoredImageState(path ?? null);
  // Kept apart from `photo.state`: a file can be opened and still fail to decode, which only the
  // image's `onError` reports.
  const [decodeFailed, setDecodeFailed] = useState(false);
  const [isRescanning, setIsRescanning] = useState(false);
  // Held from the first tap on either button until the sheet is done with it.
  const busy = useRef(false);
  const insets = useContext(SafeAreaInsetsContext);
  const title = savedList.hasRestaurant ? savedList.restaurantName! : 'Wine list';

  const _handleUse = async () => {
    if (busy.current) return;
    busy.current = true;
    selectionClick();
    close();
    // The sheet is already closing here, so a failure goes to the diagnostics and not to a toast.
    // The catch also keeps the un-awaited call in the button from leaving an unhandled rejection.
    await onOpen(savedList).catch((error: unknown) =>
      diagnostic(`WARN: Saved list not reopened: ${String(error)}`),
    );
  };

  const _handleRescan = async () => {
    const id = savedList.id;
    // Without an id there is no stored record to update, and without a path (missing or empty) no
    // photo to send, so the tap does nothing.
    if (busy.current || !path || id === undefined) return;
    // Set before the dialog opens, so a second tap cannot ask twice or start "use" behind the
    // question.
    busy.current = true;
    const confirmed = await confirmDestructive(navigator, {
      title: 'Rescan this image?',
      message:
        'The saved wine list will be replaced with a fresh OCR extraction. Any edits you made to this list will be lost.',
      confirmLabel: 'Rescan',
      confirmColor: WineDesignTokens.burgundy,
    });
    // Cancelling frees both buttons again. The sheet may also have gone while the question was
    // open, and then a yes starts no rescan.
    if (!confirmed || !shown()) {
      busy.current = false;
      return;
    }
    setIsRescanning(true);
    try {
      const wines = await rescan(path);
      // Must stay ahead of the database write: an empty result counts as a failure, so the stored
      // wines are kept and the toast reads "Rescan failed: No wines found in the rescan…".
      if (wines.length === 0) throw new PlainError(NO_WINES);
      await DatabaseService.instance.updateSavedWineListWines(id, wines);
      const updated = savedList.copyWith(wines);
      // Belongs between the write and the `shown()` check: only after the write is the change
      // stored, and after the check a closed sheet would leave the caller with the old wines.
      onWinesReplaced?.(updated);
      // If the user has left meanwhile, the new wines stay stored but no list is opened over what
      // they are doing now.
      if (!shown()) return;
      close();
      await onOpen(updated);
    } catch (error) {
      // A photo that has gone says so in plain words, not in the file system's with its path.
      const reason = (await photoKept(path)) ? rescanFailureText(error) : PHOTO_GONE;
      // Checked after the file system has answered, because the sheet can close during that wait
      // too. Past this point the buttons come back and the rescan can be tried again.
      if (!shown()) return;
      busy.current = false;
      setIsRescanning(false);
      WineToast.show(`Rescan failed: ${reason}`, WineToastVariant.error);
    }
  };

  const _buildImageViewer = () => {
    // The missing path is tested first, so that the state of a photo that was never asked for does
    // not decide the text. Once failed and opening are ruled out, `photo` carries a `uri`.
    if (!path) return <CentredText text="Image not available" />;
    if (photo.state === 'failed' || decodeFailed) {
      return <CentredText text="Image could not be loaded." />;
    }
    if (photo.state === 'opening') {
      return (
        <View style={styles.centre}>
          <WineSpinner size={24} strokeWidth={2} color={WineDesignTokens.cream} />
        </View>
      );
    }
    return (
      <ZoomableImage
        source={{ uri: photo.uri }}
        accessibilityLabel="Original scanned image"
        onError={() => setDecodeFailed(true)}
        testID="saved-list-photo"
      />
    );
  };

  // Worked out here and not inside the indicator's builder, which runs only during a rescan:
  // `useTextScaler` is a hook and has to run on each render in the same order.
  const rescanningStyle = WineDesignTokens.createResponsiveTextStyle(useTextScaler(), 16, {
    color: WineDesignTokens.cream,
  });
  const _buildRescanningIndicator = () => (
    <View style={styles.rescanning} accessibilityLiveRegion="polite">
      <WineSpinner size={18} strokeWidth={2} color={WineDesignTokens.cream} />
      <WineText style={rescanningStyle}>Rescanning...</WineText>
    </View>
  );

  // The bottom inset is added to the normal 12, so an inset of 34 gives 46, and no inset provider
  // gives 12. The indicator takes the place of the buttons, so neither can be tapped during a
  // rescan.
  const _buildActionBar = () => (
    <View style={[phoneColumn, styles.actionBar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
      {isRescanning ? (
        _buildRescanningIndicator()
      ) : (
        <View style={styles.buttons}>
          <WinePrimaryButton
            label="Use this wine list"
            icon="wineGlass"
            size={WineButtonSize.medium}
            onPressed={() => void _handleUse()}
            style={styles.button}
          />
          <WineOutlinedButton
            label="Rescan"
            icon="refresh"
            color={WineDesignTokens.cream}
            size={WineButtonSize.medium}
            onPressed={() => void _handleRescan()}
            style={styles.button}
          />
        </View>
      )}
    </View>
  );

  return (
    <View ref={sheet} testID="saved-list-sheet" style={styles.page}>
      <View style={[phoneColumn, styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="app-bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => close()}
          style={styles.close}
        >
          <WineIcon name="close" size={24} color={WineDesignTokens.cream} />
        </Pressable>
        <View style={styles.title}>
          <WineHeadlineText text={title} color={WineDesignTokens.cream} maxLines={1} />
        </View>
      </View>
      <View style={styles.body}>{_buildImageViewer()}</View>
      {_buildActionBar()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(PAGE) },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  actionBar: {
    paddingTop: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(withOpacity(WineDesignTokens.cream, 0.15)),
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  rescanning: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
});
