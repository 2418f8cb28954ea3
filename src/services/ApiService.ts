import type { ProfileMap } from '../models/ProfileMap';
import { WineDeepDiveResponse } from '../models/WineDeepDiveResponse';
import { ApiConfig } from '../config/ApiConfig';
import {
  ApiException,
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../exceptions/ApiException';
import {
  BudgetExceededException,
  DEFAULT_BUDGET_DETAIL,
} from '../exceptions/BudgetExceededException';
import { PlainError } from '../exceptions/PlainError';
import { limitText, readableServerText, SERVER_TEXT_LIMITS } from '../models/serverText';
import { Wine } from '../models/Wine';
import type { WineJourney } from '../models/WineJourney';
import { clock } from '../platform/clock';
import { currentUserSource } from '../platform/currentUser';
import { diagnostic } from '../platform/diagnostics';
import { openUploadFile } from '../platform/files';
import { bodyExcerpt, bodyText, decodeText } from './http/decodeText';
import { HttpClient, type HttpReply, type HttpRequest } from './http/HttpClient';
import { failureText, HttpTimeoutError, isSocketFailure } from './http/transportFailure';
import { DatabaseService } from './DatabaseService';

export const NO_TOKEN_MESSAGE = 'Could not get authentication token. Please sign in.';
const ANALYZE_FAILED =
  'Failed to analyze wine list. Please check your internet connection and try again.';
/**
 * Statuses not listed here fall back to `ANALYZE_FAILED`.
 */
const UPLOAD_STATUS_MESSAGES: Record<number, string> = {
  401: 'Authentication failed. Please try restarting the app.',
  403: 'Access denied. Please check your account permissions.',
  503: 'Service temporarily unavailable. Please try again in a moment.',
};
/**
 * Matched as substrings of an error's message in the upload's catch block. Each entry must stay
 * part of its text in `UPLOAD_STATUS_MESSAGES`; reword one side alone and that status shows
 * `ANALYZE_FAILED` instead.
 */
const UPLOAD_PASS_THROUGH = [
  'Authentication failed',
  'Service temporarily unavailable',
  'Access denied',
];
const SERVER_PROBLEM = 'The server ran into a problem. Please try again.';
const RECOMMENDATIONS_FAILED = 'Failed to get recommendations. Please try again.';
/**
 * Goes out as `tos_version` in every attestation payload.
 */
export const TOS_VERSION = '2026-05';
/** No page of a wine list holds more; a reply with more is cut here. */
export const MAX_WINES_PER_REPLY = 300;

const JSON_UTF8 = 'application/json; charset=UTF-8';

/** Where the client gets the user's ID token; `AuthService` is the app's source. */
export interface IdTokenSource {
  readonly idToken: Promise<string | null>;
  /**
   * A token newly issued for the user, for a request refused with 401: until it expires,
   * `idToken` hands out the refused one again. Null when none comes within `withinMs`, and when
   * `forUid` is given and another user is signed in.
   */
  freshIdToken?(withinMs: number, forUid?: string): Promise<string | null>;
}

/** The token of the session `AuthService` installed, asked anew at each request. */
const sessionTokenSource: IdTokenSource = {
  get idToken() {
    return currentUserSource().idToken?.() ?? Promise.resolve(null);
  },
  freshIdToken: (withinMs, forUid) =>
    currentUserSource().freshIdToken?.(withinMs, forUid) ?? Promise.resolve(null),
};

/** Where the client reads the journey rows sent with recommendations and stories. */
export interface JourneySource {
  getWineJourneyHistoryForRecommendations(): Promise<WineJourney[]>;
}

export type JsonObject = Record<string, unknown>;

/**
 * `http` may be left out, in which case the constructor makes its own `HttpClient`.
 */
export interface ApiServiceDependencies {
  auth: IdTokenSource;
  database: JourneySource;
  baseUrl: string;
  http?: HttpClient;
}

/**
 * `typeof` also reports 'object' for null and for arrays, so both are ruled out explicitly.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Malformed text throws a SyntaxError from `JSON.parse`, while valid JSON of another shape, such
 * as `[]` or `null`, throws a PlainError. Callers run this inside a `try` that handles both.
 */
function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new PlainError('Reply is not a JSON object');
  return value;
}

