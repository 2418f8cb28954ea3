import {
  NetworkUnavailableException,
  RequestTimeoutException,
  ServerException,
} from '../../exceptions/ApiException';
import { BudgetExceededException } from '../../exceptions/BudgetExceededException';
import { PlainError } from '../../exceptions/PlainError';
import { EnhancedWineRecommendation, WineCategory } from '../../models/recommendations';
import { effectiveUserProfile } from './effectiveUserProfile';
import { errorViewTexts, recommendationError } from './recommendationErrors';
import {
  cardLabel,
  compactSummary,
  confidenceGlasses,
  foodPairingHeader,
  formatDate,
} from './recommendationTexts';

describe('effectiveUserProfile', () => {
  test.each([
    ['no profile', undefined, ['red', 'white', 'balanced'], ['California', 'France', 'Italy']],
    ['empty preferred lists', { preferred_styles: [], preferred_regions: [] }, [], []],
    [
      'preferred lists',
      { preferred_styles: ['Bold Reds'], preferred_regions: ['Napa'] },
      ['Bold Reds'],
      ['Napa'],
    ],
    [
      'its own non-empty lists',
      { styles: ['dry'], preferred_styles: ['sweet'], regions: ['Douro'] },
      ['dry'],
      ['Douro'],
    ],
    [
      'empty own lists',
      { styles: [], regions: [], preferred_styles: ['sweet'] },
      ['sweet'],
      ['California', 'France', 'Italy'],
    ],
    [
      'null preferred lists',
      { preferred_styles: null },
      ['red', 'white', 'balanced'],
      ['California', 'France', 'Italy'],
    ],
  ])('%s', (_, profile, styles, regions) => {
    const effective = effectiveUserProfile(profile);
    expect(effective.styles).toEqual(styles);
    expect(effective.regions).toEqual(regions);
  });

  test('other members pass and the given map is left alone', () => {
    const preferred = ['Bold Reds'];
    const profile = { budget_per_glass: 15, preferred_styles: preferred };
    const effective = effectiveUserProfile(profile);
    expect(effective.budget_per_glass).toBe(15);
    expect(profile).toEqual({ budget_per_glass: 15, preferred_styles: ['Bold Reds'] });
    expect(effective.styles).not.toBe(preferred);
  });
});

describe('recommendationError', () => {
  test.each([
    [new BudgetExceededException('Over the limit'), 'BUDGET_EXCEEDED', 'Over the limit'],
    [
      NetworkUnavailableException.instance,
      'NO_CONNECTION',
      'Failed to get recommendations: No internet connection. Check your signal and try again.',
    ],
    [
      RequestTimeoutException.instance,
      'TIMEOUT',
      'Failed to get recommendations: The request timed out. Check your connection and try again.',
    ],
    [
      new ServerException('The server ran into a problem. Please try again.', 500),
      'SERVER_ERROR',
      'Failed to get recommendations: The server ran into a problem. Please try again. (HTTP 500)',
    ],
    [
      new PlainError('Could not get authentication token. Please sign in.'),
      'API_ERROR',
      'Failed to get recommendations: Could not get authentication token. Please sign in.',
    ],
  ])('%p gives %s', (error, code, message) => {
    expect(recommendationError(error)).toEqual({ code, message });
  });

  test.each([
    ['NO_CONNECTION', 'No Connection', 'Check Connection', false],
    ['TIMEOUT', 'Request Timed Out', 'Try Again', false],
    ['SERVER_ERROR', 'Server Issue', 'Try Again', false],
    ['NO_WINES', 'No Wines to Recommend', 'Go Back', true],
    ['BUDGET_EXCEEDED', 'Tasting Limit Reached', 'Go Back', true],
    ['API_ERROR', 'Could Not Load Recommendations', 'Try Again', false],
    ['SOMETHING_ELSE', 'Could Not Load Recommendations', 'Try Again', false],
  ])('the error view for %s is "%s" with "%s"', (code, title, button, goesBack) => {
    expect(errorViewTexts(code, 'm')).toMatchObject({ title, button, goesBack });
  });

  test('only the empty list and the catch-all show their own message', () => {
    expect(errorViewTexts('NO_WINES', 'own').message).toBe('own');
    expect(errorViewTexts('API_ERROR', 'own').message).toBe('own');
    expect(errorViewTexts('SERVER_ERROR', 'own').message).not.toBe('own');
  });
});

test.each([
  [undefined, 'Curated just for you'],
  ['', 'Curated just for you'],
  ['  Lamb  ', 'Curated just for you and your Lamb'],
  ['Slow roasted lamb shoulder', 'Curated just for you and your Slow roasted lamb sh...'],
  ['12345678901234567890', 'Curated just for you and your 12345678901234567890'],
])('dish %p gives the header line "%s"', (dish, line) => {
  expect(foodPairingHeader(dish)).toBe(line);
});

test.each([
  ['One. Two.', 'One. Two.'],
  ['One. Two. Three.', 'One. Two.'],
  ['Wow! Really? Yes. More.', 'Wow! Really?'],
  ['A 3.5 star wine. Fine. Done.', 'A 3.5 star wine. Fine.'],
  ['No end here', 'No end here'],
  ['One.\n\nTwo.  Three.', 'One. Two.'],
])('summary of %p is %p', (text, summary) => {
  expect(compactSummary(text)).toBe(summary);
});

test.each([
  [WineCategory.topPick, ['#D4AF37', '#D4AF37', '#D4AF37']],
  [WineCategory.runnerUp, ['#1976D2', '#1976D2', '#D0D0D0']],
  [WineCategory.explore, ['#8B2635', '#D0D0D0', '#D0D0D0']],
])('%s fills its glasses as %p', (category, glasses) => {
  expect(confidenceGlasses(category)).toEqual(glasses);
});

test.each([
  [false, '$40', 'Top Pick recommendation: Barolo, $40. Tap to select.'],
  [true, '$40', 'Top Pick recommendation: Barolo, $40, currently selected. Tap to deselect.'],
  [false, undefined, 'Top Pick recommendation: Barolo. Tap to select.'],
])('card selected %p with price %p is spoken "%s"', (selected, price, label) => {
  const pick = new EnhancedWineRecommendation({
    name: 'Barolo',
    price,
    category: WineCategory.topPick,
    whyYoullLoveIt: '',
    tastingNotes: '',
    regionAndStyle: '',
  });
  expect(cardLabel(pick, selected)).toBe(label);
});

describe('formatDate', () => {
  const now = new Date(2026, 11, 21, 12, 0, 0);
  const daysAgo = (days: number, hours = 0) =>
    new Date(now.getTime() - days * 86_400_000 - hours * 3_600_000);
  test.each([
    [daysAgo(0, 23), 'Today'],
    [daysAgo(1), 'Yesterday'],
    [daysAgo(1, 23), 'Yesterday'],
    [daysAgo(2), '2 days ago'],
    [daysAgo(6, 23), '6 days ago'],
    [daysAgo(7), '1 week ago'],
    [daysAgo(8), '1 week ago'],
    [daysAgo(10), '1 week ago'],
    [daysAgo(11), '2 weeks ago'],
    [daysAgo(29), '4 weeks ago'],
    [new Date(2026, 10, 6, 12), '6/11/2026'],
    [new Date(now.getTime() + 3 * 86_400_000), 'Today'],
  ])('%p reads "%s"', (date, text) => {
    expect(formatDate(date, now)).toBe(text);
  });
});
