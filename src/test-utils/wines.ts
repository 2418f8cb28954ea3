import { Wine } from '../models/Wine';

/** A wine as a list reads it at best: every field filled. */
export const baroloRiserva = new Wine({
  name: 'Barolo Riserva',
  price: '$95',
  winery: 'Vietti',
  vintage: '2016',
  varietal: 'Nebbiolo',
  region: 'Piedmont',
});
