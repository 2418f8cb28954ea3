import { runImagesBench } from './images';
import { runRatingsBench } from './ratings';
import { runStoreBench } from './store';
import { runWebStartupBench } from './webStartup';

// One benchmark by name (store, ratings, images, web), or all of them.
const benches: Record<string, () => Promise<void>> = {
  store: runStoreBench,
  ratings: runRatingsBench,
  images: runImagesBench,
  web: runWebStartupBench,
};

const chosen = process.argv.slice(2);
for (const name of chosen.length > 0 ? chosen : Object.keys(benches)) {
  const bench = benches[name];
  if (!bench)
    throw new Error(`Unknown benchmark "${name}"; choose from ${Object.keys(benches).join(', ')}`);
  await bench();
}
