import { SavedWineList } from '../models/SavedWineList';
import { Wine } from '../models/Wine';
import { WineJourney } from '../models/WineJourney';
import { type Clock, clock, setClock, systemClock } from '../platform/clock';
import { DatabaseService } from '../services/DatabaseService';
import { WineDeduplicationService } from '../services/WineDeduplicationService';

const DAY = 24 * 3600_000;

interface RatedWine {
  name: string;
  winery?: string;
  vintage?: string;
  region?: string;
  /** Each rating given, oldest first, with how many days ago. */
  ratings: { stars: number; daysAgo: number; comment?: string; occasion?: string }[];
}

/**
 * A diner's history after some months of use, as the screens store it: every rating a journey
 * entry with its own stars (the newest last), repeated wines rated again.
 */
export const RATED_WINES: readonly RatedWine[] = [
  {
    name: 'Opus One',
    winery: 'Opus One Winery',
    vintage: '2018',
    region: 'Napa Valley',
    ratings: [
      { stars: 4, daysAgo: 120, occasion: 'Birthday' },
      { stars: 5, daysAgo: 60 },
      { stars: 5, daysAgo: 2, comment: 'Even better with age' },
    ],
  },
  {
    name: 'Barolo Riserva',
    winery: 'Giacomo Conterno',
    vintage: '2016',
    region: 'Piedmont',
    ratings: [
      { stars: 4, daysAgo: 90 },
      { stars: 4, daysAgo: 20, comment: 'Tar and roses' },
    ],
  },
  {
    name: 'Chablis Premier Cru',
    winery: 'William Fèvre',
    ratings: [
      { stars: 3, daysAgo: 75 },
      { stars: 3, daysAgo: 15 },
    ],
  },
  {
    name: 'Rioja Gran Reserva',
    winery: 'La Rioja Alta',
    vintage: '2012',
    ratings: [
      { stars: 5, daysAgo: 200 },
      { stars: 3, daysAgo: 9 },
    ],
  },
  { name: 'Sancerre', vintage: '2022', ratings: [{ stars: 4, daysAgo: 5 }] },
  {
    name: 'Malbec Reserva',
    winery: 'Catena',
    ratings: [{ stars: 2, daysAgo: 30, comment: 'Too oaky for me' }],
  },
];

/** Picks chosen but not rated yet, newest first. */
export const UNRATED_WINES: readonly {
  name: string;
  winery?: string;
  vintage?: string;
  occasion?: string;
  hoursAgo: number;
}[] = [
  { name: 'Brunello di Montalcino', winery: 'Biondi-Santi', vintage: '2015', hoursAgo: 20 },
  { name: 'Chianti Classico', winery: 'Fontodi', hoursAgo: 50, occasion: 'Team dinner' },
  { name: 'Willamette Pinot Noir', vintage: '2021', hoursAgo: 200 },
];

export const FAVORITE_WINES = ['Château Margaux', 'Penfolds Grange'] as const;

// A seeding cut short (its test ran out of time) leaves its clock for that test only.
let clockBefore: Clock | null = null;
afterEach(() => {
  if (clockBefore !== null) setClock(clockBefore);
  clockBefore = null;
});

async function at<T>(now: Date, work: () => Promise<T>): Promise<T> {
  const before = clock();
  clockBefore ??= before;
  setClock({ ...systemClock, now: () => now });
  try {
    return await work();
  } finally {
    setClock(before);
  }
}

/**
 * Stores the history above, as of `now`: six rated wines with eleven ratings, three unrated picks,
 * two favourite wines, one sample wine and two saved lists. Needs a signed-in account.
 */
export async function seedJourneyHistory(now: Date): Promise<void> {
  const db = DatabaseService.instance;
  const dedup = WineDeduplicationService.instance;
  const ago = (ms: number) => new Date(now.getTime() - ms);

  for (const wine of RATED_WINES) {
    for (const [index, rating] of wine.ratings.entries()) {
      const moment = ago(rating.daysAgo * DAY);
      await at(moment, async () => {
        const entry = new WineJourney({
          wine_name: wine.name,
          winery: wine.winery,
          vintage: wine.vintage,
          region: wine.region,
          occasion: rating.occasion,
          rating: rating.stars,
          notes: rating.comment,
          timestamp: moment,
        });
        await db.insertWineJourney(entry);
        const found = await dedup.checkForDuplicates(
          new Wine({ name: wine.name }),
          wine.vintage,
          wine.winery,
        );
        if (index === 0 || !found.existingRating) {
          await dedup.createNewWineRating(
            new Wine({ name: wine.name }),
            wine.winery,
            wine.vintage,
            rating.stars,
            rating.comment,
            rating.occasion,
          );
        } else {
          await dedup.updateExistingWineRating(
            found.existingRating,
            rating.stars,
            rating.comment,
            rating.occasion,
          );
        }
      });
    }
  }
  for (const wine of UNRATED_WINES) {
    await db.insertWineJourney(
      new WineJourney({
        wine_name: wine.name,
        winery: wine.winery,
        vintage: wine.vintage,
        occasion: wine.occasion,
        timestamp: ago(wine.hoursAgo * 3600_000),
      }),
    );
  }
  for (const [index, name] of FAVORITE_WINES.entries()) {
    await db.insertWineJourney(
      new WineJourney({
        wine_name: name,
        is_profile_seed: true,
        seed_order: index + 1,
        capture_method: 'camera',
        timestamp: ago((300 + index) * DAY),
      }),
    );
  }
  await db.insertWineJourney(
    new WineJourney({
      wine_name: 'Veuve Clicquot Brut',
      is_sample_wine: true,
      rating: 4,
      timestamp: ago(3 * DAY),
    }),
  );
  await db.insertSavedWineList(
    new SavedWineList({
      restaurantName: 'Osteria Vitis',
      wines: [
        new Wine({ name: 'Brunello di Montalcino', price: '$120' }),
        new Wine({ name: 'Chianti Classico', price: '$14 | $56' }),
        new Wine({ name: 'Vermentino', price: '$11' }),
      ],
      created_at: ago(20 * 3600_000),
    }),
  );
  await db.insertSavedWineList(
    new SavedWineList({
      wines: [new Wine({ name: 'Sancerre' }), new Wine({ name: 'Willamette Pinot Noir' })],
      created_at: ago(9 * DAY),
    }),
  );
}
