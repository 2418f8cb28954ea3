import { useEffect, useState } from 'react';

import type { WineJourney } from '../../models/WineJourney';
import type { WineRating } from '../../models/WineRating';
import { DatabaseService } from '../../services/DatabaseService';
import {
  WineDeduplicationService,
  type WineRatingStatistics,
} from '../../services/WineDeduplicationService';

/** The dashboard's four loads, started together by every reload. */
export interface DashboardLoads {
  journey: Promise<WineJourney[]>;
  ratings: Promise<WineRating[]>;
  statistics: Promise<WineRatingStatistics>;
  unrated: Promise<WineJourney[]>;
}

/**
 * Starts the loads in this order: journey, ratings, unrated entries. The statistics come from the
 * same read of the ratings: a long history is read once per reload.
 */
export function startDashboardLoads(): DashboardLoads {
  const store = DatabaseService.instance;
  const ratings = store.getAllWineRatings();
  const loads: DashboardLoads = {
    journey: store.getWineJourneyHistory(),
    ratings,
    statistics: ratings.then((all) => WineDeduplicationService.statisticsOf(all)),
    unrated: store.getUnratedJourneyEntries(),
  };
  // Each view reports its own failures; a load no view waits for must not go unhandled.
  for (const load of Object.values(loads)) (load as Promise<unknown>).catch(() => undefined);
  return loads;
}

/** Completes when all four have, or fails with the first failure. */
export function allLoads(loads: DashboardLoads): Promise<unknown> {
  return Promise.all([loads.journey, loads.ratings, loads.statistics, loads.unrated]);
}

export type Settled<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

const pending = { state: 'pending' } as const;

/**
 * What a pending load has come to. A new load reads as pending until it settles: the result of a
 * load that a later one replaced is never given.
 */
export function useSettled<T>(load: Promise<T>): Settled<T> {
  const [settled, setSettled] = useState<{ load: Promise<T>; result: Settled<T> } | null>(null);
  useEffect(() => {
    let current = true;
    load.then(
      (value) => {
        if (current) setSettled({ load, result: { state: 'done', value } });
      },
      (error: unknown) => {
        if (current) setSettled({ load, result: { state: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [load]);
  return settled?.load === load ? settled.result : pending;
}
