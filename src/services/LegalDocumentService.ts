/*
 * Keeps three legal texts available, from the server when a verified set is cached and from the
 * bundled files otherwise, and tracks which version the user accepted. A refresh reads the
 * manifest, fetches the documents whose hash differs from the stored one, checks them, and writes
 * the texts, hashes, version and flag to the preferences only after the whole set has passed. The
 * getters read those same preferences, so they share state with refresh through the store and not
 * through fields. Reacceptance is decided by comparing the accepted version with the current one,
 * then by a flag.
 */
import { ApiConfig } from '../config/ApiConfig';
import { diagnostic } from '../platform/diagnostics';
import { sha256Hex } from '../platform/hashing';
import { readLegalAsset } from '../platform/legalAssets';
import { Preferences, type PreferencesStore } from '../platform/preferences';
import { bodyText } from './http/decodeText';
import { HttpClient } from './http/HttpClient';

/**
 * Sets both what refresh considers and the order it fetches in; manifest entries under other names
 * are ignored there.
 */
export const LEGAL_DOCUMENT_NAMES = ['terms', 'privacy', 'allergens'] as const;
export type LegalDocumentName = (typeof LEGAL_DOCUMENT_NAMES)[number];

const ASSET_DIR = 'assets/legal';
const ASSET_MANIFEST = `${ASSET_DIR}/manifest.json`;
/**
 * Applies to each request, not to a whole refresh: a manifest and three documents could take close
 * to 40 s in all.
 */
const TIME_LIMIT_MS = 10_000;

/**
 * These names are persisted, so changing one cuts the app off from values already stored on a
 * device. For example, content('terms') gives legal_content_terms.
 */
export const LegalKeys = {
  content: (name: string) => `legal_content_${name}`,
  sha: (name: string) => `legal_sha_${name}`,
  latestVersion: 'legal_latest_version',
  termsRequiresReaccept: 'legal_terms_requires_reaccept',
  acceptedVersion: 'legal_accepted_version',
  acceptedTermsHash: 'legal_accepted_terms_hash',
} as const;

export interface LegalDocMeta {
  requiresReacceptance: boolean;
  /**
   * When absent, the fetched text is accepted without a hash check.
   */
  sha256?: string;
}

export interface LegalManifest {
  /**
   * Empty when the manifest gives none; currentVersion then falls back to the bundled version.
   */
  version: string;
  documents: ReadonlyMap<string, LegalDocMeta>;
}

export class LegalManifestError extends Error {
  constructor(message: string) {
    super(`Unreadable legal manifest: ${message}`);
    this.name = 'LegalManifestError';
  }
}

type Kind = 'string' | 'boolean' | 'object';

function isObject(value: unknown): value is Record<string, unknown> {
  // null and arrays also have the typeof 'object', so both are ruled out explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A present, non-null value of the wrong kind rejects the whole manifest. */
function member<T>(object: Record<string, unknown>, key: string, kind: Kind): T | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  const ok = kind === 'object' ? isObject(value) : typeof value === kind;
  if (!ok)
    throw new LegalManifestError(`"${key}" is not ${kind === 'object' ? 'an' : 'a'} ${kind}`);
  // The cast is unchecked: T is the caller's claim and has to agree with the kind that was tested.
  return value as T;
}

export function parseLegalManifest(json: unknown): LegalManifest {
  if (!isObject(json)) throw new LegalManifestError('not a JSON object');
  const version = member<string>(json, 'version', 'string') ?? '';
  // The result is dropped on purpose: calls like this one only reject a value of the wrong type.
  member(json, 'effectiveDate', 'string');
  member(json, 'entity', 'string');
  const entries = member<Record<string, unknown>>(json, 'documents', 'object') ?? {};
  const documents = new Map<string, LegalDocMeta>();
  for (const [name, entry] of Object.entries(entries)) {
    if (!isObject(entry)) throw new LegalManifestError(`document "${name}" is not an object`);
    member(entry, 'title', 'string');
    member(entry, 'version', 'string');
    member(entry, 'effectiveDate', 'string');
    documents.set(name, {
      requiresReacceptance: member<boolean>(entry, 'requiresReacceptance', 'boolean') ?? false,
      sha256: member<string>(entry, 'sha256', 'string'),
    });
  }
  return { version, documents };
}