/** The media type of an uploaded photo, from its file name. */
export function _imageMediaType(path: string): string {
  // Lowercasing first makes `LIST.PNG` match `.png`. A name with an unlisted extension, or none,
  // is sent as JPEG.
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.heic')) return 'image/heic';
  if (lower.endsWith('.heif')) return 'image/heif';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * For `a/b/list.png` the last slash is at index 3, so the result is `list.png`. A path without a
 * slash is returned whole.
 */
function lastPathSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** A wine as a list or label reply gives it, each text at the length the screens show. */
function serverWine(json: JsonObject): Wine {
  const wine = Wine.fromJson(json);
  const { name, short } = SERVER_TEXT_LIMITS;
  const limit = (text: string | undefined, max: number) =>
    text === undefined ? undefined : limitText(text, max);
  return new Wine({
    name: limitText(wine.name, name),
    price: limit(wine.price, short),
    winery: limit(wine.winery, name),
    vintage: limit(wine.vintage, short),
    varietal: limit(wine.varietal, name),
    region: limit(wine.region, name),
  });
}

/** The one client of the backend API. */
export class ApiService {
  private static _instance: ApiService | null = null;

  private readonly _auth: IdTokenSource;
  private readonly _database: JourneySource;
  private readonly _http: HttpClient;
  private readonly _baseUrl: string;

  constructor(deps: ApiServiceDependencies) {
    this._auth = deps.auth;
    this._database = deps.database;
    this._http = deps.http ?? new HttpClient();
    this._baseUrl = deps.baseUrl;
  }

  /** The shared client: the signed-in session's tokens, the store and the configured backend. */
  static get instance(): ApiService {
    // The store and base URL are read once, at first use. A later change of `ApiConfig.baseUrl`
    // has no effect until `setInstance(null)` forces a new client.
    ApiService._instance ??= new ApiService({
      auth: sessionTokenSource,
      database: DatabaseService.instance,
      baseUrl: ApiConfig.baseUrl,
    });
    return ApiService._instance;
  }

  /** Replaces the shared instance (tests), or drops it so the next use makes a new one. */
  static setInstance(instance: ApiService | null): void {
    // Code that already holds the earlier instance keeps using it; only later reads of `instance`
    // see the change.
    ApiService._instance = instance;
  }

  private async _token(): Promise<string> {
    // A null and an empty token are refused alike, so no request goes out with a bare `Bearer `
    // header.
    const token = await this._auth.idToken;
    if (!token) throw new PlainError(NO_TOKEN_MESSAGE);
    return token;
  }

  /**
   * Sends the request. A 401 is sent once more with a newly issued token; both tries and the wait
   * for the token share the request's limit.
   */
  private async _send(
    request: Omit<HttpRequest, 'url'> & { path: string; forUid?: string },
  ): Promise<HttpReply> {
    const { path, forUid, ...rest } = request;
    const url = this._baseUrl + path;
    const started = clock().now().getTime();
    const timeLeft = () => request.timeoutMs - (clock().now().getTime() - started);
    const reply = await this._http.send({ ...rest, url });
    if (reply.status !== 401 || !this._auth.freshIdToken) return reply;
    const token = await this._auth.freshIdToken(Math.max(0, timeLeft()), forUid);
    if (!token || timeLeft() <= 0) return reply;
    diagnostic(`WARN: ${path} refused the token; sending once more with a new one`);
    return this._http.send({
      ...rest,
      url,
      headers: { ...rest.headers, Authorization: `Bearer ${token}` },
      timeoutMs: timeLeft(),
    });
  }

  private async _journeyRows(): Promise<unknown[]> {
    // Callers await this outside their `try`, so a failed read of the store is not reported as a
    // server or network problem. The diagnostic carries the number of rows, not their content.
    const journey = await this._database.getWineJourneyHistoryForRecommendations();
    diagnostic(`DEBUG: sending ${journey.length} journey entries`);
    return journey.map((entry) => entry.toMap());
  }

  async uploadWineListImage(path: string): Promise<Wine[]> {
    const token = await this._token();
    // Opening the file comes first: its failure reaches the caller unconverted.
    const file = await openUploadFile(path);
    const form = new FormData();
    file.appendTo(form, 'file', lastPathSegment(path), _imageMediaType(path));
    try {
      const reply = await this._send({
        method: 'POST',
        path: '/parse-wine-list',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
        timeoutMs: 45_000,
      });
      if (reply.status !== 200) {
        diagnostic(`WARN: /parse-wine-list HTTP ${reply.status}`);
        throw new PlainError(UPLOAD_STATUS_MESSAGES[reply.status] ?? ANALYZE_FAILED);
      }
      const value: unknown = JSON.parse(decodeText(reply.bytes));
      if (!Array.isArray(value) || !value.every(isJsonObject)) {
        throw new PlainError('Reply is not a JSON array of objects');
      }
      if (value.length > MAX_WINES_PER_REPLY) {
        diagnostic(`WARN: /parse-wine-list sent ${value.length} wines; keeping the first ones`);
      }
      const wines = value.slice(0, MAX_WINES_PER_REPLY).map(serverWine);
      diagnostic(`DEBUG: parsed ${wines.length} wines`);
      return wines;
    } catch (error) {
      if (isSocketFailure(error)) throw NetworkUnavailableException.instance;
      if (error instanceof HttpTimeoutError) throw RequestTimeoutException.instance;
      const text = error instanceof Error ? error.message : '';
      if (UPLOAD_PASS_THROUGH.some((words) => text.includes(words))) throw error;
      throw new PlainError(ANALYZE_FAILED);
    }
  }

  async getRecommendations(
    food: string | null | undefined,
    profile: ProfileMap,
    wines: readonly Wine[],
  ): Promise<JsonObject> {
    const token = await this._token();
    const journey = await this._journeyRows();
    // A missing food becomes an empty string, so the `food` key is always present.
    const body = JSON.stringify({
      menu_items: wines.map((wine) => wine.toJson()),
      profile,
      food: food ?? '',
      journey,
    });
    try {
      const reply = await this._send({
        method: 'POST',
        path: '/recommendations',
        headers: { 'Content-Type': JSON_UTF8, Authorization: `Bearer ${token}` },
        body,
        timeoutMs: 60_000,
      });
      if (reply.status === 200) {
        // The answer sits under `gpt_response`; the rest of the reply is dropped. An array or a
        // string there is refused as well as a missing value.
        const result = parseJsonObject(decodeText(reply.bytes)).gpt_response;
        if (!isJsonObject(result)) throw new PlainError('Reply has no "gpt_response" object');
        return result;
      }
      // 429 is singled out so the caller can tell a spent budget from a server fault, with the
      // backend's own detail where it can be read.
      if (reply.status === 429) throw new BudgetExceededException(budgetDetail(reply));
      diagnostic(`WARN: /recommendations HTTP ${reply.status}`);
      throw new ServerException(SERVER_PROBLEM, reply.status);
    } catch (error) {
      // Order matters here: the budget error must leave before the final fallback, which would
      // flatten it into a general failure.
      if (error instanceof BudgetExceededException) throw error;
      if (isSocketFailure(error)) throw NetworkUnavailableException.instance;
      if (error instanceof HttpTimeoutError) throw RequestTimeoutException.instance;
      // Errors of this kind pass unchanged. Others, such as the SyntaxError of a malformed body,
      // become a ServerException without a status.
      if (error instanceof ApiException) throw error;
      throw new ServerException(RECOMMENDATIONS_FAILED);
    }
  }

  async getWineDeepDiveOverview(
    category: string,
    profile: ProfileMap,
    wineName: string,
  ): Promise<WineDeepDiveResponse> {
    const token = await this._token();
    const journey = await this._journeyRows();
    const body = JSON.stringify({
      wine_name: wineName,
      vintage: null,
      category,
      user_profile: profile,
      wine_journey: journey,
    });
    try {
      const reply = await this._postJson('/wine-deep-dive', token, body, 45_000);
      const story = WineDeepDiveResponse.fromJson(parseJsonObject(decodeText(reply.bytes)));
      // An empty story would be shown and kept as if it were the wine's.
      if (!story.tellsAStory()) throw new PlainError('Reply has no wine name or story');
      return story;
    } catch (error) {
      throw new PlainError(`Failed to get wine deep dive: ${failureText(error)}`);
    }
  }

  async getWineDeepDiveSection(
    category: string,
    section: string,
    profile: ProfileMap,
    wineName: string,
  ): Promise<string> {
    const token = await this._token();
    const journey = await this._journeyRows();
    const body = JSON.stringify({
      wine_name: wineName,
      vintage: null,
      category,
      user_profile: profile,
      wine_journey: journey,
      section,
    });
    try {
      const reply = await this._postJson('/wine-deep-dive/section', token, body, 30_000);
      const content = parseJsonObject(decodeText(reply.bytes)).content;
      if (typeof content !== 'string') throw new PlainError('Reply has no "content" text');
      // A section with nothing visible in it is fetched again at the next expansion.
      return readableServerText(content, SERVER_TEXT_LIMITS.prose);
    } catch (error) {
      throw new PlainError(`Failed to load section: ${failureText(error)}`);
    }
  }

  /** A story request: both JSON headers, the limit over the whole exchange, 200 only. */
  private async _postJson(
    path: string,
    token: string,
    body: string,
    timeoutMs: number,
  ): Promise<HttpReply> {
    const reply = await this._send({
      method: 'POST',
      path,
      headers: { 'Content-Type': JSON_UTF8, Authorization: `Bearer ${token}` },
      body,
      timeoutMs,
    });
    // Throws inside the caller's `try`, which puts its own prefix before the failure text.
    if (reply.status !== 200) {
      throw new PlainError(
        `Server responded with status code ${reply.status}: ${bodyExcerpt(decodeText(reply.bytes))}`,
      );
    }
    return reply;
  }

  async postAttestation(
    countryCode?: string | null,
    minAgeThreshold?: number | null,
    termsHash?: string | null,
  ): Promise<JsonObject> {
    const token = await this._token();
    const payload: JsonObject = { tos_version: TOS_VERSION };
    // Null, undefined and empty codes leave the key out; `us` is sent as `US`.
    if (countryCode) payload.country_code = countryCode.toUpperCase();
    // Compared explicitly because a plain truth test would also drop a threshold of 0.
    if (minAgeThreshold !== undefined && minAgeThreshold !== null) {
      payload.min_age_threshold = minAgeThreshold;
    }
    if (termsHash) payload.terms_hash = termsHash;
    let reply: HttpReply;
    try {
      reply = await this._send({
        method: 'POST',
        path: '/attestations',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
        timeoutMs: 30_000,
        // The server has recorded the attestation once it says 201.
        bodyOptionalFor: 201,
      });
    } catch (error) {
      // Only a timeout gets a text of its own; other transport failures go on as thrown.
      if (error instanceof HttpTimeoutError) {
        throw new PlainError('Attestation timed out. Please check your connection and try again.');
      }
      throw error;
    }
    if (reply.status !== 201) {
      // `readableText` gives an empty text instead of throwing, so the status is reported even
      // when the body cannot be decoded.
      const text = bodyExcerpt(readableText(reply));
      throw new PlainError(`Attestation failed: HTTP ${reply.status} ${text}`);
    }
    try {
      // With a 201 the attestation already stands, so an unreadable body yields an empty object;
      // throwing would make a completed attestation look failed.
      return parseJsonObject(bodyText(reply.bytes, reply.contentType));
    } catch (error) {
      diagnostic(`WARN: /attestations 201 with an unreadable body: ${String(error)}`);
      return {};
    }
  }

  /**
   * Deletes the account whose ID token is given. The caller hands over the token of the account
   * it means: asking the session for one here could sign in a new guest and delete that instead.
   */
  /** `uid`: the account the token is of; a token renewed after a 401 must be of that account too. */
  async deleteAccount(idToken: string | null, uid: string): Promise<void> {
    if (!idToken) throw new PlainError(NO_TOKEN_MESSAGE);
    let reply: HttpReply;
    try {
      reply = await this._send({
        method: 'DELETE',
        path: '/account',
        forUid: uid,
        headers: { Authorization: `Bearer ${idToken}` },
        timeoutMs: 30_000,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        throw new PlainError(
          'Account deletion timed out. Please check your connection and try again.',
        );
      }
      throw error;
    }
    if (reply.status !== 204) throw new PlainError(`Account deletion failed: HTTP ${reply.status}`);
  }
}

/** A failed reply's body text by its declared charset, or the empty text when unreadable. */
function readableText(reply: HttpReply): string {
  try {
    return bodyText(reply.bytes, reply.contentType);
  } catch {
    return '';
  }
}

function budgetDetail(reply: HttpReply): string {
  try {
    const value: unknown = JSON.parse(bodyText(reply.bytes, reply.contentType));
    if (isJsonObject(value) && value.detail !== undefined && value.detail !== null) {
      const detail = typeof value.detail === 'string' ? value.detail : JSON.stringify(value.detail);
      return limitText(detail, SERVER_TEXT_LIMITS.message);
    }
  } catch {
    // An unreadable body gets the fixed text.
  }
  return DEFAULT_BUDGET_DETAIL;
}
