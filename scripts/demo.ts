/**
 * The local demo: builds the web app, starts the backend stand-in and the Firebase Auth emulator
 * on 127.0.0.1, serves the build and prints the address. Ctrl-C stops everything.
 */
import { startStack } from '../tools/web-stack/stack';

async function demo(): Promise<void> {
  const quiet = (line: string) => {
    if (!/^\[(firebase|tsx)\]/.test(line)) console.log(line);
  };
  const stack = await startStack({ webPort: Number(process.env.DEMO_PORT ?? 8080), log: quiet });
  console.log(`\nTastrel is running: open ${stack.webUrl}`);
  console.log(`(backend stand-in ${stack.backendUrl}, Auth emulator 127.0.0.1:9099; Ctrl-C stops)`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping...');
    void stack.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
