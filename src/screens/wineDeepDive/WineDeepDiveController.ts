/*
 * Holds the state of a wine's story view and runs its operations: loading the story, opening
 * sections, filling them on demand, bookmarking and sharing. Operations change state through one
 * setter, which replaces the state object and tells subscribers only while the screen is attached
 * and shown. A story comes from the local store first and the backend second, with the store tried
 * again when that path fails. Section texts are fetched once a story is held, merged into it and
 * stored with it. Requests are not cancelled on detach, so a late result still updates the state
 * and the store without drawing or speaking.
 */
import type { WineDeepDiveResponse } from '../../models/WineDeepDiveResponse';
import { WineToastVariant } from '../../components/WineToast';
import { sectionText, sections, shareText, withSectionText, type SectionKey } from './deepDiveText';

/** What the screen is given by whoever opens it. */
export interface WineDeepDiveInputs {
  wineName: string;
  category: string;
  userProfile: Record<string, unknown>;
  region?: string | null;
  price?: string | null;
  vintage?: string | null;
  winery?: string | null;
  isSampleWine: boolean;
}

/**
 * Treated as immutable: each change builds a new object, and nested records and sets are replaced
 * too, so a snapshot already drawn does not change underneath the screen.
 */
export interface WineDeepDiveState {
  isLoading: boolean;
  hasError: boolean;
  /** The story on display was read from the local store. */
  isOfflineCopy: boolean;
  wineStory: WineDeepDiveResponse | null;
  sectionLoading: Readonly<Record<SectionKey, boolean>>;
  /**
   * Holds the failure's text per section, or null when there is none. A new request for that
   * section clears it.
   */
  sectionErrors: Readonly<Record<SectionKey, string | null>>;
  expandedSections: ReadonlySet<SectionKey>;
  isBookmarked: boolean;
}

/**
 * A null story means that no copy is held for this name. Stories are looked up by the wine name
 * alone.
 */
export interface StoryStore {
  getCachedWineStory(wineName: string): Promise<WineDeepDiveResponse | null>;
  cacheWineStory(story: WineDeepDiveResponse, wineName: string): Promise<void>;
}

/**
 * The overview returns a whole story, the section call only the text for one part of it. `section`
 * receives the `requestName` from `sections`, not the `SectionKey`.
 */
export interface StoryApi {
  getWineDeepDiveOverview(
    category: string,
    profile: Record<string, unknown>,
    wineName: string,
  ): Promise<WineDeepDiveResponse>;
  getWineDeepDiveSection(
    category: string,
    section: string,
    profile: Record<string, unknown>,
    wineName: string,
  ): Promise<string>;
}

export interface WineDeepDiveDependencies {
  store: StoryStore;
  api: StoryApi;
  announce(message: string): void;
  toast(message: string, variant: WineToastVariant): void;
  lightImpact(): void;
  copyToClipboard(text: string): Promise<void>;
  /** Whether the screen is still shown; nothing is drawn or said once it is gone. */
  isShown(): boolean;
  /** A story has just been put on display (the content fades in the first time). */
  storyShown(): void;
  diagnostic(line: string): void;
}

/**
 * Shared as starting values by every state that resets its sections, so they must not be changed
 * in place; `_section` copies before setting a key.
 */
const idleSections = { wineryStory: false, vineyard: false } as const;
const noSectionErrors = { wineryStory: null, vineyard: null } as const;

/**
 * Starts as loading with no story, so the first draw shows neither an error nor an empty story
 * before `_loadWineStory` has run.
 */
export function initialDeepDiveState(): WineDeepDiveState {
  return {
    isLoading: true,
    hasError: false,
    isOfflineCopy: false,
    wineStory: null,
    sectionLoading: idleSections,
    sectionErrors: noSectionErrors,
    expandedSections: new Set(),
    isBookmarked: false,
  };
}

/**
 * Anything can be thrown in JavaScript, so values that are not an `Error` are turned into text as
 * well.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The deep dive's view state and operations. The state always follows every step (later steps
 * build on it), but the screen is told to redraw only while it is shown.
 */
export class WineDeepDiveController {
  private _state = initialDeepDiveState();
  /**
   * The last state handed to the screen. It is the same object as `_state` while shown and falls
   * behind when changes arrive unseen.
   */
  private _drawn = this._state;
  private readonly _listeners = new Set<() => void>();
  private _attached = false;

