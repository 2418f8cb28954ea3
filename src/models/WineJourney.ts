import { parseDateText, toDateText } from './dateText';
import {
  boolToInt,
  flag,
  optionalInt,
  optionalReal,
  optionalText,
  requiredDate,
  requiredText,
  type Row,
} from './fields';

export interface WineJourneyFields {
  id?: number;
  wine_name: string;
  winery?: string;
  vintage?: string;
  grape_varietal?: string;
  region?: string;
  occasion?: string;
  rating?: number;
  notes?: string;
  timestamp: Date;
  is_profile_seed?: boolean;
  is_sample_wine?: boolean;
  capture_method?: string;
  confidence_score?: number;
  seed_order?: number;
  wine_type?: string;
  price_per_glass?: number;
  price_per_bottle?: number;
  /** Writers give the same instant as `timestamp`; that is also the default. */
  selection_date?: Date;
}

export type WineJourneyMap = {
  id: number | null;
  wine_name: string;
  winery: string | null;
  vintage: string | null;
  grape_varietal: string | null;
  region: string | null;
  occasion: string | null;
  rating: number | null;
  notes: string | null;
  timestamp: string;
  is_profile_seed: number;
  is_sample_wine: number;
  capture_method: string | null;
  confidence_score: number | null;
  seed_order: number | null;
  wine_type: string | null;
  price_per_glass: number | null;
  price_per_bottle: number | null;
  selection_date: string;
};

/** One wine the user chose, rated or keeps as a favourite: a row of `wine_journey`. */
export class WineJourney {
  readonly id?: number;
  readonly wine_name: string;
  readonly winery?: string;
  readonly vintage?: string;
  readonly grape_varietal?: string;
  readonly region?: string;
  readonly occasion?: string;
  readonly rating?: number;
  readonly notes?: string;
  readonly timestamp: Date;
  readonly is_profile_seed: boolean;
  readonly is_sample_wine: boolean;
  readonly capture_method?: string;
  readonly confidence_score?: number;
  readonly seed_order?: number;
  readonly wine_type?: string;
  readonly price_per_glass?: number;
  readonly price_per_bottle?: number;
  readonly selection_date: Date;

  constructor(fields: WineJourneyFields) {
    this.id = fields.id;
    this.wine_name = fields.wine_name;
    this.winery = fields.winery;
    this.vintage = fields.vintage;
    this.grape_varietal = fields.grape_varietal;
    this.region = fields.region;
    this.occasion = fields.occasion;
    this.rating = fields.rating;
    this.notes = fields.notes;
    this.timestamp = fields.timestamp;
    this.is_profile_seed = fields.is_profile_seed ?? false;
    this.is_sample_wine = fields.is_sample_wine ?? false;
    this.capture_method = fields.capture_method;
    this.confidence_score = fields.confidence_score;
    this.seed_order = fields.seed_order;
    this.wine_type = fields.wine_type;
    this.price_per_glass = fields.price_per_glass;
    this.price_per_bottle = fields.price_per_bottle;
    this.selection_date = fields.selection_date ?? fields.timestamp;
  }

  /** All nineteen columns in table order; the same map is the journey item sent to the backend. */
  toMap(): WineJourneyMap {
    return {
      id: this.id ?? null,
      wine_name: this.wine_name,
      winery: this.winery ?? null,
      vintage: this.vintage ?? null,
      grape_varietal: this.grape_varietal ?? null,
      region: this.region ?? null,
      occasion: this.occasion ?? null,
      rating: this.rating ?? null,
      notes: this.notes ?? null,
      timestamp: toDateText(this.timestamp),
      is_profile_seed: boolToInt(this.is_profile_seed),
      is_sample_wine: boolToInt(this.is_sample_wine),
      capture_method: this.capture_method ?? null,
      confidence_score: this.confidence_score ?? null,
      seed_order: this.seed_order ?? null,
      wine_type: this.wine_type ?? null,
      price_per_glass: this.price_per_glass ?? null,
      price_per_bottle: this.price_per_bottle ?? null,
      selection_date: toDateText(this.selection_date),
    };
  }

  static fromMap(row: Row): WineJourney {
    const timestamp = requiredDate(row, 'timestamp');
    const selectionText = optionalText(row, 'selection_date');
    return new WineJourney({
      id: optionalInt(row, 'id'),
      wine_name: requiredText(row, 'wine_name'),
      winery: optionalText(row, 'winery'),
      vintage: optionalText(row, 'vintage'),
      grape_varietal: optionalText(row, 'grape_varietal'),
      region: optionalText(row, 'region'),
      occasion: optionalText(row, 'occasion'),
      rating: optionalInt(row, 'rating'),
      notes: optionalText(row, 'notes'),
      timestamp,
      is_profile_seed: flag(row, 'is_profile_seed'),
      is_sample_wine: flag(row, 'is_sample_wine'),
      capture_method: optionalText(row, 'capture_method'),
      confidence_score: optionalReal(row, 'confidence_score'),
      seed_order: optionalInt(row, 'seed_order'),
      wine_type: optionalText(row, 'wine_type'),
      price_per_glass: optionalReal(row, 'price_per_glass'),
      price_per_bottle: optionalReal(row, 'price_per_bottle'),
      selection_date: selectionText === undefined ? timestamp : parseDateText(selectionText),
    });
  }
}