export interface LegalDocumentServiceOptions {
  http?: HttpClient;
  /** The backend origin; read when a refresh starts. */
  baseUrl?: () => string;
  readAsset?: (path: string) => Promise<string>;
  preferences?: PreferencesStore;
}

/** The terms, privacy policy and allergen notice: refresh, verification, cache and acceptance. */
export class LegalDocumentService {
  /**
   * Created on first use, and replaceable through setInstance; after setting null, the next access
   * to instance builds a new one.
   */
  private static _instance: LegalDocumentService | null = null;

  private readonly _http: HttpClient;
  private readonly _baseUrl: () => string;
  private readonly _readAsset: (path: string) => Promise<string>;
  private readonly _prefs: PreferencesStore;

  constructor(options: LegalDocumentServiceOptions = {}) {
    this._http = options.http ?? new HttpClient();
    // Wrapped in a function so that ApiConfig.baseUrl is read when a request is made, not when the
    // service is built.
    this._baseUrl = options.baseUrl ?? (() => ApiConfig.baseUrl);
    this._readAsset = options.readAsset ?? readLegalAsset;
    this._prefs = options.preferences ?? Preferences;
  }

  static get instance(): LegalDocumentService {
    LegalDocumentService._instance ??= new LegalDocumentService();
    return LegalDocumentService._instance;
  }

  static setInstance(instance: LegalDocumentService | null): void {
    LegalDocumentService._instance = instance;
  }

  /**
   * Read and parsed anew on each call. A missing or malformed bundled manifest makes the caller
   * fail, since there is nothing further to fall back to.
   */
  private async _assetManifest(): Promise<LegalManifest> {
    return parseLegalManifest(JSON.parse(await this._readAsset(ASSET_MANIFEST)));
  }

  /**
   * Returns a reply whatever its status, so both callers test for 200 before they parse the text.
   */
  private async _get(path: string): Promise<{ status: number; text: string }> {
    const reply = await this._http.send({
      method: 'GET',
      url: this._baseUrl() + path,
      timeoutMs: TIME_LIMIT_MS,
    });
    return { status: reply.status, text: bodyText(reply.bytes, reply.contentType) };
  }

  /** Fetches one document's text, or null (noted) when it cannot be had. */
  private async _fetchDocument(name: string): Promise<string | null> {
    // The checks below throw so that a bad status, unreadable JSON and a missing text all end in
    // the one catch, as a failed request does.
    try {
      const reply = await this._get(`/legal/${name}`);
      if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
      const json: unknown = JSON.parse(reply.text);
      const content = isObject(json) ? json.content : undefined;
      if (typeof content !== 'string') throw new Error('no "content" text');
      return content;
    } catch (error) {
      diagnostic(`LegalDocumentService._fetchDocument(${name}) failed: ${String(error)}`);
      return null;
    }
  }

