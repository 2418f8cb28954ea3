/*
 * Loads the saved wine lists from the database service and draws one of four screens from the
 * result: a spinner, an error text, an empty notice or the rows under a toolbar. Rows hold no list
 * state; their presses come back to the view, which opens the list, pushes its photo page or
 * changes the selection. A swipe hides its row at once and deletes behind it, while a bulk delete
 * asks first and leaves the rows until the reload. Both end in a reload when they succeed. Since
 * answers can arrive late, refs record whether the view is still mounted, which load is newest and
 * which work is under way.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { WineIcon } from '../components/icons';
import { WineSpinner } from '../components/WineSpinner';
import { WineText } from '../components/WineText';
import { WineTextButton } from '../components/WineTextButton';
import { WineBodyText, WineCaptionText, WineHeadlineText } from '../components/WineTexts';
import { WineToast, WineToastVariant } from '../components/WineToast';
import type { SavedWineList } from '../models/SavedWineList';
import { recentListSubtitle, recentListTitle } from '../models/savedListTexts';
import { useIsShown, useNavigator } from '../navigation';
import { clock } from '../platform/clock';
import { diagnostic } from '../platform/diagnostics';
import { mediumImpact } from '../platform/haptics';
import { selectionClick } from '../platform/selectionHaptic';
import { DatabaseService } from '../services/DatabaseService';
import { WineListImageService } from '../services/WineListImageService';
import { argb, withOpacity } from '../theme/color';
import { useTextScaler } from '../theme/textScaling';
import { WineDesignTokens } from '../theme/WineDesignTokens';
import { confirmDestructive } from './confirmDialog';
import { SavedWineListImageSheet } from './SavedWineListImageSheet';
import {
  RowRemoveButton,
  SwipeToRemoveRow,
  useRemoveRequest,
  useRowPress,
} from './SwipeToRemoveRow';
import {
  bulkDeletedText,
  bulkDeleteTitle,
  deleteListMessage,
  toolbarCaption,
} from './wineListJourneyTexts';
import { chosenState } from '../components/accessibleState';

/** Reopens a saved list in the main flow. */
export type OpenSavedList = (list: SavedWineList) => Promise<unknown>;

/**
 * The lists exist only in the 'done' state, so code has to check the state before it can read
 * them.
 */
type Load = { state: 'pending' } | { state: 'failed' } | { state: 'done'; lists: SavedWineList[] };

const DELETE_FAILED = 'Could not delete the wine list. Please try again.';
const BULK_DELETE_FAILED = 'Could not delete the wine lists. Please try again.';

/** The list's photo goes with it; a photo left behind is only a file, so its failure is noted. */
function deletePhotos(ids: readonly number[]): void {
  // Nothing waits for these deletions. Each id has its own catch, so one failing photo neither
  // stops the others nor becomes an unhandled rejection.
  for (const id of ids) {
    WineListImageService.instance
      .deleteImage(id)
      .catch((error: unknown) =>
        diagnostic(`WARN: Could not delete the photo of list ${id}: ${String(error)}`),
      );
  }
}

/**
 * Draws one list as a pressable row and passes its gestures to the callbacks it was given. In
 * selection mode the check circle appears and the photo button and chevron go away, which leaves
 * the row press to toggle the selection.
 */
