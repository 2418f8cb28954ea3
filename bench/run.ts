/**
 * `npm run bench` runs every benchmark, `npm run bench -- store ratings` the ones named;
 * `--smoke` runs each once at a small size, only to prove that it still runs; `--size N` gives the
 * dashboard benchmarks a history of N journey entries.
 */
import { runDashboardBench } from './dashboard';
import { runImagesBench } from './images';
import { runRatingsBench } from './ratings';
import type { BenchOptions } from './report';
import { runStoreBench } from './store';
import { runWebStartupBench } from './webStartup';
import { runWebStoreBench } from './webStore';

const benches: Record<string, (options: BenchOptions) => Promise<void>> = {
  store: runStoreBench,
  ratings: runRatingsBench,
  dashboard: runDashboardBench,
  webstore: runWebStoreBench,
  images: runImagesBench,
  web: runWebStartupBench,
};

/** The options, and the benchmarks named. */
function parseArgs(args: string[]): { options: BenchOptions; chosen: string[] } {
  const options: BenchOptions = { smoke: false };
  const chosen: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--smoke') {
      options.smoke = true;
    } else if (args[i] === '--size') {
      const size = Number(args[++i]);
      if (!Number.isInteger(size) || size < 1) {
        throw new Error(`--size takes a whole number of journey entries, not "${args[i]}"`);
      }
      options.size = size;
    } else {
      chosen.push(args[i]);
    }
  }
  return { options, chosen };
}

async function main(args: string[]): Promise<void> {
  const { options, chosen } = parseArgs(args);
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
