import { PremiumOCRResult } from '../../models/PremiumOCRResult';
import { favouriteNote, MAX_PROFILE_SEEDS } from '../../models/profileSeeds';
import { Wine } from '../../models/Wine';
import { WineJourney } from '../../models/WineJourney';
import { isArgumentMap, kindOf } from '../shared/argumentMaps';

/** What the screen's route closes with when the user wants another photo of the label. */
export const RETAKE_PHOTO = 'retake';

export type CaptureMethod = 'camera' | 'gallery';

export interface LabelConfirmationArguments {
  wine: Wine;
  imageFile: string;
  confidenceScore: number;
  captureMethod: string;
  seedOrder: number;
  premiumOCRResult?: PremiumOCRResult;
}

export const LOAD_FAILED = 'Failed to load wine details';

export type ReadArguments =
  ({ ok: true } & LabelConfirmationArguments) | { ok: false; message: string };

function required<T>(
  map: Record<string, unknown>,
  key: string,
  accepts: (value: unknown) => value is T,
  kind: string,
): T {
  const value = map[key];
  if (value === undefined || value === null) throw new TypeError(`Missing ${key}`);
  if (!accepts(value)) throw new TypeError(`${kindOf(value)} is not ${kind} (${key})`);
  return value;
}

const isWine = (value: unknown): value is Wine => value instanceof Wine;
const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The six arguments of the route; a missing one or one of another type is a load failure. */
export function readLabelConfirmationArguments(args: unknown): ReadArguments {
  if (args === undefined || args === null) return { ok: false, message: LOAD_FAILED };
  try {
    if (!isArgumentMap(args)) throw new TypeError(`${kindOf(args)} is not an argument map`);
    const premium = args.premiumOCRResult;
    if (premium !== undefined && premium !== null && !(premium instanceof PremiumOCRResult)) {
      throw new TypeError(`${kindOf(premium)} is not a label reading (premiumOCRResult)`);
    }
    return {
      ok: true,
      wine: required(args, 'wine', isWine, 'a wine'),
      imageFile: required(args, 'imageFile', isText, 'a file'),
      confidenceScore: required(args, 'confidenceScore', isNumber, 'a number'),
      captureMethod: required(args, 'captureMethod', isText, 'text'),
      seedOrder: required(args, 'seedOrder', isInteger, 'a whole number'),
      premiumOCRResult: premium ?? undefined,
    };
  } catch (error) {
    return { ok: false, message: `${LOAD_FAILED}: ${String(error)}` };
  }
}

/** The fields start open when the reading needs a person to check it. */
export function startsEditing(args: LabelConfirmationArguments): boolean {
  return args.premiumOCRResult
    ? args.premiumOCRResult.needsManualConfirmation
    : args.confidenceScore < 0.7;
}

export type BasicBand = 'High' | 'Medium' | 'Low' | 'Very Low';
export type PremiumBand = 'Excellent' | 'Very Good' | 'Good' | 'Fair' | 'Needs Review';

/** Each band holds from its threshold up; they are tried from the top. */
export function basicBand(score: number): BasicBand {
  if (score >= 0.8) return 'High';
  if (score >= 0.6) return 'Medium';
  if (score >= 0.4) return 'Low';
  return 'Very Low';
}

export function premiumBand(score: number): PremiumBand {
  if (score >= 0.9) return 'Excellent';
  if (score >= 0.8) return 'Very Good';
  if (score >= 0.7) return 'Good';
  if (score >= 0.6) return 'Fair';
  return 'Needs Review';
}

export function pillText(args: LabelConfirmationArguments): string {
  return args.premiumOCRResult
    ? `${premiumBand(args.premiumOCRResult.confidenceScore)} ML Confidence`
    : `${basicBand(args.confidenceScore)} Confidence`;
}

export interface FavouriteFields {
  name: string;
  winery: string;
  vintage: string;
  varietal: string;
  region: string;
}

const orNone = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The favourite as a profile-seed journey entry. */
export function favouriteEntry(
  fields: FavouriteFields,
  args: LabelConfirmationArguments,
  now: Date,
): WineJourney {
  return new WineJourney({
    wine_name: fields.name.trim(),
    winery: orNone(fields.winery),
    vintage: orNone(fields.vintage),
    grape_varietal: orNone(fields.varietal),
    region: orNone(fields.region),
    occasion: 'Profile Seed',
    notes: favouriteNote(args.seedOrder),
    timestamp: now,
    is_profile_seed: true,
    is_sample_wine: false,
    capture_method: args.captureMethod,
    confidence_score: args.confidenceScore,
    seed_order: args.seedOrder,
    selection_date: now,
  });
}

/** The toast after a save, by the number of favourites now stored. */
export function savedText(count: number): { message: string; complete: boolean } {
  if (count >= MAX_PROFILE_SEEDS) {
    return { message: `Profile complete with ${MAX_PROFILE_SEEDS} wines!`, complete: true };
  }
  const left = MAX_PROFILE_SEEDS - count;
  return {
    message: `Wine ${count} of ${MAX_PROFILE_SEEDS} added! ${left} more to complete your profile.`,
    complete: false,
  };
}
