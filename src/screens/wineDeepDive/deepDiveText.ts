import type { WineDeepDiveResponse } from '../../models/WineDeepDiveResponse';

/** The two story sections that may come without text and are fetched on first expansion. */
export type SectionKey = 'wineryStory' | 'vineyard';

export const SECTION_KEYS: readonly SectionKey[] = ['wineryStory', 'vineyard'];

export const sections: Record<
  SectionKey,
  { title: string; spokenLabel: string; spokenName: string; requestName: string }
> = {
  wineryStory: {
    title: 'The Winery Story',
    spokenLabel: 'Expandable section: The Winery Story',
    spokenName: 'Winery Story',
    requestName: 'winery_story',
  },
  vineyard: {
    title: 'Vineyard & Terroir',
    spokenLabel: 'Expandable section: Vineyard and Terroir',
    spokenName: 'Vineyard and Terroir',
    requestName: 'vineyard_details',
  },
};

/** The section's text in a story; an empty text when it has none yet. */
export function sectionText(story: WineDeepDiveResponse, key: SectionKey): string {
  const text = key === 'wineryStory' ? story.content.winery_story : story.content.vineyard_details;
  return text ?? '';
}

/** The story with only this section's text replaced. */
export function withSectionText(
  story: WineDeepDiveResponse,
  key: SectionKey,
  text: string,
): WineDeepDiveResponse {
  const content =
    key === 'wineryStory'
      ? story.content.copyWith({ wineryStory: text })
      : story.content.copyWith({ vineyardDetails: text });
  return story.copyWith(content);
}

const withDollar = (text: string) => (/^[0-9]/.test(text) ? `$${text}` : text);

/**
 * The price pill's text. "$" goes only before a price that starts with a digit, so texts such as
 * "Market price" or "€12" are shown as they are.
 */
export function formatPrice(price: string | null | undefined): string {
  if (!price) return 'Price on request';
  const rest = price.replaceAll('$', '').trim();
  if (!rest.includes('/') && !rest.includes('|')) return withDollar(rest);
  const parts = rest.split(/[/|]/);
  if (parts.length >= 2 && parts[0] !== '') {
    return `${withDollar(parts[0].trim())} / ${withDollar(parts[1].trim())}`;
  }
  return withDollar(rest);
}

/** The first line of a text; all of it when it has no line break. */
function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}

/** What sharing puts on the clipboard. */
export function shareText(wineName: string, story: WineDeepDiveResponse): string {
  return (
    'Discovered this amazing wine with Tastrel!\n\n' +
    `${wineName}\n${story.region}\n\n` +
    `${firstLine(story.content.personal_connection)}\n\n` +
    'Find your perfect wine at every restaurant!\n#Tastrel #WineDiscovery'
  );
}

const AWARD_CHIP_LENGTH = 18;

/** An award's name as its chip shows it: long names are cut. */
export function awardChipName(name: string): string {
  return name.length > AWARD_CHIP_LENGTH ? `${name.slice(0, AWARD_CHIP_LENGTH)}...` : name;
}

export const COLLAPSED_TITLE_OFFSET = 180;

/** The collapsed bar's title shows only once the page has scrolled past 180. */
export function collapsedTitleOpacity(scrollOffset: number): number {
  return scrollOffset > COLLAPSED_TITLE_OFFSET ? 1 : 0;
}
