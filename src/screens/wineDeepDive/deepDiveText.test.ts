import { Award, WineDeepDiveResponse, WineStoryContent } from '../../models/WineDeepDiveResponse';
import {
  awardChipName,
  collapsedTitleOpacity,
  formatPrice,
  sectionText,
  shareText,
  withSectionText,
} from './deepDiveText';

describe('formatPrice', () => {
  test.each([
    [undefined, 'Price on request'],
    ['', 'Price on request'],
    ['$12 | $48', '$12 / $48'],
    ['15', '$15'],
    ['$14', '$14'],
    ['$$45', '$45'],
    ['Market price', 'Market price'],
    ['€12', '€12'],
    ['€12 / €30', '€12 / €30'],
    ['/ 30', '/ 30'],
    ['12/48/90', '$12 / $48'],
    [' 9 | ', '$9 / '],
  ])('%p is shown as %p', (price, shown) => {
    expect(formatPrice(price)).toBe(shown);
  });
});

describe('awardChipName', () => {
  test.each([
    ['Gold Medal', 'Gold Medal'],
    ['Eighteen chars ok!', 'Eighteen chars ok!'],
    ['Nineteen characters', 'Nineteen character...'],
  ])('%p', (name, chip) => {
    expect(awardChipName(name)).toBe(chip);
  });
});

test.each([
  [0, 0],
  [180, 0],
  [180.5, 1],
  [181, 1],
  [-20, 0],
])('the collapsed title at offset %p has opacity %p', (offset, opacity) => {
  expect(collapsedTitleOpacity(offset)).toBe(opacity);
});

describe('shareText', () => {
  const story = (personal_connection: string) =>
    new WineDeepDiveResponse({
      wine_name: 'Barolo',
      region: 'Piedmont',
      content: new WineStoryContent({ personal_connection }),
    });

  it('takes the first line of the personal connection', () => {
    expect(shareText('Barolo Riserva', story('Made for you.\nSecond line.'))).toBe(
      'Discovered this amazing wine with Tastrel!\n\nBarolo Riserva\nPiedmont\n\nMade for you.\n\n' +
        'Find your perfect wine at every restaurant!\n#Tastrel #WineDiscovery',
    );
  });

  it('keeps the line breaks around an empty personal connection', () => {
    expect(shareText('Barolo', story(''))).toContain('Piedmont\n\n\n\nFind your perfect wine');
  });
});

describe('section texts', () => {
  const base = new WineDeepDiveResponse({
    wine_name: 'Barolo',
    price: '$40',
    content: new WineStoryContent({
      vineyard_details: 'Old vines.',
      awards: [new Award('2019', 'Gold')],
    }),
  });

  it('replaces only the one section and keeps the rest of the story', () => {
    const merged = withSectionText(base, 'wineryStory', 'A family estate.');
    expect(sectionText(merged, 'wineryStory')).toBe('A family estate.');
    expect(sectionText(merged, 'vineyard')).toBe('Old vines.');
    expect(merged.price).toBe('$40');
    expect(merged.content.awards).toEqual(base.content.awards);
    expect(sectionText(base, 'wineryStory')).toBe('');
  });

  it('stores an empty reply as an empty text', () => {
    expect(sectionText(withSectionText(base, 'vineyard', ''), 'vineyard')).toBe('');
  });
});
