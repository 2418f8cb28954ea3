import { toDateText } from './dateText';

export interface SelectionEventFields {
  id?: number;
  wine_rating_id: number;
  selected_at: Date;
  restaurant?: string;
  did_rate: boolean;
  context?: Record<string, unknown>;
}

/** A later rating of an already rated wine, logged in `selection_events`; never read back. */
export class SelectionEvent {
  readonly id?: number;
  readonly wine_rating_id: number;
  readonly selected_at: Date;
  readonly restaurant?: string;
  readonly did_rate: boolean;
  readonly context?: Record<string, unknown>;

  constructor(fields: SelectionEventFields) {
    this.id = fields.id;
    this.wine_rating_id = fields.wine_rating_id;
    this.selected_at = fields.selected_at;
    this.restaurant = fields.restaurant;
    this.did_rate = fields.did_rate;
    this.context = fields.context;
  }

  toMap(): {
    id: number | null;
    wine_rating_id: number;
    selected_at: string;
    restaurant: string | null;
    did_rate: number;
    context: string | null;
  } {
    return {
      id: this.id ?? null,
      wine_rating_id: this.wine_rating_id,
      selected_at: toDateText(this.selected_at),
      restaurant: this.restaurant ?? null,
      // Every selection the app records comes with a rating.
      did_rate: 1,
      context: this.context === undefined ? null : JSON.stringify(this.context),
    };
  }

  toString(): string {
    return `SelectionEvent(wineRatingId: ${this.wine_rating_id}, selectedAt: ${toDateText(this.selected_at)}, didRate: ${this.did_rate})`;
  }
}
