/*
 * Checks how price texts are split into glass and bottle prices, including unreadable, missing and
 * one-sided input.
 */
import { filePriceText } from './priceFiling';

describe('filePriceText', () => {
  // "$50" lies exactly on the threshold and counts as a bottle price. In "- | 48" only one amount
  // is readable, so the threshold files it as a glass price although it stood second.
  it.each([
    ['$45', { price_per_glass: 45 }],
    ['$50', { price_per_bottle: 50 }],
    ['12.50 EUR', { price_per_glass: 12.5 }],
    ['49.99', { price_per_glass: 49.99 }],
    ['£120', { price_per_bottle: 120 }],
    ['Market price', {}],
    ['', {}],
    ['.', {}],
    ['1.2.3', {}],
    [undefined, {}],
    ['14 | 48', { price_per_glass: 14, price_per_bottle: 48 }],
    ['$12/$55', { price_per_glass: 12, price_per_bottle: 55 }],
    ['9.5 / 38', { price_per_glass: 9.5, price_per_bottle: 38 }],
    ['60 | 240', { price_per_glass: 60, price_per_bottle: 240 }],
    ['14 | ask', { price_per_glass: 14 }],
    ['- | 48', { price_per_glass: 48 }],
    ['$60/bottle', { price_per_bottle: 60 }],
    ['$85 / btl', { price_per_bottle: 85 }],
    ['$12 / glass', { price_per_glass: 12 }],
  ])('files %p as %p', (text, filed) => {
    expect(filePriceText(text)).toEqual(filed);
  });
});
