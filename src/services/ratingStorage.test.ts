import { RatingEvent } from '../models/RatingEvent';
import { SelectionEvent } from '../models/SelectionEvent';
import { WineDeepDiveResponse, WineStoryContent } from '../models/WineDeepDiveResponse';
import { WineJourney } from '../models/WineJourney';
import { WineRating } from '../models/WineRating';
import { setClock, systemClock } from '../platform/clock';
import { setCurrentUserSource } from '../platform/currentUser';
import { setDiagnosticSink } from '../platform/diagnostics';
import { DatabaseService } from './DatabaseService';

const DAY_MS = 86_400_000;
let now: Date;

beforeEach(() => {
  now = new Date(2026, 2, 4, 12, 0, 0, 0);
  setClock({ ...systemClock, now: () => new Date(now) });
  setCurrentUserSource({
    currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
  });
  setDiagnosticSink(() => undefined);
});

afterEach(async () => {
  await DatabaseService.resetInstance();
  setClock(null);
  setCurrentUserSource(null);
  setDiagnosticSink(null);
});

const store = () => DatabaseService.instance;
const tick = (ms = 1000) => (now = new Date(now.getTime() + ms));

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await store().database).all(sql);
}

async function saveRating(name: string, winery?: string, vintage?: string, rating = 4) {
  const created = WineRating.createNew(name, winery, vintage, rating);
  const id = await store().saveWineRating(created);
  tick();
  return created.withId(id);
}

async function addJourney(fields: Partial<ConstructorParameters<typeof WineJourney>[0]>) {
  await store().insertWineJourney(
    new WineJourney({ wine_name: 'Barolo', timestamp: new Date(now), ...fields }),
  );
}

describe('findWineRating', () => {
  test.each([
    [
      'the same name, winery and vintage',
      ['Pio Cesare', '2019'],
      'Barolo',
      'Pio Cesare',
      '2019',
      true,
    ],
    [
      'a stored rating without winery or vintage',
      [undefined, undefined],
      ' BAROLO ',
      'Pio Cesare',
      '2019',
      true,
    ],
    [
      'a stored winery when none is given',
      ['Pio Cesare', undefined],
      'Barolo',
      undefined,
      undefined,
      false,
    ],
    [
      'a stored winery differing in case',
      ['Pio Cesare', undefined],
      'Barolo',
      'pio cesare',
      undefined,
      false,
    ],
    ['a stored vintage differing', [undefined, '2018'], 'Barolo', undefined, '2019', false],
  ] as const)('%s', async (_label, [winery, vintage], name, givenWinery, givenVintage, found) => {
    await saveRating('Barolo', winery, vintage);
    const result = await store().findWineRating(name, givenWinery, givenVintage);
    expect(result !== null).toBe(found);
    if (result) expect(result.ratingHistory).toHaveLength(1);
  });
});

describe('findSimilarWineRatings', () => {
  test('gives similar names best first and never the exact name', async () => {
    await saveRating('Barolo Riserva 2016');
    await saveRating('Barolo 2016');
    await saveRating('Barolo');
    await saveRating('Barbaresco');
    // Both 2016 wines score 0.9 and plain barolo 0.86; barbaresco lacks the word.
    const similar = await store().findSimilarWineRatings('barolo 2019');
    expect(
      similar
        .map((r) => r.wine_name)
        .slice(0, 2)
        .sort(),
    ).toEqual(['barolo 2016', 'barolo riserva 2016']);
    expect(similar.map((r) => r.wine_name)[2]).toBe('barolo');
    expect(similar).toHaveLength(3);
    expect(similar[0].ratingHistory).toHaveLength(1);
    expect((await store().findSimilarWineRatings('BAROLO')).map((r) => r.wine_name)).toEqual([
      'barolo 2016',
      'barolo riserva 2016',
    ]);
  });

  test('a name exactly at the 0.7 cut-off is returned', async () => {
    // Two equal words and two vintages of four: (2 + 0.8) / 4.
    await saveRating('Barolo Riserva 2016 Monprivato');
    const similar = await store().findSimilarWineRatings('Barolo Riserva 2019 Vigna');
    expect(similar.map((r) => r.wine_name)).toEqual(['barolo riserva 2016 monprivato']);
    expect(similar[0].calculateSimilarity('Barolo Riserva 2019 Vigna')).toBe(0.7);
  });

  test('looks only at the 50 most recently updated names containing the first word', async () => {
    await saveRating('Barolo Cannubi');
    for (let i = 0; i < 50; i++) await saveRating(`Barolo ${'x'.repeat(i + 20)}`);
    expect(await store().findSimilarWineRatings('Barolo Cannubi Boschis')).toEqual([]);
  });

  test.each([
    ['100% Malbec', '100 malbec'],
    ['cab_franc reserve', 'cabxfranc reserve'],
    ['back\\slash wine', 'backxslash wine'],
  ])('the first word of %j is matched literally', async (name, lookalike) => {
    await saveRating(lookalike);
    await saveRating(`${name} 2019`);
    const similar = await store().findSimilarWineRatings(name);
    expect(similar.map((r) => r.wine_name)).toEqual([WineRating.normalizeWineName(`${name} 2019`)]);
  });

  test('a name without a first word searches nothing', async () => {
    await saveRating('Barolo');
    expect(await store().findSimilarWineRatings('   ')).toEqual([]);
    expect(await store().findSimilarWineRatings('')).toEqual([]);
  });
});

