export enum PalatePortraitBand {
  gettingStarted = 'gettingStarted',
  gettingToKnowYou = 'gettingToKnowYou',
  learningYourPalate = 'learningYourPalate',
  knowsYourTaste = 'knowsYourTaste',
  dialedIn = 'dialedIn',
}

export const palatePortraitBandLabels: Record<PalatePortraitBand, string> = {
  [PalatePortraitBand.gettingStarted]: 'Getting started',
  [PalatePortraitBand.gettingToKnowYou]: 'Getting to know you',
  [PalatePortraitBand.learningYourPalate]: 'Learning your palate',
  [PalatePortraitBand.knowsYourTaste]: 'Knows your taste',
  [PalatePortraitBand.dialedIn]: 'Dialed in',
};

/** How well the app knows the user's palate, 0 to 100. */
export class PalatePortraitScore {
  constructor(readonly score: number) {}

  get fraction(): number {
    return Math.min(1, Math.max(0, this.score / 100));
  }

  get band(): PalatePortraitBand {
    if (this.score >= 90) return PalatePortraitBand.dialedIn;
    if (this.score >= 70) return PalatePortraitBand.knowsYourTaste;
    if (this.score >= 45) return PalatePortraitBand.learningYourPalate;
    if (this.score >= 20) return PalatePortraitBand.gettingToKnowYou;
    return PalatePortraitBand.gettingStarted;
  }
}
