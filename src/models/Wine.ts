import { optionalText, type Row } from './fields';

export interface WineFields {
  name: string;
  price?: string;
  winery?: string;
  vintage?: string;
  varietal?: string;
  region?: string;
}

/** One wine as read from a list or a label, or typed by the user. */
export class Wine {
  readonly name: string;
  /** The price text exactly as read; one amount or several separated by " | " or "/". */
  readonly price?: string;
  readonly winery?: string;
  readonly vintage?: string;
  readonly varietal?: string;
  readonly region?: string;

  constructor(fields: WineFields) {
    this.name = fields.name;
    this.price = fields.price;
    this.winery = fields.winery;
    this.vintage = fields.vintage;
    this.varietal = fields.varietal;
    this.region = fields.region;
  }

  /** A missing or null name becomes "Unnamed Wine"; a value of another type than text is refused. */
  static fromJson(json: Row): Wine {
    return new Wine({
      name: optionalText(json, 'name') ?? 'Unnamed Wine',
      price: optionalText(json, 'price'),
      winery: optionalText(json, 'winery'),
      vintage: optionalText(json, 'vintage'),
      varietal: optionalText(json, 'varietal'),
      region: optionalText(json, 'region'),
    });
  }

  toJson(): {
    name: string;
    price: string | null;
    winery: string | null;
    vintage: string | null;
    varietal: string | null;
    region: string | null;
  } {
    return {
      name: this.name,
      price: this.price ?? null,
      winery: this.winery ?? null,
      vintage: this.vintage ?? null,
      varietal: this.varietal ?? null,
      region: this.region ?? null,
    };
  }
}
