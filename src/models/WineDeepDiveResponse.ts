/**
 * The backend's story of one wine. The JSON form is both the deep-dive reply and the cached story;
 * a value of the wrong kind makes the whole story unreadable. Its texts are read at the lengths
 * the deep dive can show, and a text with nothing visible in it reads as empty.
 */
import { optionalReal, optionalText, type Row } from './fields';
import { hasVisibleText, readableServerText, SERVER_TEXT_LIMITS } from './serverText';

const { short, name, prose } = SERVER_TEXT_LIMITS;
/** More awards or pairings than this are more than the page can sensibly list. */
export const MAX_STORY_ITEMS = 20;

/** A text of the story at most `max` characters long; absent when missing or null. */
function storyText(json: Row, key: string, max: number): string | undefined {
  const value = optionalText(json, key);
  return value === undefined ? undefined : readableServerText(value, max);
}

function optionalObject(json: Row, key: string): Row | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Field "${key}": expected object`);
  }
  return value as Row;
}

function objectList<T>(json: Row, key: string, read: (item: Row) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Field "${key}": expected array`);
  return value.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError(`Field "${key}[${i}]": expected object`);
    }
    return read(item as Row);
  });
}

/** The first key, or the fallback key when the first is missing or null. */
function textWithFallback(json: Row, key: string, fallback: string): string | undefined {
  const first = storyText(json, key, prose);
  return first !== undefined ? first : storyText(json, fallback, prose);
}

export class TastingNotes {
  constructor(
    readonly appearance = '',
    readonly aroma = '',
    readonly palate = '',
    readonly finish = '',
  ) {}

  static fromJson(json: Row): TastingNotes {
    return new TastingNotes(
      storyText(json, 'appearance', prose) ?? '',
      storyText(json, 'aroma', prose) ?? '',
      storyText(json, 'palate', prose) ?? '',
      storyText(json, 'finish', prose) ?? '',
    );
  }

  toJson() {
    return {
      appearance: this.appearance,
      aroma: this.aroma,
      palate: this.palate,
      finish: this.finish,
    };
  }
}

export class Award {
  /** The year is text, not a number. */
  constructor(
    readonly year = '',
    readonly award = '',
  ) {}

  static fromJson(json: Row): Award {
    return new Award(storyText(json, 'year', short) ?? '', storyText(json, 'award', name) ?? '');
  }

  toJson() {
    return { year: this.year, award: this.award };
  }
}

export const DEFAULT_FOOD_PAIRING_ICON = '\u{1F37D}\u{FE0F}';

export class FoodPairing {
  constructor(
    readonly dish = '',
    readonly icon = DEFAULT_FOOD_PAIRING_ICON,
    readonly why = '',
  ) {}

  static fromJson(json: Row): FoodPairing {
    return new FoodPairing(
      storyText(json, 'dish', name) ?? '',
      storyText(json, 'icon', short) ?? DEFAULT_FOOD_PAIRING_ICON,
      storyText(json, 'why', prose) ?? '',
    );
  }

  toJson() {
    return { dish: this.dish, icon: this.icon, why: this.why };
  }
}

export interface WineStoryContentFields {
  winery_story?: string;
  vineyard_details?: string;
  personal_connection?: string;
  food_pairings?: readonly FoodPairing[];
  tasting_notes?: TastingNotes;
  awards?: readonly Award[];
  serving_tips?: string;
}

export class WineStoryContent {
  /** Absent until the section is loaded. */
  readonly winery_story?: string;
  readonly vineyard_details?: string;
  readonly personal_connection: string;
  readonly food_pairings: readonly FoodPairing[];
  readonly tasting_notes: TastingNotes;
  readonly awards: readonly Award[];
  readonly serving_tips?: string;

  constructor(fields: WineStoryContentFields = {}) {
    this.winery_story = fields.winery_story;
    this.vineyard_details = fields.vineyard_details;
    this.personal_connection = fields.personal_connection ?? '';
    this.food_pairings = fields.food_pairings ?? [];
    this.tasting_notes = fields.tasting_notes ?? new TastingNotes();
    this.awards = fields.awards ?? [];
    this.serving_tips = fields.serving_tips;
  }