  /** Brings the cached texts up to the server's verified versions. Never fails. */
  async refresh(): Promise<void> {
    try {
      const reply = await this._get('/legal/manifest');
      if (reply.status !== 200) throw new Error(`Legal manifest HTTP ${reply.status}`);
      const manifest = parseLegalManifest(JSON.parse(reply.text));

      // The set changes as one: while any changed document cannot be fetched or verified, every
      // document keeps its last verified text and the set's version stays where it was, so nobody
      // is shown terms newer than the version they were asked to accept.
      const verified: { name: string; text: string; hash: string }[] = [];
      for (const name of LEGAL_DOCUMENT_NAMES) {
        const entry = manifest.documents.get(name);
        if (!entry) continue;
        // Turns a stored null into undefined, so that "no stored hash" equals "no listed hash" on
        // the next line and the document is skipped. A stored hash against a missing listed one
        // differs, and leads to a fetch.
        const storedSha = (await this._prefs.getString(LegalKeys.sha(name))) ?? undefined;
        if (storedSha === entry.sha256) continue;
        const text = await this._fetchDocument(name);
        // Gives up the whole refresh, not just this document; nothing has been written yet at this
        // point.
        if (text === null) return;
        const hash = await sha256Hex(text);
        if (entry.sha256 !== undefined && hash !== entry.sha256) {
          diagnostic(`LegalDocumentService: ${name} hash mismatch; skipping cache.`);
          return;
        }
        verified.push({ name, text, hash });
      }

      for (const { name, text, hash } of verified) {
        // The text goes in before its hash. If the second write fails, the old hash still differs
        // from the manifest's, and the next refresh fetches the document again.
        await this._prefs.setString(LegalKeys.content(name), text);
        await this._prefs.setString(LegalKeys.sha(name), hash);
      }
      // Written after all the texts, so a failed text write leaves the old version in place. It is
      // also written when no document needed fetching.
      await this._prefs.setString(LegalKeys.latestVersion, manifest.version);
      // A manifest without a terms entry leaves the previously stored flag as it is.
      const terms = manifest.documents.get('terms');
      if (terms)
        await this._prefs.setBool(LegalKeys.termsRequiresReaccept, terms.requiresReacceptance);
    } catch (error) {
      diagnostic(`LegalDocumentService.refresh failed (serving local): ${String(error)}`);
    }
  }

  /** The verified server copy when one is cached, else the bundled text. */
  async getContent(name: string): Promise<string> {
    try {
      const cached = await this._prefs.getString(LegalKeys.content(name));
      // A blank cached text counts as missing, so the user is not shown an empty page.
      if (cached !== null && cached.trim() !== '') return cached;
    } catch (error) {
      diagnostic(`LegalDocumentService.getContent cache read failed: ${String(error)}`);
    }
    // Outside the try, so an unknown name or an unreadable asset is reported to the caller.
    return this._readAsset(`${ASSET_DIR}/${name}.md`);
  }

  async currentVersion(): Promise<string> {
    try {
      const latest = await this._prefs.getString(LegalKeys.latestVersion);
      // A truthiness test, so an empty stored version is passed over just like null.
      if (latest) return latest;
    } catch {
      // The bundled manifest answers instead.
    }
    return (await this._assetManifest()).version;
  }

  async currentTermsHash(): Promise<string> {
    // Hashes what getContent would show now, whether that is the cached copy or the bundled one.
    return sha256Hex(await this.getContent('terms'));
  }

  async needsReacceptance(): Promise<boolean> {
    const accepted = await this._prefs.getString(LegalKeys.acceptedVersion);
    // Someone who has never accepted is not asked to accept again.
    if (accepted === null) return false;
    if ((await this.currentVersion()) === accepted) return false;
    // Reached only when the versions differ. A stored flag decides, even when it is false; the
    // bundled terms entry is consulted only if no flag was ever stored.
    const stored = await this._prefs.getBool(LegalKeys.termsRequiresReaccept);
    if (stored !== null) return stored;
    return (await this._assetManifest()).documents.get('terms')?.requiresReacceptance ?? false;
  }

  /**
   * Records the acceptance given at the age gate when recording it failed then, so that a later
   * change of the terms is asked for.
   */
  async recordMissingAcceptance(): Promise<void> {
    // An existing record is never overwritten here, as that would mark a newer version as accepted
    // without asking.
    if ((await this._prefs.getString(LegalKeys.acceptedVersion)) !== null) return;
    if ((await this._prefs.getBool('accepted_terms')) !== true) return;
    await this.recordAcceptance();
  }

  async recordAcceptance(): Promise<void> {
    // The version is worked out before the write, so it is the one in force now: the cached
    // version, or the bundled one if none is cached.
    await this._prefs.setString(LegalKeys.acceptedVersion, await this.currentVersion());
    await this._prefs.setString(LegalKeys.acceptedTermsHash, await this.currentTermsHash());
  }
}