function ListRow({
  list,
  now,
  selectionMode,
  selected,
  onPress,
  onLongPress,
  onPhoto,
}: {
  list: SavedWineList;
  now: Date;
  selectionMode: boolean;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onPhoto: () => void;
}) {
  const requestRemove = useRemoveRequest();
  // The release of a swipe over the row is its end, not a press of what lies under it.
  const press = useRowPress(onPress);
  // Long press and photo press go through the same hook as the plain press, so a swipe that ends
  // over them does not set them off either.
  const longPress = useRowPress(onLongPress);
  const photo = useRowPress(onPhoto);
  const scaler = useTextScaler();
  const titleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
    color: WineDesignTokens.textPrimary,
    fontWeight: 600,
  });
  const subtitleStyle = WineDesignTokens.createResponsiveTextStyle(scaler, 13, {
    color: WineDesignTokens.textSecondary,
  });
  // Title and subtitle are worked out once because they serve twice: as the visible texts and as
  // the spoken labels of the row and its delete button.
  const title = recentListTitle(list, now);
  const subtitle = recentListSubtitle(list, now);
  // Uses the same condition as the swipe wrapper's enabled flag, so screen readers are offered the
  // delete action exactly when the row can be swiped. A list without an id has nothing to be
  // deleted by.
  const canSwipe = list.id !== undefined && !selectionMode;
  return (
    <View style={[styles.row, selected ? styles.rowSelected : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        {...(selectionMode ? chosenState(selected) : null)}
        accessibilityActions={canSwipe ? [{ name: 'delete', label: 'Delete' }] : undefined}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') requestRemove();
        }}
        onPress={press}
        onLongPress={longPress}
        style={styles.rowMain}
      >
        {selectionMode ? (
          <WineIcon
            name={selected ? 'checkCircle' : 'radioUnchecked'}
            size={24}
            color={selected ? WineDesignTokens.burgundy : WineDesignTokens.textTertiary}
          />
        ) : null}
        <View style={styles.tile}>
          <WineIcon name="menuBook" size={22} color={WineDesignTokens.goldText} />
        </View>
        <View style={styles.texts}>
          <WineText style={titleStyle} numberOfLines={1}>
            {title}
          </WineText>
          <WineText style={subtitleStyle} numberOfLines={1}>
            {subtitle}
          </WineText>
        </View>
      </Pressable>
      {!selectionMode && list.source_image_path ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View original scanned image"
          onPress={photo}
          style={styles.photoButton}
        >
          <WineIcon name="photo" size={22} color={WineDesignTokens.burgundy} />
        </Pressable>
      ) : null}
      <RowRemoveButton label={`Delete ${title}`} />
      {!selectionMode ? (
        // The row's own press, once more: no tab stop of its own.
        <Pressable accessible={false} tabIndex={-1} onPress={press} style={styles.chevron}>
          <WineIcon name="chevronRight" size={20} color={WineDesignTokens.textTertiary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The scanned wine lists the store keeps, newest first: reopen one, look at its photo, delete one
 * by swiping or several in selection mode.
 */
export function WineListJourneyView({ onOpen }: { onOpen: OpenSavedList }) {
  const navigator = useNavigator();
  const isShown = useIsShown();
  const mounted = useRef(true);
  // Asked after every wait, before state is set or a toast appears. The ref turns false on
  // unmount, and isShown() adds the navigation's own answer.
  const shown = () => mounted.current && isShown();

  const [load, setLoad] = useState<Load>({ state: 'pending' });
  // Holds the promise of the newest load, which serves as its identity. If load A is followed by
  // load B and A answers last, the ref holds B, so A's older lists are dropped.
  const latestLoad = useRef<Promise<SavedWineList[]> | null>(null);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Rows swiped away whose deletion is still under way.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  // This guard and the next are refs because a second tap can come before a re-render; a ref
  // changes at once, while state would still show its old value.
  const bulkDeleting = useRef(false);
  const opening = useRef(false);

  // Starts a load and stores its outcome in state if it is still the newest one. The returned
  // promise is the raw query, and the handlers here are attached to it first, so a caller's
  // follow-up runs after the state has been set.
  const startLoad = (): Promise<SavedWineList[]> => {
    const pending = DatabaseService.instance.getAllSavedWineLists();
    latestLoad.current = pending;
    pending.then(
      (lists) => {
        if (shown() && latestLoad.current === pending) setLoad({ state: 'done', lists });
      },
      () => {
        if (shown() && latestLoad.current === pending) setLoad({ state: 'failed' });
      },
    );
    return pending;
  };

  // Goes back to the pending state, so the spinner replaces the whole list, and leaves selection
  // mode, because the selected ids may no longer exist in the new lists. Pull to refresh comes
  // here too, which is why its own refresh indicator stays off.
  const _reload = () => {
    setLoad({ state: 'pending' });
    setSelected(new Set());
    setSelectionMode(false);
    return startLoad();
  };

  useEffect(() => {
    // Set again here and not just by the initial value: React may run an effect's cleanup and then
    // the effect again on the same instance, as Strict Mode does in development, and the ref would
    // otherwise stay false.
    mounted.current = true;
    void startLoad();
    return () => {
      mounted.current = false;
    };
    // Loaded when the view is made; later loads are reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** One at a time: a second tap while a page opened from here is up does nothing. */
  const once = (work: () => Promise<unknown>) => {
    // The flag is shared by opening a list and opening a photo, so either one blocks the other. It
    // is released when the work's promise settles, whether it succeeded or failed.
    if (opening.current) return;
    opening.current = true;
    work()
      .catch((error: unknown) => diagnostic(`WARN: Saved list not opened: ${String(error)}`))
      .finally(() => {
        opening.current = false;
      });
  };

  /** A rescan from the photo replaced the list's wines: its row shows and opens the new ones. */
  const replaceList = (updated: SavedWineList) => {
    // Checks mounted alone, not shown(): the call comes from the photo page pushed over this view,
    // and the update should not depend on what isShown() says at that moment.
    if (!mounted.current) return;
    // Swaps the matching entry in place, so the order stays. While a load is pending or has failed
    // there is nothing to replace, and returning the old value leaves the state as it is.
    setLoad((old) =>
      old.state === 'done'
        ? { state: 'done', lists: old.lists.map((l) => (l.id === updated.id ? updated : l)) }
        : old,
    );
  };

  const openPhoto = (list: SavedWineList) =>
    once(() => {
      selectionClick();
      return navigator.push({
        build: () => (
          <SavedWineListImageSheet savedList={list} onOpen={onOpen} onWinesReplaced={replaceList} />
        ),
        transition: 'platform',
      });
    });

  const toggleSelected = (id: number) => {
    selectionClick();
    // Builds a new set, since React compares state by identity and would miss a change made inside
    // the old one. With 3 and 5 selected, toggling 5 leaves 3, and toggling it again brings back
    // both.
    setSelected((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  // Outside selection mode a press opens the list, guarded by once. Inside it the press toggles
  // the row, except for a list without an id, because the selection is kept by id.
  const onRowPress = (list: SavedWineList) => {
    if (!selectionMode) {
      once(() => Promise.resolve(onOpen(list)));
      return;
    }
    if (list.id !== undefined) toggleSelected(list.id);
  };

  // Enters selection mode with the pressed row already selected. Within the mode a long press does
  // nothing, so it cannot reduce a larger selection to one row.
  const onRowLongPress = (list: SavedWineList) => {
    if (selectionMode || list.id === undefined) return;
    mediumImpact();
    setSelectionMode(true);
    setSelected(new Set([list.id]));
  };

  // Clears the selection on the way in as well as on the way out, so ids from an earlier round
  // never reach a later delete.
  const toggleSelectionMode = () => {
    setSelectionMode((mode) => !mode);
    setSelected(new Set());
  };

  // Hides the row first and deletes afterwards. On failure the row comes back with an error toast;
  // on success its id stays hidden until the reload has settled.
  const deleteOne = async (id: number) => {
    // Takes just this id out of the hidden set, working from the latest state so that deletions
    // running side by side do not undo each other. With 4 and 7 hidden, a failure of 7 leaves 4
    // hidden and shows row 7 again.
    const restore = () =>
      setRemoved((old) => {
        const next = new Set(old);
        next.delete(id);
        return next;
      });
    setRemoved((old) => new Set(old).add(id));
    try {
      await DatabaseService.instance.deleteSavedWineList(id);
    } catch (error) {
      diagnostic(`WARN: Saved list ${id} not deleted: ${String(error)}`);
      if (!shown()) return;
      restore();
      WineToast.show(DELETE_FAILED, WineToastVariant.error);
      return;
    }
    // Runs after the database has dropped the list, so a failed delete keeps its photo, and before
    // the shown() check, so leaving the view does not leave the file behind.
    deletePhotos([id]);
    if (!shown()) return;
    WineToast.show('Wine list deleted', WineToastVariant.info);
    // The reloaded lists no longer hold it.
    void _reload().finally(() => {
      if (shown()) restore();
    });
  };

  const deleteSelected = async () => {
    // Covers the open dialog as well as the deletion, so a second tap cannot start another round.
    // The finally block below releases it on every way out, including a declined dialog.
    if (bulkDeleting.current) return;
    bulkDeleting.current = true;
    try {
      // A fixed copy of the selection: the dialog's count, the deletion, the photo cleanup and the
      // toast all refer to these same ids.
      const ids = [...selected];
      const yes = await confirmDestructive(navigator, {
        title: bulkDeleteTitle(ids.length),
        message: 'This cannot be undone.',
        confirmLabel: 'Delete',
      });
      if (!yes || ids.length === 0) return;
      try {
        await DatabaseService.instance.deleteSavedWineListsBulk(ids);
      } catch (error) {
        diagnostic(`WARN: Saved lists not deleted: ${String(error)}`);
        if (shown()) WineToast.show(BULK_DELETE_FAILED, WineToastVariant.error);
        // Leaves without a reload, so the selection and its mode stay and the user can try again
        // at once.
        return;
      }
      deletePhotos(ids);
      if (!shown()) return;
      WineToast.show(bulkDeletedText(ids.length), WineToastVariant.info);
      void _reload();
    } finally {
      bulkDeleting.current = false;
    }
  };

  // Stands above the early returns because React needs the same hooks in the same order on every
  // render, though the error screen alone uses the value.
  const scaler = useTextScaler();
  if (load.state === 'pending') {
    return (
      <View style={styles.centre}>
        <WineSpinner
          size={32}
          strokeWidth={3}
          color={WineDesignTokens.burgundy}
          testID="loading-spinner"
        />
      </View>
    );
  }
  if (load.state === 'failed') {
    const style = WineDesignTokens.createResponsiveTextStyle(scaler, 16, {
      color: WineDesignTokens.errorRed,
    });
    return (
      <View style={styles.centre}>
        <WineText style={style} textAlign="center">
          Could not load saved wine lists.
        </WineText>
      </View>
    );
  }
  // Tests the loaded lists, not the filtered ones. When the last list is swiped away, its entry is
  // still loaded, so the empty notice waits until a reload confirms that it is gone.
  if (load.lists.length === 0) {
    return (
      <View style={[styles.centre, styles.empty]}>
        <WineIcon name="menuBook" size={64} color={withOpacity(WineDesignTokens.burgundy, 0.4)} />
        <WineHeadlineText text="No wine lists yet" textAlign="center" />
        <WineBodyText
          text="Scan a wine list from a restaurant menu — we'll save it here so you can revisit later without re-scanning."
          color={WineDesignTokens.textSecondary}
          textAlign="center"
        />
      </View>
    );
  }

  // Read once per render, so all rows describe their dates against the same moment.
  const now = clock().now();
  // Leaves out rows whose deletion is running: lists 4, 7 and 9 with 7 hidden give 4 and 9, and
  // the toolbar counts 2. A list without an id cannot be in the hidden set and is kept.
  const lists = load.lists.filter((list) => list.id === undefined || !removed.has(list.id));
  return (
    <View style={styles.flex}>
      <View style={styles.toolbar}>
        <View style={styles.flex}>
          <WineCaptionText text={toolbarCaption(selectionMode, selected.size, lists.length)} />
        </View>
        {selectionMode && selected.size > 0 ? (
          <WineTextButton
            label="Delete"
            icon="delete"
            color={WineDesignTokens.errorRed}
            onPressed={() => void deleteSelected()}
          />
        ) : null}
        <WineTextButton label={selectionMode ? 'Done' : 'Select'} onPressed={toggleSelectionMode} />
      </View>
      <FlatList
        data={lists}
        keyExtractor={(list, index) =>
          list.id !== undefined ? `list-${list.id}` : `unsaved-${index}`
        }
        alwaysBounceVertical
        contentContainerStyle={styles.rows}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _reload()} />}
        renderItem={({ item: list }) => {
          // Held in a constant so that the undefined checks also narrow its type inside the
          // callbacks below.
          const id = list.id;
          return (
            <SwipeToRemoveRow
              enabled={id !== undefined && !selectionMode}
              confirm={() =>
                confirmDestructive(navigator, {
                  title: 'Delete wine list?',
                  message: deleteListMessage(list),
                  confirmLabel: 'Delete',
                })
              }
              onRemoved={() => {
                if (id !== undefined) void deleteOne(id);
              }}
            >
              <ListRow
                list={list}
                now={now}
                selectionMode={selectionMode}
                selected={id !== undefined && selected.has(id)}
                onPress={() => onRowPress(list)}
                onLongPress={() => onRowLongPress(list)}
                onPhoto={() => openPhoto(list)}
              />
            </SwipeToRemoveRow>
          );
        }}
      />
    </View>
  );
}

/**
 * Flexible text areas take the spare width, which pushes the buttons to the right edge and lets
 * long titles be cut. The photo button gives its 22-point icon a 44-point touch area.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { gap: 12 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 4,
  },
  rows: { paddingHorizontal: 16, paddingBottom: 24, gap: 8, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: WineDesignTokens.radiusMd,
    borderWidth: 1,
    borderColor: argb(withOpacity(WineDesignTokens.gold, 0.3)),
    backgroundColor: argb(WineDesignTokens.cream),
  },
  rowSelected: {
    borderColor: argb(WineDesignTokens.burgundy),
    backgroundColor: argb(withOpacity(WineDesignTokens.burgundy, 0.08)),
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: WineDesignTokens.radiusSm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(withOpacity(WineDesignTokens.gold, 0.15)),
  },
  texts: { flex: 1, gap: 4 },
  photoButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chevron: { paddingRight: 12, paddingVertical: 12, justifyContent: 'center' },
});
