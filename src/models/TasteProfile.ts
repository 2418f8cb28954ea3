import { toDateText } from './dateText';
import {
  boolToInt,
  flag,
  optionalReal,
  optionalText,
  requiredDate,
  requiredInt,
  requiredReal,
  textListFromJson,
  type Row,
} from './fields';

/** How the user wants the wine served; the profile keeps it only as its two serving flags. */
export enum ServingPreference {
  glass = 'glass',
  bottle = 'bottle',
  noPreference = 'noPreference',
}

export const servingPreferenceLabels: Record<ServingPreference, string> = {
  [ServingPreference.glass]: 'Glass',
  [ServingPreference.bottle]: 'Bottle',
  [ServingPreference.noPreference]: 'Either',
};

export interface TasteProfileFields {
  id?: number;
  preferred_styles: string[];
  preferred_regions: string[];
  /** Below zero means any budget (the profile form stores -1); the scan flow reads 0 so too. */
  budget_per_glass: number;
  budget_per_bottle?: number;
  prefer_bottles?: boolean;
  prefer_by_the_glass?: boolean;
  body_preference?: number;
  tannin_tolerance?: number;
  sweetness_preference?: number;
  adventure_level?: number;
  price_point?: number;
  flavor_profiles?: string[];
  wine_personality?: string;
  quiz_completed?: boolean;
  last_updated: Date;
}

/** The one taste profile (row id 1). */
export class TasteProfile {
  readonly id: number;
  readonly preferred_styles: string[];
  readonly preferred_regions: string[];
  readonly budget_per_glass: number;
  readonly budget_per_bottle: number;
  readonly prefer_bottles: boolean;
  readonly prefer_by_the_glass: boolean;
  readonly body_preference: number;
  readonly tannin_tolerance: number;
  readonly sweetness_preference: number;
  readonly adventure_level: number;
  readonly price_point: number;
  readonly flavor_profiles: string[];
  readonly wine_personality?: string;
  readonly quiz_completed: boolean;
  readonly last_updated: Date;

  constructor(fields: TasteProfileFields) {
    this.id = fields.id ?? 1;
    this.preferred_styles = fields.preferred_styles;
    this.preferred_regions = fields.preferred_regions;
    this.budget_per_glass = fields.budget_per_glass;
    this.budget_per_bottle = fields.budget_per_bottle ?? 50.0;
    this.prefer_bottles = fields.prefer_bottles ?? false;
    this.prefer_by_the_glass = fields.prefer_by_the_glass ?? false;
    this.body_preference = fields.body_preference ?? 0.0;
    this.tannin_tolerance = fields.tannin_tolerance ?? 0.5;
    this.sweetness_preference = fields.sweetness_preference ?? 0.0;
    this.adventure_level = fields.adventure_level ?? 0.5;
    this.price_point = fields.price_point ?? 0.5;
    this.flavor_profiles = fields.flavor_profiles ?? [];
    this.wine_personality = fields.wine_personality;
    this.quiz_completed = fields.quiz_completed ?? false;
    this.last_updated = fields.last_updated;
  }

  toMap() {
    return {
      id: this.id,
      preferred_styles: JSON.stringify(this.preferred_styles),
      preferred_regions: JSON.stringify(this.preferred_regions),
      budget_per_glass: this.budget_per_glass,
      budget_per_bottle: this.budget_per_bottle,
      prefer_bottles: boolToInt(this.prefer_bottles),
      prefer_by_the_glass: boolToInt(this.prefer_by_the_glass),
      body_preference: this.body_preference,
      tannin_tolerance: this.tannin_tolerance,
      sweetness_preference: this.sweetness_preference,
      adventure_level: this.adventure_level,
      price_point: this.price_point,
      flavor_profiles: JSON.stringify(this.flavor_profiles),
      wine_personality: this.wine_personality ?? null,
      quiz_completed: boolToInt(this.quiz_completed),
      last_updated: toDateText(this.last_updated),
    };
  }

  static fromMap(row: Row): TasteProfile {
    const flavours = row.flavor_profiles;
    return new TasteProfile({
      id: requiredInt(row, 'id'),
      preferred_styles: textListFromJson(row, 'preferred_styles'),
      preferred_regions: textListFromJson(row, 'preferred_regions'),
      budget_per_glass: requiredReal(row, 'budget_per_glass'),
      budget_per_bottle: optionalReal(row, 'budget_per_bottle'),
      prefer_bottles: flag(row, 'prefer_bottles'),
      prefer_by_the_glass: flag(row, 'prefer_by_the_glass'),
      body_preference: optionalReal(row, 'body_preference'),
      tannin_tolerance: optionalReal(row, 'tannin_tolerance'),
      sweetness_preference: optionalReal(row, 'sweetness_preference'),
      adventure_level: optionalReal(row, 'adventure_level'),
      price_point: optionalReal(row, 'price_point'),
      flavor_profiles:
        flavours === undefined || flavours === null
          ? undefined
          : textListFromJson(row, 'flavor_profiles'),
      wine_personality: optionalText(row, 'wine_personality'),
      quiz_completed: flag(row, 'quiz_completed'),
      last_updated: requiredDate(row, 'last_updated'),
    });
  }
}
