import { filePriceText } from './priceFiling';

const glass = (price_per_glass: number) => ({ price_per_glass });
const bottle = (price_per_bottle: number) => ({ price_per_bottle });
const both = (price_per_glass: number, price_per_bottle: number) => ({
  price_per_glass,
  price_per_bottle,
});

describe('filePriceText', () => {
  it.each([
    // One amount: below 50 a glass, from 50 on a bottle.
    ['$45', glass(45)],
    ['$50', bottle(50)],
    ['12.50 EUR', glass(12.5)],
    ['49.99', glass(49.99)],
    ['£120', bottle(120)],
    ['Market price', {}],
    ['', {}],
    ['.', {}],
    ['1.2.3', {}],
    [undefined, {}],
    // Two amounts: the glass, then the bottle, however they are set apart.
    ['14 | 48', both(14, 48)],
    ['$12/$55', both(12, 55)],
    ['9.5 / 38', both(9.5, 38)],
    ['60 | 240', both(60, 240)],
    ['12-15', both(12, 15)],
    ['12 48', both(12, 48)],
    ['$12 – $48', both(12, 48)],
    ['$14 — $52', both(14, 52)],
    ['$12, $48', both(12, 48)],
    // Pour and bottle sizes are no prices.
    ['$14/$52 (375ml)', both(14, 52)],
    ['$9 (6oz) / $36', both(9, 36)],
    ['175ml £9 / 750ml £34', both(9, 34)],
    ['$16 (1.5L)', glass(16)],
    ['6 oz 14 | 75cl 52', both(14, 52)],
    ['$12 (5 fl oz)', glass(12)],
    // Decimal commas, and commas and points that group thousands.
    ['€12,50', glass(12.5)],
    ['€ 8,50 / € 32,00', both(8.5, 32)],
    ['1.200,00', bottle(1200)],
    ['$1,200', bottle(1200)],
    ['$1,200.50', bottle(1200.5)],
    ['€1.200', bottle(1200)],
    ['12,5', glass(12.5)],
    // Labels decide where they are.
    ['Glass 12 Bottle 48', both(12, 48)],
    ['GL 14 BTL 52', both(14, 52)],
    ['Bottle 48 / Glass 12', both(12, 48)],
    ['Glass: $12 | Bottle: $48', both(12, 48)],
    ['$12 glass, $48 bottle', both(12, 48)],
    ['48 bottle / 12 glass', both(12, 48)],
    ['Gl/Btl 12/48', both(12, 48)],
    ['12/48 gl/btl', both(12, 48)],
    ['$9 / Bottle $36', both(9, 36)],
    ['Glass 12 / 48', both(12, 48)],
    ['$60/bottle', bottle(60)],
    ['$85 / btl', bottle(85)],
    ['$12 / glass', glass(12)],
    ['$45 / bottle', bottle(45)],
    ['$60 by the glass', glass(60)],
    ['Half bottle $30', bottle(30)],
    // A place without a readable amount stays empty; the next amount keeps its own place.
    ['14 | ask', glass(14)],
    ['- | 48', bottle(48)],
    ['n/a | 48', bottle(48)],
    ['１２ | 48', both(12, 48)],
    ['١٢ | 48', bottle(48)],
    ['1.2.3 | 48', bottle(48)],
    ['Glass ١٢ Bottle 48', bottle(48)],
    ['Bottle 48 / Glass -', bottle(48)],
    ['N/A', {}],
    // Three amounts: the first is the glass, the last the bottle.
    ['14/56/110', both(14, 110)],
    ['125ml 8.50 / 175ml 11 / bottle 32', both(8.5, 32)],
    ['Glass 14 / Carafe 38 / 56', both(14, 56)],
  ])('files %p as %p', (text, filed) => {
    expect(filePriceText(text)).toStrictEqual(filed);
  });
});
