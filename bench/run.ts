/**
 * `npm run bench` runs every benchmark, `npm run bench -- store ratings` the ones named;
 * `--smoke` runs each once at a small size, only to prove that it still runs.
 */
import { runDashboardBench } from './dashboard';
import { runImagesBench } from './images';
import { runRatingsBench } from './ratings';
import type { BenchOptions } from './report';
import { runStoreBench } from './store';
import { runWebStartupBench } from './webStartup';

const benches: Record<string, (options: BenchOptions) => Promise<void>> = {
  store: runStoreBench,
  ratings: runRatingsBench,
  dashboard: runDashboardBench,
  images: runImagesBench,
  web: runWebStartupBench,
};

async function main(args: string[]): Promise<void> {
  const options: BenchOptions = { smoke: args.includes('--smoke') };
  const chosen = args.filter((a) => a !== '--smoke');
  for (const name of chosen) {
    if (!benches[name]) {
      throw new Error(
        `Unknown benchmark "${name}"; choose from ${Object.keys(benches).join(', ')}`,
      );
    }
  }
  for (const name of chosen.length > 0 ? chosen : Object.keys(benches)) {
    await benches[name](options);
  }
}

main(process.argv.slice(2)).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