describe('saving and updating ratings', () => {
  test('getAllWineRatings gives the latest updated first with events oldest first', async () => {
    const barolo = await saveRating('Barolo', undefined, undefined, 5);
    await saveRating('Soave', undefined, undefined, 3);
    await store().updateWineRating(barolo.updateRating(2));
    tick();
    await store().updateWineRating(
      (await store().findWineRating('Barolo'))!.updateRating(4, 'Better'),
    );

    const all = await store().getAllWineRatings();
    expect(all.map((r) => r.wine_name)).toEqual(['barolo', 'soave']);
    expect(all[0].ratingHistory.map((e) => e.rating)).toEqual([5, 2, 4]);
    expect(all[0]).toMatchObject({
      total_selections: 3,
      current_rating: 4,
      current_comment: 'Better',
    });
    expect(all[1].ratingHistory.map((e) => e.rating)).toEqual([3]);
  });

  test('a rating whose event cannot be stored leaves nothing behind, and a retry stores it once', async () => {
    const good = WineRating.createNew('Barolo', 'Pio Cesare', '2019', 4);
    const broken = good.withHistory([
      ...good.ratingHistory,
      new RatingEvent({ rating: null as unknown as number, timestamp: now }),
    ]);
    await expect(store().saveWineRating(broken)).rejects.toThrow(/NOT NULL/);
    expect(await rows('SELECT * FROM wine_ratings')).toEqual([]);
    expect(await rows('SELECT * FROM rating_events')).toEqual([]);

    await store().saveWineRating(good);
    expect(await rows('SELECT * FROM wine_ratings')).toHaveLength(1);
    expect(await rows('SELECT * FROM rating_events')).toHaveLength(1);
  });

  test('a second rating row for the same name, winery and vintage is refused', async () => {
    await saveRating('Barolo', 'Pio Cesare', '2019');
    await expect(saveRating('barolo', 'Pio Cesare', '2019')).rejects.toThrow(/UNIQUE/);
  });

  test('an update whose selection cannot be stored changes nothing', async () => {
    const stored = await saveRating('Barolo');
    const broken = new SelectionEvent({
      wine_rating_id: null as unknown as number,
      selected_at: now,
      did_rate: true,
    });
    await expect(store().updateWineRating(stored.updateRating(1), broken)).rejects.toThrow();
    const [row] = await rows('SELECT current_rating, total_selections FROM wine_ratings');
    expect(row).toEqual({ current_rating: 4, total_selections: 1 });
    expect(await rows('SELECT * FROM rating_events')).toHaveLength(1);
  });

  test('an update of a rating deleted meanwhile fails and writes nothing', async () => {
    const stored = await saveRating('Barolo');
    await store().deleteWineRating(stored.id!);
    const selection = new SelectionEvent({
      wine_rating_id: stored.id!,
      selected_at: now,
      did_rate: true,
    });
    await expect(store().updateWineRating(stored.updateRating(5), selection)).rejects.toThrow(
      'The rating of barolo is no longer stored',
    );
    for (const table of ['wine_ratings', 'rating_events', 'selection_events']) {
      expect(await rows(`SELECT * FROM ${table}`)).toEqual([]);
    }
  });

  test('deleteWineRating removes the rating with its events and selections only', async () => {
    const barolo = await saveRating('Barolo');
    const soave = await saveRating('Soave');
    for (const r of [barolo, soave]) {
      await store().recordSelectionEvent(
        new SelectionEvent({ wine_rating_id: r.id!, selected_at: now, did_rate: true }),
      );
    }
    await store().deleteWineRating(barolo.id!);
    expect(await rows('SELECT wine_name FROM wine_ratings')).toEqual([{ wine_name: 'soave' }]);
    expect(await rows('SELECT wine_rating_id FROM rating_events')).toEqual([
      { wine_rating_id: soave.id },
    ]);
    expect(await rows('SELECT wine_rating_id, did_rate FROM selection_events')).toEqual([
      { wine_rating_id: soave.id, did_rate: 1 },
    ]);
  });
});

