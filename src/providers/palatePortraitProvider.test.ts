/*
 * Checks the palate-portrait provider against a real DatabaseService: ratings written to the
 * database leave the cached score alone until the provider is invalidated. The provider lives as
 * long as the module, so the order of steps in the test matters.
 */
import { PalatePortraitBand } from '../models/PalatePortraitScore';
import { WineJourney } from '../models/WineJourney';
import { setCurrentUserSource } from '../platform/currentUser';
import { DatabaseService } from '../services/DatabaseService';
import { palatePortraitProvider } from './palatePortraitProvider';

beforeEach(() => {
  setCurrentUserSource({
    currentUser: () => ({ uid: 'u1', email: 'ana@example.com', isAnonymous: false }),
  });
});
afterEach(async () => {
  await DatabaseService.resetInstance();
  setCurrentUserSource(null);
});

test('the score shows new ratings only after an invalidation', async () => {
  const first = await palatePortraitProvider.future();
  expect(first.score).toBe(0);
  expect(first.band).toBe(PalatePortraitBand.gettingStarted);

  for (let i = 0; i < 5; i++) {
    await DatabaseService.instance.insertWineJourney(
      new WineJourney({ wine_name: `Wine ${i}`, rating: 4, timestamp: new Date() }),
    );
  }
  // Five journeys are stored by now, but future() still hands out the first, finished computation.
  expect((await palatePortraitProvider.future()).score).toBe(0);

  // Nobody watches the provider here, so the recomputation starts with the future() call below.
  palatePortraitProvider.invalidate();
  const second = await palatePortraitProvider.future();
  expect(second.score).toBe(25);
  expect(second.band).toBe(PalatePortraitBand.gettingToKnowYou);
  expect(palatePortraitProvider.read()).toEqual({ status: 'data', value: second });
});
