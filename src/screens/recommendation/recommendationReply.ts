import {
  EnhancedWineRecommendation,
  WineCategory,
  type EnhancedSommelierRecommendations,
} from '../../models/recommendations';
import { limitText, SERVER_TEXT_LIMITS } from '../../models/serverText';
import type { Wine } from '../../models/Wine';

const DEFAULT_NAME = 'Wine Selection';
const DEFAULT_WHY = 'This wine aligns perfectly with your taste preferences.';
const DEFAULT_TASTING = 'A well-crafted wine with balanced flavors and good structure.';
const DEFAULT_REGION = 'A classic example from its region with traditional winemaking.';
const DEFAULT_SKIP =
  'Based on your preferences, consider exploring different styles to broaden your palate.';
const FALLBACK_FINAL = 'We have excellent wine selections that match your taste profile.';
const FALLBACK_SKIP = 'Consider exploring different styles to expand your palate.';
const FILL_IN_TASTING =
  "A well-crafted wine with balanced flavors that showcase the grape's natural characteristics, delivering a memorable tasting experience.";
const FILL_IN_LEADS = ['top recommendation', 'excellent choice', 'discovery selection'] as const;
const PLACEHOLDERS = new Set(['null', 'n/a', 'none']);

type JsonObject = Record<string, unknown>;
type Position = 0 | 1 | 2;

/** Raised inside the reader when a member has the wrong JSON type; never leaves this module. */
class UnreadableReply extends Error {}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only: a reply's "constructor" or "__proto__" key must not reach Object.prototype. */
function member(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** A member that must be an object when present; null counts as absent. */
function objectMember(object: JsonObject, key: string): JsonObject | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new UnreadableReply(key);
  return value;
}

function typedMember<T>(
  object: JsonObject,
  key: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new UnreadableReply(key);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const { short, name: nameLength, prose } = SERVER_TEXT_LIMITS;

/**
 * Not text, blank, or a placeholder such as "N/A" counts as absent; else the trimmed text, at
 * most `max` characters long.
 */
export function cleanString(value: unknown, max: number = prose): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '' || PLACEHOLDERS.has(trimmed.toLowerCase())) return undefined;
  return limitText(trimmed, max);
}

function proseMember(object: JsonObject, key: string): string | undefined {
  const text = typedMember(object, key, isText);
  return text === undefined ? undefined : limitText(text, prose);
}

export function parseWine(
  pick: JsonObject | undefined,
  category: WineCategory,
): EnhancedWineRecommendation | undefined {
  if (!pick) return undefined;
  const reasoning = objectMember(pick, 'reasoning');
  const reason = (key: string) => (reasoning ? cleanString(member(reasoning, key)) : undefined);
  return new EnhancedWineRecommendation({
    name: cleanString(member(pick, 'name'), nameLength) ?? DEFAULT_NAME,
    price: cleanString(member(pick, 'price'), short),
    vintage: cleanString(member(pick, 'vintage'), short),
    category,
    whyYoullLoveIt: reason('whyYoullLoveIt') ?? DEFAULT_WHY,
    tastingNotes: reason('tastingNotes') ?? DEFAULT_TASTING,
    regionAndStyle: reason('regionAndStyle') ?? DEFAULT_REGION,
    foodPairing: reason('foodPairing'),
  });
}

function regionAndStyleOf(wine: Wine | undefined): string {
  const region = wine?.region;
  const winery = wine?.winery;
  if (region !== undefined && winery !== undefined) {
    return `From ${region}, crafted by ${winery} with traditional winemaking techniques.`;
  }
  if (region !== undefined) {
    return `From the renowned ${region} region, showcasing classic characteristics of the area.`;
  }
  if (winery !== undefined) {
    return `Crafted by ${winery} with attention to detail and respect for terroir.`;
  }
  return 'This wine represents the finest traditions of its region.';
}

