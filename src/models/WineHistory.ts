/** How often the user chose and rated a wine of one name. */
export class WineHistory {
  constructor(
    readonly selectionCount: number,
    readonly averageRating?: number,
    readonly lastSelected?: Date,
  ) {}

  static readonly empty = new WineHistory(0);

  get displayText(): string {
    return this.selectionCount === 1 ? 'Selected 1x' : `Selected ${this.selectionCount}x`;
  }
}
