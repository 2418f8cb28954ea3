import { WineCategory, type EnhancedWineRecommendation } from '../../models/recommendations';

export const LOADING_MESSAGES = [
  'Analyzing your preferences...',
  'Reviewing the wine list...',
  'Consulting our sommelier AI...',
  'Matching wines to your palate...',
  'Considering food pairings...',
  'Crafting your recommendations...',
  'Almost ready to pour...',
] as const;

export function nextLoadingMessageIndex(index: number): number {
  return (index + 1) % LOADING_MESSAGES.length;
}

/** The header's second line. */
export function foodPairingHeader(food: string | null | undefined): string {
  if (food === null || food === undefined || food === '') return 'Curated just for you';
  const dish = food.trim();
  const shown = dish.length > 20 ? `${dish.slice(0, 20)}...` : dish;
  return `Curated just for you and your ${shown}`;
}

export function headerPill(picks: number, wines: number): string {
  return `Top ${picks} of ${wines}`;
}

export function headerLabel(picks: number, wines: number, subtitle: string): string {
  return `Your wine selections. Top ${picks} of ${wines} wines on your list. ${subtitle}`;
}

export function resultAnnouncement(topPickName: string): string {
  return `Wine recommendations loaded. Top pick: ${topPickName}. Tap a wine to select.`;
}

/** Splits after a sentence end followed by white space; three or more pieces keep the first two. */
export function compactSummary(text: string): string {
  const pieces = text.split(/(?<=[.!?])\s+/u);
  return pieces.length >= 3 ? `${pieces[0]} ${pieces[1]}` : text;
}

export interface CategoryLook {
  label: string;
  icon: 'trophy' | 'star' | 'explore';
  color: string;
  ribbonEmoji: string;
  ribbonText: string;
  ribbonColor: string;
  filledGlasses: number;
  matchLabel: string;
}

export const CATEGORY_LOOKS: Record<WineCategory, CategoryLook> = {
  [WineCategory.topPick]: {
    label: 'Top Pick',
    icon: 'trophy',
    color: '#D4AF37',
    ribbonEmoji: '🏆',
    ribbonText: 'TOP PICK',
    ribbonColor: '#D4AF37',
    filledGlasses: 3,
    matchLabel: 'High Match',
  },
  [WineCategory.runnerUp]: {
    label: 'Runner-Up',
    icon: 'star',
    color: '#8B2635',
    ribbonEmoji: '🥇',
    ribbonText: 'STRONG CHOICE',
    ribbonColor: '#1976D2',
    filledGlasses: 2,
    matchLabel: 'Good Match',
  },
  [WineCategory.explore]: {
    label: 'Explore',
    icon: 'explore',
    color: '#2E7D32',
    ribbonEmoji: '🍷',
    ribbonText: 'DISCOVER',
    ribbonColor: '#8B2635',
    filledGlasses: 1,
    matchLabel: 'Try Something New',
  },
};

export const GLASS_OFF_COLOR = '#D0D0D0';

/** The three glasses of the confidence indicator: filled ones in the ribbon colour. */
export function confidenceGlasses(category: WineCategory): string[] {
  const look = CATEGORY_LOOKS[category];
  return [0, 1, 2].map((i) => (i < look.filledGlasses ? look.ribbonColor : GLASS_OFF_COLOR));
}

export function confidenceLabel(category: WineCategory): string {
  return `${CATEGORY_LOOKS[category].matchLabel} confidence level`;
}

export function cardLabel(pick: EnhancedWineRecommendation, isSelected: boolean): string {
  const price = pick.price !== undefined ? `, ${pick.price}` : '';
  const selected = isSelected ? ', currently selected' : '';
  const action = isSelected ? 'deselect' : 'select';
  return `${CATEGORY_LOOKS[pick.category].label} recommendation: ${pick.name}${price}${selected}. Tap to ${action}.`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long ago a date was, in days and weeks up to a month, else the date itself. */
export function formatDate(date: Date, now: Date): string {
  const days = Math.trunc((now.getTime() - date.getTime()) / DAY_MS);
  // A date ahead of the clock (after a clock change) reads as today.
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 30) {
    const weeks = Math.round(days / 7);
    return weeks === 1 ? '1 week ago' : `${weeks} weeks ago`;
  }
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function averageRatingText(average: number): string {
  return `Average rating: ${average.toFixed(1)}/5`;
}
