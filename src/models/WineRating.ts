import { clock } from '../platform/clock';
import { toDateText } from './dateText';
import {
  optionalInt,
  optionalText,
  requiredDate,
  requiredInt,
  requiredText,
  type Row,
} from './fields';
import { RatingEvent } from './RatingEvent';
import { normalizeWineName, wineNameSimilarity, wineSpecificSimilarity } from './wineName';

export interface WineRatingFields {
  id?: number;
  wine_name: string;
  winery?: string;
  vintage?: string;
  current_rating: number;
  current_comment?: string;
  first_rated: Date;
  last_updated: Date;
  total_selections: number;
  ratingHistory?: readonly RatingEvent[];
}

export type WineRatingMap = {
  id: number | null;
  wine_name: string;
  winery: string | null;
  vintage: string | null;
  current_rating: number;
  current_comment: string | null;
  first_rated: string;
  last_updated: string;
  total_selections: number;
};

/** A wine as a rating or a journey entry names it. */
export interface WineIdentity {
  wine_name: string;
  winery?: string | null;
  vintage?: string | null;
}

/** Equal after trimming, or one of them is missing or blank. */
function sameWhereBothGiven(
  a: string | null | undefined,
  b: string | null | undefined,
  fold: (text: string) => string,
): boolean {
  const x = a?.trim();
  const y = b?.trim();
  return !x || !y || fold(x) === fold(y);
}

/**
 * Whether two records are of one wine: the same normalised name, and the same winery (trimmed,
 * in any case) and the same vintage (trimmed) wherever both give one.
 */
export function isSameWine(a: WineIdentity, b: WineIdentity): boolean {
  return (
    normalizeWineName(a.wine_name) === normalizeWineName(b.wine_name) &&
    sameWhereBothGiven(a.winery, b.winery, (text) => text.toLowerCase()) &&
    sameWhereBothGiven(a.vintage, b.vintage, (text) => text)
  );
}

/** The one rating of a wine (normalised name, winery, vintage) with every rating given to it. */
export class WineRating {
  readonly id?: number;
  /** Always the normalised name. */
  readonly wine_name: string;
  readonly winery?: string;
  readonly vintage?: string;
  readonly current_rating: number;
  readonly current_comment?: string;
  readonly first_rated: Date;
  readonly last_updated: Date;
  readonly total_selections: number;
  /** Oldest first. */
  readonly ratingHistory: readonly RatingEvent[];

  constructor(fields: WineRatingFields) {
    this.id = fields.id;
    this.wine_name = fields.wine_name;
    this.winery = fields.winery;
    this.vintage = fields.vintage;
    this.current_rating = fields.current_rating;
    this.current_comment = fields.current_comment;
    this.first_rated = fields.first_rated;
    this.last_updated = fields.last_updated;
    this.total_selections = fields.total_selections;
    this.ratingHistory = fields.ratingHistory ?? [];
  }

  static normalizeWineName(name: string): string {
    return normalizeWineName(name);
  }

  /** The name score of two normalised names (the stored one first). */
  static _wineSpecificSimilarity(a: string, b: string): number {
    return wineSpecificSimilarity(a, b);
  }

  /** Ratings are whole stars; anything else would make every later read of the ratings fail. */
  private static _wholeStars(rating: number): void {
    if (!Number.isInteger(rating)) {
      throw new RangeError(`A rating is a whole number of stars, not ${String(rating)}`);
    }
  }

  static createNew(
    wineName: string,
    winery: string | undefined,
    vintage: string | undefined,
    rating: number,
    comment?: string,
    context?: string,
  ): WineRating {
    WineRating._wholeStars(rating);
    const now = clock().now();
    return new WineRating({
      wine_name: normalizeWineName(wineName),
      winery,
      vintage,
      current_rating: rating,
      current_comment: comment,
      first_rated: now,
      last_updated: now,
      total_selections: 1,
      ratingHistory: [new RatingEvent({ rating, comment, timestamp: now, context })],
    });
  }

  /**
   * A new value with the rating appended; a rating without a comment clears the comment, unless
   * `keepComment` (a rating given in one tap, which never showed the comment to change it).
   */
  updateRating(
    rating: number,
    comment?: string,
    context?: string,
    keepComment = false,
  ): WineRating {
    WineRating._wholeStars(rating);
    const now = clock().now();
    return new WineRating({
      id: this.id,
      wine_name: this.wine_name,
      winery: this.winery,
      vintage: this.vintage,
      current_rating: rating,
      current_comment: comment ?? (keepComment ? this.current_comment : undefined),
      first_rated: this.first_rated,
      last_updated: now,
      total_selections: this.total_selections + 1,
      ratingHistory: [
        ...this.ratingHistory,
        new RatingEvent({ rating, comment, timestamp: now, context }),
      ],
    });
  }

  withId(id: number): WineRating {
    return this._copy({ id });
  }

  withHistory(history: readonly RatingEvent[]): WineRating {
    return this._copy({ ratingHistory: history });
  }

  private _copy(changes: Partial<WineRatingFields>): WineRating {
    return new WineRating({
      id: this.id,
      wine_name: this.wine_name,
      winery: this.winery,
      vintage: this.vintage,
      current_rating: this.current_rating,
      current_comment: this.current_comment,
      first_rated: this.first_rated,
      last_updated: this.last_updated,
      total_selections: this.total_selections,
      ratingHistory: this.ratingHistory,
      ...changes,
    });
  }

  get hasRatingEvolution(): boolean {
    return (
      this.ratingHistory.length >= 2 &&
      this.ratingHistory.some((event) => event.rating !== this.current_rating)
    );
  }

  /** Milliseconds from the latest rating to now. */
  get timeSinceLastUpdate(): number {
    return clock().now().getTime() - this.last_updated.getTime();
  }

  calculateSimilarity(otherName: string): number {
    return wineNameSimilarity(this.wine_name, otherName);
  }

  /** The history starts empty unless given; the store fills it from `rating_events`. */
  static fromMap(row: Row, history?: readonly RatingEvent[]): WineRating {
    return new WineRating({
      id: optionalInt(row, 'id'),
      wine_name: requiredText(row, 'wine_name'),
      winery: optionalText(row, 'winery'),
      vintage: optionalText(row, 'vintage'),
      current_rating: requiredInt(row, 'current_rating'),
      current_comment: optionalText(row, 'current_comment'),
      first_rated: requiredDate(row, 'first_rated'),
      last_updated: requiredDate(row, 'last_updated'),
      total_selections: optionalInt(row, 'total_selections') ?? 1,
      ratingHistory: history,
    });
  }

  toMap(): WineRatingMap {
    return {
      id: this.id ?? null,
      wine_name: this.wine_name,
      winery: this.winery ?? null,
      vintage: this.vintage ?? null,
      current_rating: this.current_rating,
      current_comment: this.current_comment ?? null,
      first_rated: toDateText(this.first_rated),
      last_updated: toDateText(this.last_updated),
      total_selections: this.total_selections,
    };
  }

  toString(): string {
    return `WineRating(wineName: ${this.wine_name}, rating: ${this.current_rating}, selections: ${this.total_selections})`;
  }
}
