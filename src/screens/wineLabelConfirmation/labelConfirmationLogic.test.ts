import { DeviceCapabilities, PremiumOCRResult } from '../../models/PremiumOCRResult';
import { Wine } from '../../models/Wine';
import {
  basicBand,
  favouriteEntry,
  pillText,
  premiumBand,
  readLabelConfirmationArguments,
  savedText,
  startsEditing,
  type LabelConfirmationArguments,
} from './labelConfirmationLogic';

const wine = new Wine({ name: 'Opus One', winery: 'Opus One Winery', vintage: '2018' });
const premium = (confidence: number, name = 'Opus One') =>
  new PremiumOCRResult(new Wine({ name }), DeviceCapabilities.fallback, 0, confidence, 120, false);
const args = (extra: Partial<LabelConfirmationArguments> = {}): LabelConfirmationArguments => ({
  wine,
  imageFile: '/tmp/label.jpg',
  confidenceScore: 0.75,
  captureMethod: 'camera',
  seedOrder: 2,
  ...extra,
});

test.each<[number, string, string]>([
  [1, 'High', 'Excellent'],
  [0.9, 'High', 'Excellent'],
  [0.8999, 'High', 'Very Good'],
  [0.8, 'High', 'Very Good'],
  [0.7999, 'Medium', 'Good'],
  [0.7, 'Medium', 'Good'],
  [0.6, 'Medium', 'Fair'],
  [0.5999, 'Low', 'Needs Review'],
  [0.4, 'Low', 'Needs Review'],
  [0.3999, 'Very Low', 'Needs Review'],
  [0, 'Very Low', 'Needs Review'],
])('a score of %s is "%s", and with a premium reading "%s"', (score, basic, enhanced) => {
  expect(basicBand(score)).toBe(basic);
  expect(premiumBand(score)).toBe(enhanced);
});

test.each<[string, boolean, string, Partial<LabelConfirmationArguments>]>([
  ['a basic 0.7', false, 'Medium Confidence', { confidenceScore: 0.7 }],
  ['a basic 0.69', true, 'Medium Confidence', { confidenceScore: 0.69 }],
  ['a premium 0.65', true, 'Fair ML Confidence', { premiumOCRResult: premium(0.65) }],
  [
    'a premium 0.95 with a low basic score',
    false,
    'Excellent ML Confidence',
    { confidenceScore: 0.2, premiumOCRResult: premium(0.95) },
  ],
  [
    'a premium "Unknown Wine"',
    true,
    'Excellent ML Confidence',
    { premiumOCRResult: premium(0.9, 'Unknown Wine') },
  ],
])('%s: editing starts %s, the pill reads "%s"', (_, editing, pill, extra) => {
  expect(startsEditing(args(extra))).toBe(editing);
  expect(pillText(args(extra))).toBe(pill);
});

test.each<[string, unknown, string]>([
  ['nothing', undefined, 'Failed to load wine details'],
  ['a list', [wine], 'Failed to load wine details: TypeError: List is not an argument map'],
  [
    'no wine',
    { imageFile: 'x', confidenceScore: 0.5, captureMethod: 'camera', seedOrder: 1 },
    'Failed to load wine details: TypeError: Missing wine',
  ],
  [
    'a wine as a plain map',
    { ...args(), wine: { name: 'Opus One' } },
    'Failed to load wine details: TypeError: Object is not a wine (wine)',
  ],
  [
    'a score as text',
    { ...args(), confidenceScore: '0.8' },
    'Failed to load wine details: TypeError: string is not a number (confidenceScore)',
  ],
  [
    'a fractional seed number',
    { ...args(), seedOrder: 2.5 },
    'Failed to load wine details: TypeError: number is not a whole number (seedOrder)',
  ],
  [
    'a reading of the wrong kind',
    { ...args(), premiumOCRResult: { confidenceScore: 0.9 } },
    'Failed to load wine details: TypeError: Object is not a label reading (premiumOCRResult)',
  ],
])('arguments with %s fail to load', (_, given, message) => {
  expect(readLabelConfirmationArguments(given)).toEqual({ ok: false, message });
});

test('the six arguments are read; a reading given as null counts as none', () => {
  const read = readLabelConfirmationArguments({ ...args(), premiumOCRResult: null });
  expect(read).toEqual({ ok: true, ...args(), premiumOCRResult: undefined });
});

test('the favourite row: trimmed texts, empty ones as none, the seed number in the note', () => {
  const now = new Date(2026, 4, 1, 20, 15, 30, 250);
  const row = favouriteEntry(
    { name: '  Opus One ', winery: ' ', vintage: ' 2018 ', varietal: '', region: 'Napa Valley' },
    args({ seedOrder: 3, captureMethod: 'gallery', confidenceScore: 0.42 }),
    now,
  ).toMap();
  expect(row).toEqual({
    id: null,
    wine_name: 'Opus One',
    winery: null,
    vintage: '2018',
    grape_varietal: null,
    region: 'Napa Valley',
    occasion: 'Profile Seed',
    rating: null,
    notes: 'Added as favorite wine #3',
    timestamp: '2026-05-01T20:15:30.250',
    is_profile_seed: 1,
    is_sample_wine: 0,
    capture_method: 'gallery',
    confidence_score: 0.42,
    seed_order: 3,
    wine_type: null,
    price_per_glass: null,
    price_per_bottle: null,
    selection_date: '2026-05-01T20:15:30.250',
  });
});

test.each<[number, string, boolean]>([
  [1, 'Wine 1 of 5 added! 4 more to complete your profile.', false],
  [4, 'Wine 4 of 5 added! 1 more to complete your profile.', false],
  [5, 'Profile complete with 5 wines!', true],
])('the toast after the favourite number %s', (count, message, complete) => {
  expect(savedText(count)).toEqual({ message, complete });
});
