import { runStoreBench } from './store';

async function main(): Promise<void> {
  await runStoreBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