describe('damaged event rows', () => {
  async function insertEvent(ratingId: number, timestamp: string) {
    await (
      await store().database
    ).run('INSERT INTO rating_events (wine_rating_id, rating, timestamp) VALUES (?, ?, ?)', [
      ratingId,
      3,
      timestamp,
    ]);
  }

  test("an unreadable event of a deleted rating is none of the other ratings' business", async () => {
    const barolo = await saveRating('Barolo', undefined, undefined, 5);
    await insertEvent(barolo.id! + 100, 'not a date');
    const warnings: string[] = [];
    setDiagnosticSink((line) => warnings.push(line));
    const all = await store().getAllWineRatings();
    expect(all.map((r) => [r.wine_name, r.ratingHistory.map((e) => e.rating)])).toEqual([
      ['barolo', [5]],
    ]);
    // Not even read: nothing to warn about.
    expect(warnings).toEqual([]);
  });

  test('an unreadable event of a stored rating is skipped and its readable events stay', async () => {
    const barolo = await saveRating('Barolo', undefined, undefined, 5);
    await insertEvent(barolo.id!, 'not a date');
    await insertEvent(barolo.id!, '2026-03-05T10:00:00.000');
    const expected = [5, 3];
    expect((await store().getAllWineRatings())[0].ratingHistory.map((e) => e.rating)).toEqual(
      expected,
    );
    expect((await store().findWineRating('Barolo'))?.ratingHistory.map((e) => e.rating)).toEqual(
      expected,
    );
    expect(
      (await store().findSimilarWineRatings('Barolo 2019'))[0]?.ratingHistory.map((e) => e.rating),
    ).toEqual(expected);
  });
});

