/**
 * The long history the store benchmarks read, written straight through any statement runner: in
 * Node onto the file, in the browser through expo-sqlite's worker.
 */
import { toDateText } from '../src/models/dateText';
import { WineRating } from '../src/models/WineRating';
import type { SqlExecutor, SqlValue } from '../src/platform/sqlite';

export interface SeedSizes {
  ratings: number;
  journeyEntries: number;
  savedLists?: number;
}

export const PRODUCERS = [
  'Caymus',
  'Ridge',
  'Opus',
  'Jordan',
  'Kessler',
  'Cakebread',
  'Catena',
  'Torbreck',
  'Trimbach',
  'Loosen',
  'Jadot',
  'Pieropan',
  'Planeta',
  'Allegrini',
  'Braida',
  'Vietti',
  'Zenato',
  'Argiolas',
  'Masciarelli',
  'Lageder',
];
const WINES = ['Cabernet Sauvignon', 'Pinot Noir', 'Chardonnay', 'Riesling', 'Barolo', 'Malbec'];
const CUVEES = ['Reserve', 'Estate', 'Single Vineyard', 'Old Vines', 'Classico', 'Selection'];

/** A deterministic spread of names: producer, wine, cuvée and a numbered lot. */
export function ratingName(i: number): string {
  return `${PRODUCERS[i % PRODUCERS.length]} ${WINES[(i >> 3) % WINES.length]} ${CUVEES[(i >> 5) % CUVEES.length]} ${i}`;
}

export function journeyName(i: number): string {
  return `${PRODUCERS[i % PRODUCERS.length]} ${WINES[i % WINES.length]} ${i % 400}`;
}

/**
 * Stores the ratings with their events, the journey (its first five favourites) and saved lists, in
 * one transaction. The statements go out without waiting for one another (the ratings take their
 * ids from their order), so that the browser's worker receives them at once.
 */
export async function seed(db: SqlExecutor, sizes: SeedSizes): Promise<void> {
  const base = new Date(2025, 0, 1).getTime();
  const at = (minutes: number) => toDateText(new Date(base + minutes * 60_000));
  const sent: Promise<unknown>[] = [];
  const insert = (sql: string, values: SqlValue[]) => sent.push(db.run(sql, values));
  await db.exec('BEGIN');
  try {
    for (let i = 0; i < sizes.ratings; i++) {
      const events = 1 + (i % 3);
      const id = i + 1;
      insert(
        `INSERT INTO wine_ratings (id, wine_name, winery, vintage, current_rating, current_comment,
           first_rated, last_updated, total_selections) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          id,
          WineRating.normalizeWineName(ratingName(i)),
          i % 2 === 0 ? PRODUCERS[i % PRODUCERS.length] : null,
          i % 4 === 0 ? String(2010 + (i % 14)) : null,
          1 + (i % 5),
          i % 7 === 0 ? 'Lovely' : null,
          at(i * 10),
          at(i * 10 + events),
          events,
        ],
      );
      for (let e = 0; e < events; e++) {
        insert(
          'INSERT INTO rating_events (wine_rating_id, rating, comment, timestamp, context) VALUES (?, ?, ?, ?, ?)',
          [id, 1 + ((i + e) % 5), null, at(i * 10 + e + 1), null],
        );
      }
    }
    for (let i = 0; i < (sizes.savedLists ?? 0); i++) {
      const wines = Array.from({ length: 12 + (i % 30) }, (_, w) => ({
        name: journeyName(i * 31 + w),
        price: `$${9 + (w % 40)}`,
      }));
      insert(
        `INSERT INTO saved_wine_lists (restaurant_name, wine_count, wines_json, created_at)
         VALUES (?, ?, ?, ?)`,
        [i % 3 === 0 ? null : `Restaurant ${i}`, wines.length, JSON.stringify(wines), at(i * 600)],
      );
    }
    for (let i = 0; i < sizes.journeyEntries; i++) {
      const isSeed = i < 5 ? 1 : 0;
      insert(
        `INSERT INTO wine_journey (wine_name, winery, vintage, rating, timestamp, selection_date,
           is_profile_seed, seed_order, is_sample_wine) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        [
          journeyName(i),
          PRODUCERS[i % PRODUCERS.length],
          String(2015 + (i % 9)),
          i % 3 === 0 ? null : 1 + (i % 5),
          at(i),
          at(i),
          isSeed,
          isSeed ? i + 1 : null,
        ],
      );
    }
    await Promise.all(sent);
    await db.exec('COMMIT');
  } catch (error) {
    await Promise.allSettled(sent);
    await db.exec('ROLLBACK');
    throw error;
  }
}
