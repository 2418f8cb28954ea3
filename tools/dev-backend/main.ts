/**
 * Runs the local backend stand-in:
 *   npx tsx tools/dev-backend/main.ts [--port 8787] [--project demo-tastrel] [--emulator]
 * "--emulator" (or FIREBASE_AUTH_EMULATOR_HOST in the environment) accepts the Auth emulator's
 * unsigned ID tokens; without it only tokens signed by Google for the project pass.
 */
import { startDevBackend } from './server';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main(): Promise<void> {
  const projectId =
    argument('project') ?? process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-tastrel';
  const emulator =
    process.argv.includes('--emulator') || Boolean(process.env.FIREBASE_AUTH_EMULATOR_HOST);
  const backend = await startDevBackend({
    port: Number(argument('port') ?? process.env.DEV_BACKEND_PORT ?? 8787),
    projectId,
    emulator,
    // The app sends photos no larger than its picker's 1024 x 1024.
    maxPhotoSide: 1024,
  });
  console.log(
    `Tastrel dev backend on ${backend.url} (project ${projectId}${emulator ? ', emulator tokens' : ''})`,
  );
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
