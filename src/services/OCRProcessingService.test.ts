/*
 * Tests label reading, list reading and confidence scoring with a mocked reader in place of the
 * backend. Each test gets a new service built around a new mock, installed as the shared instance
 * because the static methods under test find their reader through it. The label cases feed in a
 * raw name and compare the fields derived from its lines, while the scoring cases call the scorer
 * directly and never use the reader.
 */
import { PlainError } from '../exceptions/PlainError';
import { Wine, type WineFields } from '../models/Wine';
import { OCRProcessingService } from './OCRProcessingService';

/**
 * Kept outside the hook so a test can program the same mock the service holds.
 */
let read: jest.Mock<Promise<Wine[]>, [string]>;

// A new mock per test keeps programmed replies and recorded calls from leaking into the next one.
beforeEach(() => {
  read = jest.fn();
  OCRProcessingService.setInstance(
    new OCRProcessingService({ reader: { uploadWineListImage: read } }),
  );
});

// Removes the service holding the mock, so a later read of the instance builds a default one.
afterAll(() => OCRProcessingService.setInstance(null));

/**
 * Copies the wine's own fields into a plain object for comparison and lets null through. toEqual
 * ignores members that are undefined, so an expected undefined also matches a missing field, but
 * fails on any real value.
 */
const fields = (wine: Wine | null) => wine && { ...wine };

describe('processSingleWineLabel', () => {
  // In the first case "Cabernet Sauvignon" is both varietal and winery, because the winery is
  // simply the first later line that is short and has no year. In the fourth, 20199 gives no
  // vintage since the year must end at a word boundary, and "syrah" comes back as "Syrah" because
  // the table's spelling is returned.
  test.each<[string, WineFields, WineFields]>([
    [
      'four label lines',
      { name: 'CAYMUS\nCabernet Sauvignon\nNapa Valley\n2019', price: '$95' },
      {
        name: 'CAYMUS',
        price: '$95',
        winery: 'Cabernet Sauvignon',
        vintage: '2019',
        varietal: 'Cabernet Sauvignon',
        region: 'Napa Valley',
      },
    ],
    [
      'one line, ignoring what the backend said besides the price',
      {
        name: 'Opus One Napa Valley Merlot 2018',
        winery: 'Opus One Winery',
        vintage: '2017',
        region: 'Oakville',
        price: '$400',
      },
      {
        name: 'Opus One Napa Valley Merlot 2018',
        price: '$400',
        winery: undefined,
        vintage: '2018',
        varietal: 'Merlot',
        region: 'Napa Valley',
      },
    ],
    [
      'white space only',
      { name: '  \n \n' },
      {
        name: 'Unknown Wine',
        price: undefined,
        winery: undefined,
        vintage: undefined,
        varietal: undefined,
        region: undefined,
      },
    ],
    [
      'a year inside a word and a long second line',
      {
        name: ' Domaine Rouge \n Cuvée 20199 from a very long line of text here \nSmall Farm\nrhône valley syrah',
      },
      {
        name: 'Domaine Rouge',
        price: undefined,
        winery: 'Small Farm',
        vintage: undefined,
        varietal: 'Syrah',
        region: 'Rhône Valley',
      },
    ],
    [
      'a second line of 30 characters, which is no winery, and one of 29, which is',
      { name: 'Domaine Lefort\nEstate grown and bottled by us\nMaison Lefort et Fils, Beaune' },
      {
        name: 'Domaine Lefort',
        price: undefined,
        winery: 'Maison Lefort et Fils, Beaune',
        vintage: undefined,
        varietal: undefined,
        region: undefined,
      },
    ],
  ])('analyses %s', async (_, backend, expected) => {
    // The second wine is there to show that only the first one of the reply is used.
    read.mockResolvedValue([new Wine(backend), new Wine({ name: 'Second' })]);
    expect(fields(await OCRProcessingService.processSingleWineLabel('/photos/label.jpg'))).toEqual(
      expected,
    );
    expect(read).toHaveBeenCalledWith('/photos/label.jpg');
  });

  // toBe checks for the same object, so the backend's winery and vintage survive: the line
  // analysis is skipped for these names.
  test.each(['Unknown Wine', ''])('passes a wine named %j on unchanged', async (name) => {
    const backend = new Wine({ name, winery: 'Kept', vintage: '1999' });
    read.mockResolvedValue([backend]);
    expect(await OCRProcessingService.processSingleWineLabel('/p.jpg')).toBe(backend);
  });

  test('yields nothing when the backend read no wine', async () => {
    read.mockResolvedValue([]);
    expect(await OCRProcessingService.processSingleWineLabel('/p.jpg')).toBeNull();
  });

  test('wraps a backend failure with its text form', async () => {
    read.mockRejectedValue(new PlainError('Access denied. Please check your account permissions.'));
    // Both assertions below await this one promise, so the method runs once. The "Exception: " in
    // the expected message comes from the text form of the inner PlainError.
    const failure = OCRProcessingService.processSingleWineLabel('/p.jpg');
    await expect(failure).rejects.toBeInstanceOf(PlainError);
    await expect(failure).rejects.toThrow(
      'Wine label OCR failed: Exception: Access denied. Please check your account permissions.',
    );
  });
});

