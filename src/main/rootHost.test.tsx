import { act, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { setDiagnosticSink } from '../platform/diagnostics';
import { setAnnouncer } from '../platform/screenReader';
import { DatabaseService } from '../services/DatabaseService';
import { freshStore, makeTempDir } from '../test-utils/store';
import { DAMAGED_STORE_NOTICE } from './damagedStoreNotice';
import { RootHost, startRoot } from './rootHost';
import { noStartupFlags } from './startupFlags';

describe('RootHost', () => {
  it('shows nothing before start-up starts the root, then restarts it with new flags', async () => {
    render(<RootHost />);
    expect(screen.queryByRole('header')).toBeNull();
    act(() => startRoot(noStartupFlags));
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel' })).toBeTruthy();
    act(() => startRoot({ ...noStartupFlags, ageVerified: true }));
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel!' })).toBeTruthy();
    act(() => startRoot({ ...noStartupFlags, ageVerified: true, isUnderage: true }));
    expect(await screen.findByRole('header', { name: 'Access Restricted' })).toBeTruthy();
  });
});

describe('a store found damaged at start-up', () => {
  let dir: string;
  const spoken: string[] = [];
  beforeAll(() => setDiagnosticSink(() => undefined));
  afterAll(() => setDiagnosticSink(null));
  beforeEach(async () => {
    dir = makeTempDir('tastrel-root-');
    fs.writeFileSync(path.join(dir, 'tastrel.db'), Buffer.alloc(8192, 'not a database '));
    await freshStore(dir);
    spoken.length = 0;
    setAnnouncer({ announce: (message) => spoken.push(message) });
  });
  afterEach(async () => {
    setAnnouncer(null);
    await freshStore();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is told once in a toast, also when the root starts again', async () => {
    // Start-up's profile check opens the store before the root is drawn.
    await expect(DatabaseService.instance.profileExists()).resolves.toBe(false);
    render(<RootHost />);
    act(() => startRoot(noStartupFlags));
    expect(await screen.findByText(DAMAGED_STORE_NOTICE)).toBeTruthy();
    act(() => startRoot({ ...noStartupFlags, ageVerified: true }));
    expect(await screen.findByRole('header', { name: 'Welcome to Tastrel!' })).toBeTruthy();
    await act(async () => undefined);
    expect(spoken.filter((message) => message === DAMAGED_STORE_NOTICE)).toHaveLength(1);
  });
});
