import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import { serveStatic, type StaticServer } from './staticServer';

export const PROJECT_ID = 'demo-tastrel';
export const EMULATOR_HOST = '127.0.0.1:9099';
// From __filename: loaded from an ES module, this file may have no __dirname of its own.
const ROOT = resolve(dirname(__filename), '..', '..');

/** The project's own copy of a tool; never one fetched from the registry. */
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

export interface StackOptions {
  backendPort?: number;
  webPort?: number;
  /** Build the web app first (else dist/ is served as it is). */
  build?: boolean;
  /** More EXPO_PUBLIC_* settings for the build. */
  buildEnvironment?: Record<string, string>;
  log?: (line: string) => void;
}

export interface RunningStack {
  webUrl: string;
  backendUrl: string;
  stop(): Promise<void>;
}

/** The settings the web build is compiled with, pointing at the local stand-ins. */
export function webBuildEnvironment(backendUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: backendUrl,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_USE_EMULATOR: 'true',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
  };
}

function run(
  command: string,
  args: string[],
  env: Record<string, string>,
  log: (line: string) => void,
): ChildProcess {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that stopping it also stops what it started.
    detached: true,
  });
  const forward = (chunk: Buffer) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .forEach((line) => log(`[${command.split('/').pop()}] ${line}`));
  child.stdout?.on('data', forward);
  child.stderr?.on('data', forward);
  return child;
}

function exited(child: ChildProcess): Promise<number> {
  return new Promise((done) => {
    if (child.exitCode !== null) done(child.exitCode);
    else child.once('exit', (code) => done(code ?? 1));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  const gone = exited(child).then(() => undefined);
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  const timer = setTimeout(() => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  return gone.finally(() => clearTimeout(timer));
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function waitForPort(port: number, child: ChildProcess, what: string, ms = 60_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    if (await portOpen(port)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not open port ${port} in time`);
}

/** Builds the web app for the local stand-ins, starts them and serves the build. */
export async function startStack(options: StackOptions = {}): Promise<RunningStack> {
  const log = options.log ?? ((line: string) => console.log(line));
  const backendPort = options.backendPort ?? 8787;
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const children: ChildProcess[] = [];
  let web: StaticServer | null = null;

  const stop = async () => {
    await web?.close();
    await Promise.all(children.map(stopChild));
  };

  try {
    if (options.build !== false) {
      log('Building the web app...');
      const build = run(
        bin('expo'),
        // A cached bundle would keep the settings of an earlier build: they are compiled in.
        ['export', '-p', 'web', '--output-dir', 'dist', '--clear'],
        {
          ...webBuildEnvironment(backendUrl),
          ...options.buildEnvironment,
          CI: '1',
          EXPO_OFFLINE: '1',
        },
        log,
      );
      children.push(build);
      const code = await exited(build);
      if (code !== 0) throw new Error(`The web build failed with code ${code}`);
    }

    const emulator = run(
      bin('firebase'),
      ['emulators:start', '--only', 'auth', '--project', PROJECT_ID],
      { CI: 'true' },
      log,
    );
    children.push(emulator);
    await waitForPort(Number(EMULATOR_HOST.split(':')[1]), emulator, 'The Auth emulator');

    const backend = run(
      bin('tsx'),
      [
        'tools/dev-backend/main.ts',
        '--emulator',
        '--port',
        String(backendPort),
        '--project',
        PROJECT_ID,
      ],
      { FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST },
      log,
    );
    children.push(backend);
    await waitForPort(backendPort, backend, 'The backend stand-in');

    web = await serveStatic(resolve(ROOT, 'dist'), options.webPort ?? 8080);
    return { webUrl: web.url, backendUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