describe('processWineListImage', () => {
  test('returns the wines as read', async () => {
    const wines = [new Wine({ name: 'A' }), new Wine({ name: 'B' })];
    read.mockResolvedValue(wines);
    // Identity again: the list is handed through without copying or refining it.
    expect(await OCRProcessingService.processWineListImage('/p.jpg')).toBe(wines);
  });

  test('wraps a failure', async () => {
    read.mockRejectedValue(new Error('socket hang up'));
    await expect(OCRProcessingService.processWineListImage('/p.jpg')).rejects.toThrow(
      'Wine list OCR processing failed: Error: socket hang up',
    );
  });
});

describe('calculateConfidenceScore', () => {
  // The first case adds 0.4 producer, 0.3 varietal, 0.2 vintage, 0.15 winery and 0.1 length to
  // 1.15, clamped to 1. "Grilled Salmon" gets 0.1 for its length and loses 0.5, so it is raised to
  // 0. The long name has 17 words, and the 0.3 for merlot is cancelled by the length penalty.
  test.each<[string, WineFields, number]>([
    [
      'producer, varietal, vintage, winery and length, clamped',
      { name: 'Caymus Cabernet Sauvignon', vintage: '2019', winery: 'Caymus' },
      1.0,
    ],
    ['a dish', { name: 'Grilled Salmon' }, 0],
    ['a varietal alone', { name: 'Merlot' }, 0.3],
    ['NV and no year in the name', { name: 'House Red', vintage: 'NV' }, 0.1],
    ['NV but a year in the name', { name: 'House Red 2015', vintage: 'NV' }, 0.3],
    ['a year vintage', { name: 'House Red', vintage: '2015' }, 0.3],
    [
      'varietal and region from their fields',
      { name: 'Estate', varietal: 'Pinot Noir', region: 'Sonoma Coast' },
      0.65,
    ],
    ['each table counts once', { name: 'Merlot Cabernet Chardonnay Rioja Bordeaux' }, 0.6],
    ['"Unknown Winery" is no winery', { name: 'Red', winery: 'Unknown Winery' }, 0],
    ['a real winery', { name: 'Red', winery: 'Ridge' }, 0.15],
    [
      'a long name',
      {
        name: 'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen merlot',
      },
      0,
    ],
    ['eight words, the most that earn the bonus', { name: 'a b c d e f g merlot' }, 0.4],
    ['nine to fifteen words', { name: 'a b c d e f g h merlot' }, 0.3],
    ['Unknown Wine', { name: 'Unknown Wine', winery: 'Caymus', vintage: '2019' }, 0],
    ['an empty name', { name: '', winery: 'Caymus' }, 0],
  ])('%s', (_, wine, expected) => {
    // The score is a sum of decimal fractions, which floating point may miss by a tiny amount, so
    // exact equality would be fragile.
    expect(OCRProcessingService.calculateConfidenceScore(new Wine(wine))).toBeCloseTo(expected, 10);
  });
});