describe('deleteWineRatingWithTwins', () => {
  test('removes the journey entries of the same wine and keeps other wineries and favourites', async () => {
    const rating = await saveRating('Château Margaux', 'Château Margaux', '2015');
    await addJourney({
      wine_name: 'Chateau  MARGAUX',
      winery: ' château margaux ',
      vintage: '2015',
    }); // gone
    await addJourney({ wine_name: 'Château Margaux', winery: '  ', vintage: ' 2015 ' }); // gone
    await addJourney({ wine_name: 'Château Margaux' }); // gone
    await addJourney({ wine_name: 'Château Margaux', winery: 'Other House' }); // kept
    await addJourney({ wine_name: 'Château Margaux', vintage: '2016' }); // kept
    await addJourney({ wine_name: 'Château Margaux', is_profile_seed: true, seed_order: 1 }); // kept
    await addJourney({ wine_name: 'Barolo' }); // kept

    await store().deleteWineRatingWithTwins(rating);

    expect(await rows('SELECT * FROM wine_ratings')).toEqual([]);
    expect(await rows('SELECT * FROM rating_events')).toEqual([]);
    expect(
      await rows(
        'SELECT wine_name, winery, vintage, is_profile_seed FROM wine_journey ORDER BY id',
      ),
    ).toEqual([
      { wine_name: 'Château Margaux', winery: 'Other House', vintage: null, is_profile_seed: 0 },
      { wine_name: 'Château Margaux', winery: null, vintage: '2016', is_profile_seed: 0 },
      { wine_name: 'Château Margaux', winery: null, vintage: null, is_profile_seed: 1 },
      { wine_name: 'Barolo', winery: null, vintage: null, is_profile_seed: 0 },
    ]);
  });

  test.each([
    ['a winery with a space at its end', 'Pio Cesare ', '2019'],
    ['a vintage with a space at its end', 'Pio Cesare', '2019 '],
    ['both padded and in capitals', '  PIO CESARE', ' 2019 '],
  ])('a rating with %s takes the entries of its wine, not of other vintages', async (_, w, v) => {
    const rating = await saveRating('Barolo', w, v);
    await addJourney({ winery: 'Pio Cesare', vintage: '2019' }); // gone
    await addJourney({ winery: 'pio cesare ', vintage: ' 2019' }); // gone
    await addJourney({ winery: 'Pio Cesare', vintage: '2020' }); // kept
    await store().deleteWineRatingWithTwins(rating);
    expect(await rows('SELECT winery, vintage FROM wine_journey')).toEqual([
      { winery: 'Pio Cesare', vintage: '2020' },
    ]);
  });

  test('a failure on any entry leaves the rating, its history and every entry in place', async () => {
    const rating = await saveRating('Barolo', 'Pio Cesare', '2019');
    await store().recordSelectionEvent(
      new SelectionEvent({ wine_rating_id: rating.id!, selected_at: now, did_rate: true }),
    );
    for (let i = 0; i < 3; i++) await addJourney({ winery: 'Pio Cesare', vintage: '2019' });
    const before = {
      ratings: await rows('SELECT * FROM wine_ratings'),
      events: await rows('SELECT * FROM rating_events'),
      selections: await rows('SELECT * FROM selection_events'),
      journey: await rows('SELECT * FROM wine_journey ORDER BY id'),
    };
    const db = await store().database;
    await db.exec(`CREATE TRIGGER failing_disk BEFORE DELETE ON wine_journey
      WHEN OLD.id = ${String(before.journey[1].id)}
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);

    await expect(store().deleteWineRatingWithTwins(rating)).rejects.toThrow('disk I/O error');
    expect({
      ratings: await rows('SELECT * FROM wine_ratings'),
      events: await rows('SELECT * FROM rating_events'),
      selections: await rows('SELECT * FROM selection_events'),
      journey: await rows('SELECT * FROM wine_journey ORDER BY id'),
    }).toEqual(before);

    await db.exec('DROP TRIGGER failing_disk');
    await store().deleteWineRatingWithTwins(rating);
    for (const table of ['wine_ratings', 'rating_events', 'selection_events', 'wine_journey']) {
      expect(await rows(`SELECT * FROM ${table}`)).toEqual([]);
    }
  });

  test('a rating without an id deletes only the matching journey entries', async () => {
    const stored = await saveRating('Soave');
    await addJourney({ wine_name: 'Soave', winery: 'Pieropan' });
    await store().deleteWineRatingWithTwins(WineRating.createNew('soave', undefined, undefined, 3));
    expect(await rows('SELECT * FROM wine_journey')).toEqual([]);
    expect(await rows('SELECT id FROM wine_ratings')).toEqual([{ id: stored.id }]);
  });
});

describe('story cache', () => {
  const story = (name: string, vintage?: string) =>
    new WineDeepDiveResponse({
      wine_name: name,
      vintage,
      region: 'Piedmont',
      content: new WineStoryContent({ personal_connection: `For you: ${name}` }),
    });

  test('the key keeps everything but case and spaces', () => {
    expect(DatabaseService._generateCacheKey('Barolo Riserva', '2016')).toBe(
      'wine_story_barolo_riserva_2016_intermediate',
    );
    expect(DatabaseService._generateCacheKey("Nero d'Avola\tÉtna")).toBe(
      "wine_story_nero_d'avola\tétna_no_vintage_intermediate",
    );
  });

  test('a stored story is found again by its name, whatever its vintage', async () => {
    await store().cacheWineStory(story('Barolo Riserva', '2016'), 'Barolo Riserva');
    const found = await store().getCachedWineStory('barolo_riserva');
    expect(found?.toJson()).toEqual(story('Barolo Riserva', '2016').toJson());
    expect(await store().getCachedWineStory('BAROLO RISERVA')).not.toBeNull();
    expect(await store().getCachedWineStory('Barolo')).toBeNull();
    expect(await rows('SELECT vintage FROM wine_stories')).toEqual([{ vintage: '2016' }]);
  });

  test('a story is stored under the name asked for, however the reply spells it', async () => {
    await store().cacheWineStory(story('Barolo Riserva DOCG Cannubi', '2016'), 'Barolo Cannubi');
    expect((await store().getCachedWineStory('Barolo Cannubi'))?.wine_name).toBe(
      'Barolo Riserva DOCG Cannubi',
    );
    expect(await store().getCachedWineStory('Barolo Riserva DOCG Cannubi')).toBeNull();
    expect(await rows('SELECT cache_key, wine_name FROM wine_stories')).toEqual([
      {
        cache_key: 'wine_story_barolo_cannubi_no_vintage_intermediate',
        wine_name: 'Barolo Riserva DOCG Cannubi',
      },
    ]);
  });

  test('storing under the same key again refreshes the dates and keeps one row', async () => {
    await store().cacheWineStory(story('Barolo'), 'Barolo');
    tick(DAY_MS * 20);
    await store().cacheWineStory(story('barolo'), 'barolo');
    const stored = await rows('SELECT wine_name, created_at, expires_at FROM wine_stories');
    expect(stored).toEqual([
      {
        wine_name: 'barolo',
        created_at: '2026-03-24T12:00:00.000',
        expires_at: '2026-04-23T12:00:00.000',
      },
    ]);
  });

  test('the 21st story pushes out the oldest', async () => {
    for (let i = 0; i < 21; i++) {
      await store().cacheWineStory(story(`Wine ${i}`), `Wine ${i}`);
      tick();
    }
    const names = (await rows('SELECT wine_name FROM wine_stories')).map((r) => r.wine_name);
    expect(names).toHaveLength(20);
    expect(names).not.toContain('Wine 0');
    expect(names).toContain('Wine 20');
  });

  test('a story past its 30 days is not returned and stays stored', async () => {
    await store().cacheWineStory(story('Barolo'), 'Barolo');
    tick(DAY_MS * 30 - 1);
    expect(await store().getCachedWineStory('Barolo')).not.toBeNull();
    tick(DAY_MS + 1);
    expect(await store().getCachedWineStory('Barolo')).toBeNull();
    expect(await rows('SELECT wine_name FROM wine_stories')).toEqual([{ wine_name: 'Barolo' }]);
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[]'],
    ['a story with a number for its region', '{"wine_name":"Barolo","region":5}'],
    ['a story of one empty award', '{"wine_name":"Barolo","content":{"awards":[{}]}}'],
    [
      'a story of a zero-width space',
      '{"wine_name":"Barolo","content":{"personal_connection":"\\u200b"}}',
    ],
    [
      'a story whose name is NUL characters',
      '{"wine_name":"\\u0000\\u0000","content":{"personal_connection":"For you."}}',
    ],
  ])('a row holding %s is removed at lookup', async (_label, data) => {
    await store().cacheWineStory(story('Barolo'), 'Barolo');
    await (await store().database).run('UPDATE wine_stories SET story_data = ?', [data]);
    expect(await store().getCachedWineStory('Barolo')).toBeNull();
    expect(await rows('SELECT * FROM wine_stories')).toEqual([]);
  });
});

describe('purgeAllUserData', () => {
  async function fillEveryTable() {
    const rating = await saveRating('Barolo');
    await store().recordSelectionEvent(
      new SelectionEvent({ wine_rating_id: rating.id!, selected_at: now, did_rate: true }),
    );
    await addJourney({ wine_name: 'Barolo', rating: 4 });
    const db = await store().database;
    await db.run(
      "INSERT INTO taste_profile (id, preferred_styles, preferred_regions, budget_per_glass, prefer_bottles, prefer_by_the_glass, last_updated) VALUES (1, '[]', '[]', 15, 0, 0, 'x')",
    );
    await db.run(
      "INSERT INTO saved_wine_lists (wine_count, wines_json, created_at) VALUES (0, '[]', 'x')",
    );
    await store().cacheWineStory(new WineDeepDiveResponse({ wine_name: 'Barolo' }), 'Barolo');
  }

  const userTables = [
    'wine_journey',
    'saved_wine_lists',
    'taste_profile',
    'rating_events',
    'selection_events',
    'wine_ratings',
    'wine_stories',
  ];

  test('empties the user tables and the story cache, and keeps the usage limits', async () => {
    await fillEveryTable();
    await store().purgeAllUserData();
    for (const table of userTables) {
      expect(await rows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    expect(await rows('SELECT COUNT(*) AS n FROM usage_limits')).toEqual([{ n: 1 }]);
  });

  test('changes nothing when one deletion fails', async () => {
    await fillEveryTable();
    await (await store().database).exec('DROP TABLE selection_events');
    await expect(store().purgeAllUserData()).rejects.toThrow(/no such table/);
    for (const table of userTables.filter((t) => t !== 'selection_events')) {
      expect(await rows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 1 }]);
    }
  });
});
