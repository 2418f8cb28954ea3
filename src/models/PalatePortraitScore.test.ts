import {
  PalatePortraitBand,
  palatePortraitBandLabels,
  PalatePortraitScore,
} from './PalatePortraitScore';

test.each([
  [0, PalatePortraitBand.gettingStarted, 'Getting started', 0],
  [19.99, PalatePortraitBand.gettingStarted, 'Getting started', 0.1999],
  [20, PalatePortraitBand.gettingToKnowYou, 'Getting to know you', 0.2],
  [45, PalatePortraitBand.learningYourPalate, 'Learning your palate', 0.45],
  [70, PalatePortraitBand.knowsYourTaste, 'Knows your taste', 0.7],
  [89.99, PalatePortraitBand.knowsYourTaste, 'Knows your taste', 0.8999],
  [90, PalatePortraitBand.dialedIn, 'Dialed in', 0.9],
  [120, PalatePortraitBand.dialedIn, 'Dialed in', 1],
  [-5, PalatePortraitBand.gettingStarted, 'Getting started', 0],
])('a score of %d is %s (%s) at fraction %d', (score, band, label, fraction) => {
  const portrait = new PalatePortraitScore(score);
  expect(portrait.band).toBe(band);
  expect(palatePortraitBandLabels[portrait.band]).toBe(label);
  expect(portrait.fraction).toBeCloseTo(fraction, 10);
});
