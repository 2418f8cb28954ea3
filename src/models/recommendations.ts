export enum WineCategory {
  topPick = 'topPick',
  runnerUp = 'runnerUp',
  explore = 'explore',
}

export interface EnhancedWineRecommendationFields {
  name: string;
  price?: string;
  vintage?: string;
  category: WineCategory;
  whyYoullLoveIt: string;
  tastingNotes: string;
  regionAndStyle: string;
  foodPairing?: string;
}

/** One recommended wine, built from the backend's reply. */
export class EnhancedWineRecommendation {
  readonly name: string;
  readonly price?: string;
  readonly vintage?: string;
  readonly category: WineCategory;
  readonly whyYoullLoveIt: string;
  readonly tastingNotes: string;
  readonly regionAndStyle: string;
  readonly foodPairing?: string;

  constructor(fields: EnhancedWineRecommendationFields) {
    this.name = fields.name;
    this.price = fields.price;
    this.vintage = fields.vintage;
    this.category = fields.category;
    this.whyYoullLoveIt = fields.whyYoullLoveIt;
    this.tastingNotes = fields.tastingNotes;
    this.regionAndStyle = fields.regionAndStyle;
    this.foodPairing = fields.foodPairing;
  }

  get hasFoodPairing(): boolean {
    return this.foodPairing !== undefined && this.foodPairing !== '';
  }
}

/** One recommendation result: three picks, guidance and the wines to skip. */
export interface EnhancedSommelierRecommendations {
  readonly topPick?: EnhancedWineRecommendation;
  readonly runnerUp?: EnhancedWineRecommendation;
  readonly exploreOption?: EnhancedWineRecommendation;
  readonly finalRecommendation: string;
  readonly winesToSkip: string;
  /** The backend, or the screen itself, fell back to basic selections from the list. */
  readonly isFallback: boolean;
}
