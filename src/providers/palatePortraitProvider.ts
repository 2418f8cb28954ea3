import type { PalatePortraitScore } from '../models/PalatePortraitScore';
import { DatabaseService } from '../services/DatabaseService';
import { PersonalizationScoreService } from '../services/PersonalizationScoreService';
import { ComputedProvider } from './ComputedProvider';

/** The palate-portrait score of the home screen's gauge; the home screen invalidates it. */
export const palatePortraitProvider = new ComputedProvider<PalatePortraitScore>(() =>
  new PersonalizationScoreService(DatabaseService.instance).compute(),
);