  static fromJson(json: Row): WineStoryContent {
    return new WineStoryContent({
      winery_story: textWithFallback(json, 'winery_story', 'wineryStory'),
      vineyard_details: textWithFallback(json, 'vineyard_details', 'vineyardDetails'),
      personal_connection: storyText(json, 'personal_connection', prose) ?? '',
      // An award without a name or a pairing without a dish has nothing to show.
      food_pairings: objectList(json, 'food_pairings', FoodPairing.fromJson)
        .filter((pairing) => pairing.dish !== '')
        .slice(0, MAX_STORY_ITEMS),
      tasting_notes: TastingNotes.fromJson(optionalObject(json, 'tasting_notes') ?? {}),
      awards: objectList(json, 'awards', Award.fromJson)
        .filter((award) => award.award !== '')
        .slice(0, MAX_STORY_ITEMS),
      serving_tips: storyText(json, 'serving_tips', prose),
    });
  }

  /** Each given section replaces its text; a section not given keeps its value. */
  copyWith(changes: { wineryStory?: string; vineyardDetails?: string }): WineStoryContent {
    return new WineStoryContent({
      ...this,
      winery_story: changes.wineryStory ?? this.winery_story,
      vineyard_details: changes.vineyardDetails ?? this.vineyard_details,
    });
  }

  toJson() {
    return {
      winery_story: this.winery_story ?? null,
      vineyard_details: this.vineyard_details ?? null,
      personal_connection: this.personal_connection,
      food_pairings: this.food_pairings.map((p) => p.toJson()),
      tasting_notes: this.tasting_notes.toJson(),
      awards: this.awards.map((a) => a.toJson()),
      serving_tips: this.serving_tips ?? null,
    };
  }
}

export interface WineDeepDiveResponseFields {
  wine_name?: string;
  vintage?: string;
  region?: string;
  varietal?: string;
  alcohol_content?: string;
  price?: string;
  content?: WineStoryContent;
  generation_time?: number;
  confidence_score?: number;
}

export class WineDeepDiveResponse {
  readonly wine_name: string;
  readonly vintage?: string;
  readonly region: string;
  readonly varietal: string;
  readonly alcohol_content?: string;
  readonly price?: string;
  readonly content: WineStoryContent;
  /** As the backend reports them. */
  readonly generation_time: number;
  readonly confidence_score: number;

  constructor(fields: WineDeepDiveResponseFields = {}) {
    this.wine_name = fields.wine_name ?? '';
    this.vintage = fields.vintage;
    this.region = fields.region ?? '';
    this.varietal = fields.varietal ?? '';
    this.alcohol_content = fields.alcohol_content;
    this.price = fields.price;
    this.content = fields.content ?? new WineStoryContent();
    this.generation_time = fields.generation_time ?? 0.0;
    this.confidence_score = fields.confidence_score ?? 0.0;
  }

  static fromJson(json: Row): WineDeepDiveResponse {
    return new WineDeepDiveResponse({
      wine_name: storyText(json, 'wine_name', name) ?? '',
      vintage: storyText(json, 'vintage', short),
      region: storyText(json, 'region', name) ?? '',
      varietal: storyText(json, 'varietal', name) ?? '',
      alcohol_content: storyText(json, 'alcohol_content', short),
      price: storyText(json, 'price', short),
      content: WineStoryContent.fromJson(optionalObject(json, 'content') ?? {}),
      generation_time: optionalReal(json, 'generation_time') ?? 0.0,
      confidence_score: optionalReal(json, 'confidence_score') ?? 0.0,
    });
  }

  copyWith(content: WineStoryContent): WineDeepDiveResponse {
    return new WineDeepDiveResponse({ ...this, content });
  }

  /** Whether the story names its wine and one of its sections holds text that can be seen. */
  tellsAStory(): boolean {
    const content = this.content;
    const notes = content.tasting_notes;
    const texts = [
      content.personal_connection,
      content.winery_story,
      content.vineyard_details,
      content.serving_tips,
      notes.appearance,
      notes.aroma,
      notes.palate,
      notes.finish,
      ...content.awards.map((award) => award.award),
      ...content.food_pairings.map((pairing) => pairing.dish),
    ];
    return hasVisibleText(this.wine_name) && texts.some(hasVisibleText);
  }

  toJson() {
    return {
      wine_name: this.wine_name,
      vintage: this.vintage ?? null,
      region: this.region,
      varietal: this.varietal,
      alcohol_content: this.alcohol_content ?? null,
      price: this.price ?? null,
      content: this.content.toJson(),
      generation_time: this.generation_time,
      confidence_score: this.confidence_score,
    };
  }
}
