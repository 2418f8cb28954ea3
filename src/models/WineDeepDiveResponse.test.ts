import {
  Award,
  FoodPairing,
  TastingNotes,
  WineDeepDiveResponse,
  WineStoryContent,
} from './WineDeepDiveResponse';

const fullStory = {
  wine_name: 'Barolo',
  vintage: '2019',
  region: 'Piedmont',
  varietal: 'Nebbiolo',
  alcohol_content: '14.5%',
  price: '75',
  content: {
    winery_story: 'Four generations.',
    vineyard_details: 'Calcareous marl.',
    personal_connection: 'For your love of structure.',
    food_pairings: [{ dish: 'Tajarin', icon: '🍝', why: 'Truffle and tar.' }],
    tasting_notes: { appearance: 'Garnet', aroma: 'Rose', palate: 'Firm', finish: 'Long' },
    awards: [{ year: '2023', award: '95 points' }],
    serving_tips: 'Decant for an hour.',
  },
  generation_time: 2.5,
  confidence_score: 0.9,
};

describe('WineDeepDiveResponse', () => {
  test('a reply with only the name reads with every default', () => {
    const story = WineDeepDiveResponse.fromJson({ wine_name: 'Barolo' });
    expect(story).toEqual(
      new WineDeepDiveResponse({
        wine_name: 'Barolo',
        content: new WineStoryContent({ tasting_notes: new TastingNotes('', '', '', '') }),
      }),
    );
    expect(story).toMatchObject({ region: '', varietal: '', vintage: undefined, price: undefined });
    expect(story.generation_time).toBe(0);
    expect(story.content).toMatchObject({
      winery_story: undefined,
      vineyard_details: undefined,
      personal_connection: '',
      food_pairings: [],
      awards: [],
      serving_tips: undefined,
    });
    expect(WineDeepDiveResponse.fromJson({}).wine_name).toBe('');
  });

  test('writing and reading back loses nothing and writes only snake_case keys', () => {
    const story = WineDeepDiveResponse.fromJson(fullStory);
    const json = story.toJson();
    expect(json).toEqual(fullStory);
    expect(WineDeepDiveResponse.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(story);
    const empty = new WineDeepDiveResponse().toJson();
    expect(Object.keys(empty.content)).toEqual([
      'winery_story',
      'vineyard_details',
      'personal_connection',
      'food_pairings',
      'tasting_notes',
      'awards',
      'serving_tips',
    ]);
    expect(empty.content.winery_story).toBeNull();
    expect(empty.vintage).toBeNull();
  });

  test.each([
    [{ wineryStory: 'camel' }, 'camel'],
    [{ winery_story: 'snake', wineryStory: 'camel' }, 'snake'],
    [{ winery_story: null, wineryStory: 'camel' }, 'camel'],
    [{}, undefined],
  ])('winery story from %j is %j', (content, expected) => {
    expect(WineStoryContent.fromJson(content).winery_story).toBe(expected);
  });

  test('vineyard details fall back to the camelCase key', () => {
    expect(WineStoryContent.fromJson({ vineyardDetails: 'Slopes' }).vineyard_details).toBe(
      'Slopes',
    );
  });

  test.each([
    [{}, '\u{1F37D}\u{FE0F}'],
    [{ icon: null }, '\u{1F37D}\u{FE0F}'],
    [{ icon: '' }, ''],
  ])('food pairing %j has the icon %j', (json, icon) => {
    expect(FoodPairing.fromJson(json).icon).toBe(icon);
  });

  test('an integer generation time reads as a number', () => {
    expect(WineDeepDiveResponse.fromJson({ generation_time: 3 }).generation_time).toBe(3.0);
  });

  test.each([
    ['an award year that is a number', { content: { awards: [{ year: 2020 }] } }],
    ['a number for text', { region: 5 }],
    ['a string for the content object', { content: 'text' }],
    ['a string for the pairings array', { content: { food_pairings: 'none' } }],
    ['an array element that is not an object', { content: { awards: ['gold'] } }],
    ['a string for a number', { confidence_score: 'high' }],
    ['an array for the tasting notes', { content: { tasting_notes: [] } }],
  ])('%s makes the story unreadable', (_label, json) => {
    expect(() => WineDeepDiveResponse.fromJson(json)).toThrow(TypeError);
  });

  test('copyWith replaces only the sections given', () => {
    const content = WineStoryContent.fromJson(fullStory.content);
    const copied = content.copyWith({ vineyardDetails: 'Sandy soils' });
    expect(copied.vineyard_details).toBe('Sandy soils');
    expect(copied.winery_story).toBe('Four generations.');
    expect(copied.awards).toEqual([new Award('2023', '95 points')]);
    expect(content.copyWith({}).toJson()).toEqual(content.toJson());

    const story = WineDeepDiveResponse.fromJson(fullStory);
    const withContent = story.copyWith(copied);
    expect(withContent.content).toBe(copied);
    expect(withContent.wine_name).toBe('Barolo');
    expect(withContent.confidence_score).toBe(0.9);
  });
});
