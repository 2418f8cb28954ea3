import { toDateText, tryParseDateText } from './dateText';
import { optionalInt, optionalText, requiredDate, type Row } from './fields';
import { Wine } from './Wine';

export interface SavedWineListFields {
  id?: number;
  restaurantName?: string | null;
  wines: Wine[];
  created_at: Date;
  last_opened_at?: Date;
  source_image_path?: string;
}

function normaliseRestaurantName(name: string | null | undefined): string | undefined {
  const trimmed = name?.trim();
  return trimmed ? trimmed : undefined;
}

function isJsonObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A scanned restaurant wine list. */
export class SavedWineList {
  readonly id?: number;
  readonly restaurantName?: string;
  readonly wines: Wine[];
  readonly created_at: Date;
  readonly last_opened_at?: Date;
  readonly source_image_path?: string;

  constructor(fields: SavedWineListFields) {
    this.id = fields.id;
    this.restaurantName = normaliseRestaurantName(fields.restaurantName);
    this.wines = fields.wines;
    this.created_at = fields.created_at;
    this.last_opened_at = fields.last_opened_at;
    this.source_image_path = fields.source_image_path;
  }

  get wineCount(): number {
    return this.wines.length;
  }

  get hasRestaurant(): boolean {
    return this.restaurantName !== undefined && this.restaurantName !== '';
  }

  copyWith(wines: Wine[]): SavedWineList {
    return new SavedWineList({ ...this.fields(), wines });
  }

  toMap(): Record<string, string | number | null> {
    const map: Record<string, string | number | null> = {};
    if (this.id !== undefined) map.id = this.id;
    map.restaurant_name = this.restaurantName ?? null;
    map.wine_count = this.wineCount;
    map.wines_json = JSON.stringify(this.wines.map((w) => w.toJson()));
    map.created_at = toDateText(this.created_at);
    map.last_opened_at = this.last_opened_at ? toDateText(this.last_opened_at) : null;
    map.source_image_path = this.source_image_path ?? null;
    return map;
  }

  /**
   * The wines are read from `wines_json` when it is a JSON array (objects only; other elements are
   * skipped); anything else that is valid JSON gives no wines. Text that is not JSON fails.
   */
  static fromMap(row: Row): SavedWineList {
    const winesText = optionalText(row, 'wines_json');
    let wines: Wine[] = [];
    if (winesText) {
      const decoded = JSON.parse(winesText) as unknown;
      if (Array.isArray(decoded)) wines = decoded.filter(isJsonObject).map((w) => Wine.fromJson(w));
    }
    return new SavedWineList({
      id: optionalInt(row, 'id'),
      restaurantName: optionalText(row, 'restaurant_name'),
      wines,
      created_at: requiredDate(row, 'created_at'),
      last_opened_at: tryParseDateText(row.last_opened_at) ?? undefined,
      source_image_path: optionalText(row, 'source_image_path'),
    });
  }

  private fields(): SavedWineListFields {
    return {
      id: this.id,
      restaurantName: this.restaurantName,
      wines: this.wines,
      created_at: this.created_at,
      last_opened_at: this.last_opened_at,
      source_image_path: this.source_image_path,
    };
  }
}