  constructor(
    private readonly _inputs: WineDeepDiveInputs,
    private readonly _deps: WineDeepDiveDependencies,
  ) {}

  /** The screen is drawn; `detach` when it is gone for good. */
  attach(): void {
    this._attached = true;
  }

  detach(): void {
    this._attached = false;
  }

  /**
   * Both must hold: the screen has attached and not detached, and the host still reports it as
   * shown.
   */
  private _isShown(): boolean {
    return this._attached && this._deps.isShown();
  }

  /**
   * An arrow field keeps `this` when passed on its own and stays the same function for the
   * controller's lifetime. The returned function removes the listener.
   */
  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The state the screen draws. */
  readonly getSnapshot = () => this._drawn;

  /** The latest state, drawn or not. */
  get state(): WineDeepDiveState {
    return this._state;
  }

  /**
   * Merges one level deep, so a nested record must be passed whole, usually built by `_section`.
   * `_drawn` is updated before the listeners run because they read it through `getSnapshot`. A
   * change made while hidden reaches `_drawn` with the next change made while shown.
   */
  private _set(changes: Partial<WineDeepDiveState>): void {
    this._state = { ...this._state, ...changes };
    if (!this._isShown()) return;
    this._drawn = this._state;
    this._listeners.forEach((listener) => listener());
  }

  /**
   * Sets one key in a copy and keeps the other section's value. With the vineyard still loading,
   * finishing `wineryStory` gives false for it and leaves true for `vineyard`.
   */
  private _section<T>(
    record: Readonly<Record<SectionKey, T>>,
    key: SectionKey,
    value: T,
  ): Record<SectionKey, T> {
    return { ...record, [key]: value };
  }

  /**
   * A new story clears the flags and errors of both sections but keeps the expanded ones open.
   * `hasError` is not touched here; `_loadWineStory` has already cleared it.
   */
  private _showStory(story: WineDeepDiveResponse, isOfflineCopy: boolean): void {
    this._set({
      wineStory: story,
      isLoading: false,
      isOfflineCopy,
      sectionLoading: idleSections,
      sectionErrors: noSectionErrors,
    });
  }

  private _say(message: string): void {
    if (this._isShown()) this._deps.announce(message);
  }

  _showSnackBar(message: string, variant: WineToastVariant): void {
    if (this._isShown()) this._deps.toast(message, variant);
  }

  /** Loads the whole story: the stored copy when there is one, else the backend's, stored for the next visit. */
  async _loadWineStory(): Promise<void> {
    const { wineName } = this._inputs;
    // Clears an earlier failure before anything is awaited, so a retry goes straight back to the
    // loading view.
    this._set({ isLoading: true, hasError: false, isOfflineCopy: false });
    try {
      const cached = await this._deps.store.getCachedWineStory(wineName);
      // A stored copy ends the load here without asking the backend. It is marked as an offline
      // copy even though no request has failed.
      if (cached) {
        this._showStory(cached, true);
        this._storyShown();
        this._say(`Showing cached wine story for ${wineName}`);
        return;
      }
      const story = await this._deps.api.getWineDeepDiveOverview(
        this._inputs.category,
        this._inputs.userProfile,
        wineName,
      );
      await this._deps.store.cacheWineStory(story, wineName);
      this._showStory(story, false);
      this._storyShown();
      this._say(`Wine story loaded for ${wineName}`);
    } catch (error) {
      this._deps.diagnostic(`Wine story failed to load: ${failureText(error)}`);
      // Reached when the store or the backend fails. The fallback catches its own store errors, so
      // such a failure does not reject this promise.
      await this._fallBackToStoredCopy();
    }
  }

  private async _fallBackToStoredCopy(): Promise<void> {
    // Stays null both when the store has no copy and when reading it throws, so the two cases
    // share the error path below.
    let cached: WineDeepDiveResponse | null = null;
    try {
      cached = await this._deps.store.getCachedWineStory(this._inputs.wineName);
    } catch (error) {
      // A store that fails here too leaves nothing to show but the error view.
      this._deps.diagnostic(`Stored wine story unavailable: ${failureText(error)}`);
    }
    // The error view appears only after this second look has also found nothing. Otherwise the
    // stored copy is shown with a message that it is offline.
    if (!cached) {
      this._set({ hasError: true, isLoading: false });
      this._showSnackBar('Failed to load wine story', WineToastVariant.error);
      return;
    }
    this._showStory(cached, true);
    this._storyShown();
    this._showSnackBar('Showing cached content (offline)', WineToastVariant.info);
  }

