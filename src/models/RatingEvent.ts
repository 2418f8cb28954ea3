import { toDateText } from './dateText';
import { optionalText, requiredDate, requiredInt, type Row } from './fields';

export interface RatingEventFields {
  rating: number;
  comment?: string;
  timestamp: Date;
  /** The occasion or other context that came with the rating. */
  context?: string;
  food_pairing?: string;
}

/** One rating given to a wine: a row of `rating_events` without its owner's id. */
export class RatingEvent {
  readonly rating: number;
  readonly comment?: string;
  readonly timestamp: Date;
  readonly context?: string;
  readonly food_pairing?: string;

  constructor(fields: RatingEventFields) {
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.timestamp = fields.timestamp;
    this.context = fields.context;
    this.food_pairing = fields.food_pairing;
  }

  static fromMap(row: Row): RatingEvent {
    return new RatingEvent({
      rating: requiredInt(row, 'rating'),
      comment: optionalText(row, 'comment'),
      timestamp: requiredDate(row, 'timestamp'),
      context: optionalText(row, 'context'),
      food_pairing: optionalText(row, 'food_pairing'),
    });
  }

  toMap(): {
    rating: number;
    comment: string | null;
    timestamp: string;
    context: string | null;
    food_pairing: string | null;
  } {
    return {
      rating: this.rating,
      comment: this.comment ?? null,
      timestamp: toDateText(this.timestamp),
      context: this.context ?? null,
      food_pairing: this.food_pairing ?? null,
    };
  }

  toString(): string {
    return `RatingEvent(rating: ${this.rating}, timestamp: ${toDateText(this.timestamp)})`;
  }
}