/** A pick made from the list itself: the wine at the position, or the first one. */
export function getFallbackWine(
  wines: readonly Wine[],
  food: string | null | undefined,
  position: Position,
  category: WineCategory,
): EnhancedWineRecommendation {
  const wine = wines.length > position ? wines[position] : wines[0];
  return new EnhancedWineRecommendation({
    // The screen never reads a reply for an empty list; the name only keeps this total.
    name: wine?.name ?? DEFAULT_NAME,
    price: wine?.price,
    vintage: wine?.vintage,
    category,
    whyYoullLoveIt: `This ${FILL_IN_LEADS[position]} aligns beautifully with your taste preferences, offering exactly the style and character you enjoy most.`,
    tastingNotes: FILL_IN_TASTING,
    regionAndStyle: regionAndStyleOf(wine),
    foodPairing:
      food !== null && food !== undefined && food !== ''
        ? `This wine complements your ${food} beautifully, enhancing both the wine and food experience.`
        : undefined,
  });
}

export function generateFinalRecommendation(
  topPick: EnhancedWineRecommendation,
  exploreOption: EnhancedWineRecommendation,
): string {
  return (
    `Start with ${topPick.name} for the perfect match to your taste profile. ` +
    `If you're feeling adventurous, ${exploreOption.name} offers a delightful discovery opportunity.` +
    ' Either choice will elevate your dining experience beautifully.'
  );
}

function readReply(
  reply: unknown,
  wines: readonly Wine[],
  food: string | null | undefined,
): EnhancedSommelierRecommendations {
  if (!isObject(reply)) throw new UnreadableReply('reply');
  const topPick =
    parseWine(objectMember(reply, 'topPick'), WineCategory.topPick) ??
    getFallbackWine(wines, food, 0, WineCategory.topPick);
  const runnerUp =
    parseWine(objectMember(reply, 'runnerUp'), WineCategory.runnerUp) ??
    getFallbackWine(wines, food, 1, WineCategory.runnerUp);
  const exploreOption =
    parseWine(objectMember(reply, 'exploreOption'), WineCategory.explore) ??
    getFallbackWine(wines, food, 2, WineCategory.explore);
  const isFallback = typedMember(reply, 'isFallback', isBoolean) ?? false;
  typedMember(reply, 'fallbackReason', isText);
  typedMember(reply, 'responseSource', isText);
  const finalRecommendation =
    proseMember(reply, 'finalRecommendation') ??
    generateFinalRecommendation(topPick, exploreOption);
  const winesToSkip = proseMember(reply, 'winesToSkip') ?? DEFAULT_SKIP;
  return { topPick, runnerUp, exploreOption, finalRecommendation, winesToSkip, isFallback };
}

/** The result made wholly from the list, for a reply that cannot be read. */
export function listBasedRecommendations(
  wines: readonly Wine[],
  food: string | null | undefined,
): EnhancedSommelierRecommendations {
  return {
    topPick: getFallbackWine(wines, food, 0, WineCategory.topPick),
    runnerUp: getFallbackWine(wines, food, 1, WineCategory.runnerUp),
    exploreOption: getFallbackWine(wines, food, 2, WineCategory.explore),
    finalRecommendation: FALLBACK_FINAL,
    winesToSkip: FALLBACK_SKIP,
    isFallback: true,
  };
}

/**
 * Reads the backend's recommendation reply for the given list and dish. Never fails: a reply
 * with a member of the wrong type gives the list-based result, marked as a fallback.
 */
export function parseEnhancedSommelierRecommendations(
  wines: readonly Wine[],
  food: string | null | undefined,
  reply: unknown,
): EnhancedSommelierRecommendations {
  try {
    return readReply(reply, wines, food);
  } catch {
    return listBasedRecommendations(wines, food);
  }
}

/** How many of the three picks a result holds. */
export function featuredPickCount(result: EnhancedSommelierRecommendations): number {
  return [result.topPick, result.runnerUp, result.exploreOption].filter(Boolean).length;
}