  private _storyShown(): void {
    if (this._isShown()) this._deps.storyShown();
  }

  _retryLoadWineStory(): Promise<void> {
    return this._loadWineStory();
  }

  _handleSectionToggle(key: SectionKey): void {
    // Works on a copy because the old set may be the one on screen; a new set also lets identity
    // comparisons notice the change.
    const expanded = new Set(this._state.expandedSections);
    const nowExpanded = !expanded.has(key);
    if (nowExpanded) expanded.add(key);
    else expanded.delete(key);
    this._set({ expandedSections: expanded });
    if (nowExpanded) {
      // Not awaited, so the toggle is announced without waiting for the network. Request failures
      // are handled in `_loadSectionContent`.
      void this._maybeLoadSection(key);
      this._say(`${sections[key].spokenName} section expanded`);
    } else {
      this._say(`${sections[key].spokenName} section collapsed`);
    }
  }

  async _maybeLoadSection(key: SectionKey): Promise<void> {
    const story = this._state.wineStory;
    // Asks only when a story is held, the section is still empty and no request for it is running,
    // which stops quick repeated toggles from sending duplicates. After a failed request the text
    // is still empty, so opening the section again tries once more.
    if (!story || sectionText(story, key) !== '' || this._state.sectionLoading[key]) return;
    await this._loadSectionContent(key);
  }

  async _loadSectionContent(key: SectionKey): Promise<void> {
    if (!this._state.wineStory) return;
    // Set before the request starts, since the loading flag is what holds back a second one. The
    // old error is cleared in the same step, so it does not linger beside the spinner.
    this._set({
      sectionLoading: this._section(this._state.sectionLoading, key, true),
      sectionErrors: this._section(this._state.sectionErrors, key, null),
    });
    try {
      const text = await this._deps.api.getWineDeepDiveSection(
        this._inputs.category,
        sections[key].requestName,
        this._inputs.userProfile,
        this._inputs.wineName,
      );
      // Merged into the story held now: another section may have arrived meanwhile.
      const held = this._state.wineStory;
      if (!held) return;
      const story = withSectionText(held, key, text);
      // Story and flag change together, so the section goes from spinner to text in one redraw.
      // The flags are read afresh from `_state` because the other section may have started or
      // finished during the request.
      this._set({
        wineStory: story,
        sectionLoading: this._section(this._state.sectionLoading, key, false),
      });
      await this._deps.store.cacheWineStory(story, this._inputs.wineName);
    } catch (error) {
      this._set({
        sectionLoading: this._section(this._state.sectionLoading, key, false),
        sectionErrors: this._section(this._state.sectionErrors, key, failureText(error)),
      });
      this._showSnackBar('Failed to load details', WineToastVariant.error);
    }
  }

  _toggleBookmark(): void {
    const isBookmarked = !this._state.isBookmarked;
    this._set({ isBookmarked });
    this._deps.lightImpact();
    if (isBookmarked) {
      this._showSnackBar('Saved to your collection', WineToastVariant.success);
      this._say('Wine saved to collection');
    } else {
      this._showSnackBar('Removed from collection', WineToastVariant.info);
      this._say('Wine removed from collection');
    }
  }

  async _shareWine(): Promise<void> {
    const story = this._state.wineStory;
    // Without a story there is nothing to copy, and the call ends without a message.
    if (!story) return;
    try {
      // Awaited so that the success message appears only once the copy has gone through; a failure
      // leaves through the catch and gets a diagnostic line only.
      await this._deps.copyToClipboard(shareText(this._inputs.wineName, story));
    } catch (error) {
      // Never say it was copied when it was not.
      this._deps.diagnostic(`Copying the wine story failed: ${failureText(error)}`);
      return;
    }
    this._showSnackBar('Wine story copied - ready to share!', WineToastVariant.success);
  }
}
