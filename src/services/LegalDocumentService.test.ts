/**
 * @jest-environment ./tools/jest/nodeWebEnvironment.js
 */
import '../../tools/jest/nodeWeb';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  STALLED,
  startDevBackend,
  type DevBackend,
  type RouteFault,
} from '../../tools/dev-backend/server';
import { setClock } from '../platform/clock';
import { setDiagnosticSink } from '../platform/diagnostics';
import { nodeLegalAssetReader } from '../platform/legalAssetsNode';
import { Preferences, type PreferencesStore } from '../platform/preferences';
import { manualClock, type ManualClock } from '../test-utils/manualClock';
import { watchedHttpClient } from '../test-utils/watchedHttpClient';
import { LegalDocumentService, LegalKeys, parseLegalManifest } from './LegalDocumentService';

/**
 * Two levels up from src/services, so asset paths such as assets/legal/manifest.json resolve from
 * here.
 */
const root = join(__dirname, '..', '..');
const readAsset = nodeLegalAssetReader(root);
/**
 * Reads the file straight from disk instead of through readAsset, so the expected text does not
 * come from the reader that the service uses.
 */
const assetText = (name: string) =>
  readFileSync(join(root, 'assets', 'legal', `${name}.md`), 'utf8');
/**
 * Lower-case hex over the UTF-8 bytes, taken from Node's crypto directly rather than through the
 * service's own sha256Hex.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The keys serve as document names throughout: they become the file names in the backend's
 * directory and the suffixes of the preference keys that stored() reads.
 */
const SERVER_TEXTS = {
  terms: '# Terms of Service\n\nThe September terms.\n',
  privacy: '# Privacy Policy\n\nThe September policy.\n',
  allergens: '# Allergen Notice\n\nThe September notice.\n',
};

// A backend whose manifest and texts are newer than the bundled ones.
function writeServerDocuments(manifest: object): string {
  // Each call makes its own directory, so two backends can serve different manifests at the same
  // time.
  const dir = mkdtempSync(join(tmpdir(), 'tastrel-legal-'));
  for (const [name, text] of Object.entries(SERVER_TEXTS)) {
    writeFileSync(join(dir, `${name}.md`), text);
  }
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest));
  return dir;
}

/**
 * No hash is written here, yet the tests that expect a mismatch or a skipped fetch depend on the
 * served manifest carrying one for each text.
 */
const newerManifest = {
  version: '2026-09',
  documents: {
    terms: { title: 'Terms', requiresReacceptance: true },
    privacy: { title: 'Privacy', requiresReacceptance: false },
    allergens: {},
  },
};

// Time moves only when a test moves it: a stalled request times out once it reached the stand-in
// and the test lets the 10 s limit pass, however slow the machine.
const LIMIT_MS = 10_000;

/**
 * The backend is shared by all tests, while the clock and the diagnostics list are replaced before
 * each one.
 */
let backend: DevBackend;
let clock: ManualClock;
let baseUrl: string;
let diagnostics: string[];

/**
 * Every call builds a new instance, so whatever a second service() sees must have come through the
 * preference store and not from memory.
 */
function service(url = baseUrl, preferences: PreferencesStore = Preferences) {
  return new LegalDocumentService({ baseUrl: () => url, readAsset, preferences });
}

/** A refresh whose request on `route`, when `fault` stalls it, runs out of time at the stand-in. */
async function refreshWith(route: string, fault: RouteFault): Promise<void> {
  backend.setFault(route, fault);
  // Not awaited yet: a stalled request can only end once the clock moves, and that happens further
  // down, so awaiting here would hang.
  const refreshing = service().refresh();
  if (fault === STALLED) {
    // The request must have arrived before time moves; otherwise the limit could pass before there
    // was a pending request to time out.
    await backend.received(route);
    await clock.advance(LIMIT_MS);
  }
  await refreshing;
}

/**
 * Takes a snapshot of what refresh writes, with null for an absent key. The two acceptance keys
 * are left out, so a test about those has to read them itself.
 */
async function stored(): Promise<Record<string, string | boolean | null>> {
  const result: Record<string, string | boolean | null> = {};
  for (const name of Object.keys(SERVER_TEXTS)) {
    result[LegalKeys.content(name)] = await Preferences.getString(LegalKeys.content(name));
    result[LegalKeys.sha(name)] = await Preferences.getString(LegalKeys.sha(name));
  }
  result[LegalKeys.latestVersion] = await Preferences.getString(LegalKeys.latestVersion);
  result[LegalKeys.termsRequiresReaccept] = await Preferences.getBool(
    LegalKeys.termsRequiresReaccept,
  );
  return result;
}

/**
 * The key names are spelled out instead of built with LegalKeys, so renaming a persisted key makes
 * these comparisons fail.
 */
const nothingStored = {
  legal_content_terms: null,
  legal_sha_terms: null,
  legal_content_privacy: null,
  legal_sha_privacy: null,
  legal_content_allergens: null,
  legal_sha_allergens: null,
  legal_latest_version: null,
  legal_terms_requires_reaccept: null,
};

// Started once for the whole file; beforeEach resets the state that tests leave behind in it.
beforeAll(async () => {
  backend = await startDevBackend({
    projectId: 'demo-tastrel',
    emulator: true,
    legalDir: writeServerDocuments(newerManifest),
  });
  baseUrl = backend.url;
});

afterAll(() => backend.close());

beforeEach(async () => {
  await Preferences.clear();
  backend.clearFaults();
  // Empties the existing array in place, so the log the backend holds and the one the tests read
  // stay the same object.
  backend.requests.length = 0;
  diagnostics = [];
  setDiagnosticSink((line) => diagnostics.push(line));
  // A new clock for each test keeps time advanced in one test from counting towards a limit in the
  // next.
  clock = manualClock();
  setClock(clock);
});

// Both hooks are module-wide, so they are withdrawn here to keep this test's list and clock from
// outliving it.
afterEach(() => {
  setDiagnosticSink(null);
  setClock(null);
});

async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  // Port 0 lets the operating system choose a free port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  // Waiting for the close matters: only then has the listener gone, so that a connection to the
  // returned address finds nobody there.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('bundled assets', () => {
  test('the manifest carries the hash of each bundled text', async () => {
    // Goes through the production parser, so the bundled manifest also has to pass its type
    // checks.
    const manifest = parseLegalManifest(JSON.parse(await readAsset('assets/legal/manifest.json')));
    // A Map keeps insertion order, so this checks the order of the entries as well as their names.
    expect([...manifest.documents.keys()]).toEqual(['terms', 'privacy', 'allergens']);
    for (const [name, meta] of manifest.documents) {
      expect(meta.sha256).toBe(sha(assetText(name)));
    }
    // Later tests use this same literal as the fallback version, so a new bundled manifest means
    // changing them together.
    expect(manifest.version).toBe('2026-05');
  });

  // With the preferences cleared, each getter falls through to the bundled files. Reacceptance is
  // false because no accepted version is stored, whatever the bundled flag says.
  test('a fresh install serves the assets and asks for nothing', async () => {
    const legal = service();
    await expect(legal.getContent('privacy')).resolves.toBe(assetText('privacy'));
    await expect(legal.currentVersion()).resolves.toBe('2026-05');
    await expect(legal.currentTermsHash()).resolves.toBe(sha(assetText('terms')));
    await expect(legal.needsReacceptance()).resolves.toBe(false);
  });

  test('the notices file is bundled', async () => {
    await expect(readAsset('THIRD_PARTY_NOTICES.md')).resolves.toMatch(/^# Third-Party Notices/);
  });
});

describe('refresh', () => {
  test('a good server replaces every text and the version, without authorisation', async () => {
    await service().refresh();

    expect(await stored()).toEqual({
      legal_content_terms: SERVER_TEXTS.terms,
      legal_sha_terms: sha(SERVER_TEXTS.terms),
      legal_content_privacy: SERVER_TEXTS.privacy,
      legal_sha_privacy: sha(SERVER_TEXTS.privacy),
      legal_content_allergens: SERVER_TEXTS.allergens,
      legal_sha_allergens: sha(SERVER_TEXTS.allergens),
      legal_latest_version: '2026-09',
      legal_terms_requires_reaccept: true,
    });
    // The documents are fetched one after another in the order of LEGAL_DOCUMENT_NAMES, after the
    // manifest, so the exact sequence can be compared.
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/legal/manifest',
      '/legal/terms',
      '/legal/privacy',
      '/legal/allergens',
    ]);
    expect(backend.requests.every((request) => !request.headers.authorization)).toBe(true);
    // A new instance answers here, which shows that the refreshed text is served from the
    // preferences.
    await expect(service().getContent('terms')).resolves.toBe(SERVER_TEXTS.terms);
    await expect(service().currentVersion()).resolves.toBe('2026-09');
  });

  test('a document whose stored hash matches is not fetched again', async () => {
    await service().refresh();
    // Drops the four requests of the first refresh, so that the assertion sees the second one
    // alone.
    backend.requests.length = 0;
    await service().refresh();
    // The manifest is requested on each refresh; the three texts are skipped because their stored
    // hashes equal the ones it lists.
    expect(backend.requests.map((request) => request.path)).toEqual(['/legal/manifest']);
  });

  test('a tampered text is discarded and the version does not advance', async () => {
    // Seeding a version lets the test tell "left alone" from "never written": it must still read
    // 2026-05 and not 2026-09.
    await Preferences.setString(LegalKeys.latestVersion, '2026-05');
    // Only the text is replaced. The manifest still lists the hash of the real terms, so the
    // computed hash differs.
    backend.setFault('GET /legal/terms', { body: { content: '# Terms\n\nYou owe us a car.\n' } });

    await service().refresh();

    expect(await stored()).toEqual({ ...nothingStored, legal_latest_version: '2026-05' });
    expect(diagnostics).toContain('LegalDocumentService: terms hash mismatch; skipping cache.');
    await expect(service().getContent('terms')).resolves.toBe(assetText('terms'));
  });

  test('a tampered text keeps the last verified copy', async () => {
    await service().refresh();
    // Makes the terms look out of date. With the matching hash left in place, the second refresh
    // would skip them and never meet the tampered reply.
    await Preferences.setString(LegalKeys.sha('terms'), 'stale');
    backend.setFault('GET /legal/terms', { body: { content: 'tampered' } });

    await service().refresh();

    await expect(service().getContent('terms')).resolves.toBe(SERVER_TEXTS.terms);
  });

  // Each case takes another way to a null from _fetchDocument: the status check, a non-object
  // body, a non-text content, or a rejected request. Terms come before privacy and are already
  // verified by then, so finding nothing stored shows that no text is written until the whole set
  // has passed.
  test.each([
    ['a 500', { status: 500 }],
    ['a body that is not an object', { body: '["terms"]' }],
    ['a "content" that is not text', { body: { content: 7 } }],
    ['a time-out', STALLED],
    ['a reset connection', { reset: 'beforeHeaders' as const }],
  ])('a document that fails with %s holds the whole set back', async (_, fault) => {
    await refreshWith('GET /legal/privacy', fault);
    expect(await stored()).toEqual(nothingStored);
    // Only the start of the line is compared, because the error text after it differs from case to
    // case.
    expect(
      diagnostics.some((line) =>
        line.startsWith('LegalDocumentService._fetchDocument(privacy) failed: '),
      ),
    ).toBe(true);
  });

  // The faults hit documents after the terms, so the new terms have been fetched and verified when
  // the refresh gives up.
  test.each([
    ['privacy fails', 'GET /legal/privacy', { status: 500 }],
    ['privacy is tampered with', 'GET /legal/privacy', { body: { content: 'tampered' } }],
    ['allergens fail', 'GET /legal/allergens', { reset: 'beforeHeaders' as const }],
    ['allergens are tampered with', 'GET /legal/allergens', { body: { content: 'tampered' } }],
  ])('new terms are shown only once they are asked for: %s', async (_, route, fault) => {
    // Accepts the bundled version, 2026-05. While the refresh is held back the current version
    // stays equal to it, so no question is due.
    await service().recordAcceptance();
    backend.setFault(route, fault);

    await service().refresh();

    await expect(service().getContent('terms')).resolves.toBe(assetText('terms'));
    await expect(service().needsReacceptance()).resolves.toBe(false);

    backend.clearFaults();
    // The retry now completes: the version becomes 2026-09, which differs from the accepted
    // 2026-05, and the stored flag is true, so the new text and the question appear together.
    await service().refresh();

    await expect(service().getContent('terms')).resolves.toBe(SERVER_TEXTS.terms);
    await expect(service().needsReacceptance()).resolves.toBe(true);
  });

  test('an unreachable backend leaves everything as it was', async () => {
    await service(await closedPortUrl()).refresh();
    expect(await stored()).toEqual(nothingStored);
    // A failed manifest request ends in refresh's own catch, not in _fetchDocument, hence the
    // different prefix.
    expect(diagnostics[0]).toMatch(/^LegalDocumentService\.refresh failed \(serving local\): /);
  });

  // The last case is valid JSON with a single text where a boolean belongs, and that alone rejects
  // the whole manifest.
  test.each([
    ['a slow manifest', STALLED],
    ['a 503 manifest', { status: 503 }],
    ['malformed JSON', { body: '{"version":' }],
    [
      'a wrongly typed flag',
      { body: { version: 'x', documents: { terms: { requiresReacceptance: 'yes' } } } },
    ],
  ])('%s stores nothing', async (_, fault) => {
    await refreshWith('GET /legal/manifest', fault);
    expect(await stored()).toEqual(nothingStored);
  });

  // With no hash on either side the two compare as equal, and the document counts as unchanged.
  test('an entry without a hash is fetched only when a hash is stored, then kept unverified', async () => {
    backend.setFault('GET /legal/manifest', {
      body: { version: '2026-10', documents: { allergens: {} } },
    });
    await service().refresh();
    expect(backend.requests.map((request) => request.path)).toEqual(['/legal/manifest']);

    // Now 'old' differs from the missing hash, so the text is fetched. There is nothing to verify
    // it against, and it is stored with the hash computed from the text itself.
    await Preferences.setString(LegalKeys.sha('allergens'), 'old');
    await service().refresh();
    expect(await Preferences.getString(LegalKeys.content('allergens'))).toBe(
      SERVER_TEXTS.allergens,
    );
    expect(await Preferences.getString(LegalKeys.sha('allergens'))).toBe(
      sha(SERVER_TEXTS.allergens),
    );
  });

  // A stored empty version is not null, yet currentVersion treats it as missing and reads the
  // bundled manifest.
  test('a manifest without a version stores the empty text and the asset version serves', async () => {
    backend.setFault('GET /legal/manifest', { body: { documents: {} } });
    await service().refresh();
    expect(await Preferences.getString(LegalKeys.latestVersion)).toBe('');
    await expect(service().currentVersion()).resolves.toBe('2026-05');
  });
});

describe('the legal requests over HTTP', () => {
  test.each([
    ['complete 1 ms before 10 s is taken', 9_999, '2026-09'],
    ['still incomplete 1 ms after 10 s is dropped', 10_001, null],
  ])('a manifest %s', async (_, elapsedMs, version) => {
    // Replaces the clock from beforeEach, so elapsedMs counts from the start of this test's
    // request.
    const time = manualClock();
    setClock(time);
    const watched = watchedHttpClient();
    // Holds the reply back after its headers, so the test covers the time limit while the body is
    // being read, not just the wait for a first answer.
    backend.setFault('GET /legal/manifest', { stall: 'duringBody' });
    const refreshed = new LegalDocumentService({
      baseUrl: () => baseUrl,
      readAsset,
      http: watched.http,
    }).refresh();
    // Time may move only after the client has the headers; earlier, the test would measure the
    // wait for headers instead.
    await watched.headersTakenIn();
    await time.advance(elapsedMs);
    // At 9,999 ms the request is still alive, so the released body completes it and 2026-09 is
    // stored. At 10,001 ms it has already timed out, so the release comes too late and the version
    // stays null.
    backend.releaseStalls();
    await refreshed;
    await expect(Preferences.getString(LegalKeys.latestVersion)).resolves.toBe(version);
  });

  test('a redirect to another origin is not followed and stores nothing', async () => {
    // A second backend on its own port is another origin, and its version 2099-01 would stand out
    // if it were ever stored.
    const elsewhere = await startDevBackend({
      projectId: 'demo-tastrel',
      emulator: true,
      legalDir: writeServerDocuments({ version: '2099-01', documents: {} }),
    });
    try {
      backend.setFault('GET /legal/manifest', {
        status: 302,
        location: `${elsewhere.url}/legal/manifest`,
      });
      await service().refresh();
      expect(elsewhere.requests).toHaveLength(0);
      expect(await stored()).toEqual(nothingStored);
      // The exact list shows that the 302 came back as an ordinary reply and was turned down by
      // refresh's status check, with no other line noted.
      expect(diagnostics).toEqual([
        'LegalDocumentService.refresh failed (serving local): Error: Legal manifest HTTP 302',
      ]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second server running.
      await elsewhere.close();
    }
  });

  test('a document past the size limit is skipped', async () => {
    // Five times 1,048,576 is 5,242,880 characters, well above the 4 MB named in the expected
    // error.
    backend.setFault('GET /legal/terms', {
      body: { content: 'x'.repeat(5 * 1024 * 1024) },
    });
    await service().refresh();
    expect((await stored()).legal_content_terms).toBeNull();
    expect(diagnostics).toContainEqual(
      expect.stringMatching(
        /^LegalDocumentService\._fetchDocument\(terms\) failed: .*larger than 4 MB/,
      ),
    );
  });
});

describe('getContent', () => {
  test('a cached text of white space only is ignored', async () => {
    // Trimming leaves an empty string, so the cached value counts as absent.
    await Preferences.setString(LegalKeys.content('terms'), '  \n\t ');
    await expect(service().getContent('terms')).resolves.toBe(assetText('terms'));
  });

  test('a failing preference store falls back to the asset', async () => {
    // Only getString is overridden; the remaining members are taken over from the real store.
    const broken = {
      ...Preferences,
      getString: () => Promise.reject(new Error('storage gone')),
    };
    await expect(service(baseUrl, broken).getContent('allergens')).resolves.toBe(
      assetText('allergens'),
    );
    // currentVersion falls back without a diagnostic, so the line expected below comes from
    // getContent.
    await expect(service(baseUrl, broken).currentVersion()).resolves.toBe('2026-05');
    expect(diagnostics).toContain(
      'LegalDocumentService.getContent cache read failed: Error: storage gone',
    );
  });

  test('an unknown document fails', async () => {
    // With nothing cached under that name, the name goes into the asset path unchanged, and the
    // reader's rejection reaches the caller.
    await expect(service().getContent('../secrets')).rejects.toThrow('No bundled legal file');
  });
});

describe('acceptance', () => {
  test('recordAcceptance stores the current version and the hash of the terms shown', async () => {
    // Writes the cache directly, so acceptance is tested without a refresh.
    await Preferences.setString(LegalKeys.latestVersion, '2026-09');
    await Preferences.setString(LegalKeys.content('terms'), SERVER_TEXTS.terms);
    await service().recordAcceptance();
    expect(await Preferences.getString(LegalKeys.acceptedVersion)).toBe('2026-09');
    expect(await Preferences.getString(LegalKeys.acceptedTermsHash)).toBe(sha(SERVER_TEXTS.terms));
    await expect(service().needsReacceptance()).resolves.toBe(false);
  });

  // The columns are the accepted version, the latest version, the stored flag and the expected
  // answer; null leaves that key unset. In the last row the current version falls back to 2026-05,
  // which differs from 2025-01, and the bundled terms entry supplies true.
  test.each([
    ['never accepted', null, '2026-09', true, false],
    ['accepted the current version', '2026-09', '2026-09', true, false],
    ['accepted an older one, flag true', '2026-05', '2026-09', true, true],
    ['accepted an older one, flag false', '2026-05', '2026-09', false, false],
    ['accepted another, no flag: the asset terms entry (true)', '2025-01', null, null, true],
  ])('%s', async (_, accepted, latest, flag, expected) => {
    if (accepted !== null) await Preferences.setString(LegalKeys.acceptedVersion, accepted);
    if (latest !== null) await Preferences.setString(LegalKeys.latestVersion, latest);
    if (flag !== null) await Preferences.setBool(LegalKeys.termsRequiresReaccept, flag);
    await expect(service().needsReacceptance()).resolves.toBe(expected);
  });

  test('an acceptance lost at the age gate is recorded at the next start, so new terms are asked for', async () => {
    // Sets up the gap: the terms were agreed to, but no accepted version was stored.
    await Preferences.setBool('accepted_terms', true);
    await service().recordMissingAcceptance();
    expect(await Preferences.getString(LegalKeys.acceptedVersion)).toBe('2026-05');

    await service().refresh();
    // Without the recorded 2026-05 the answer would be false, since needsReacceptance asks nothing
    // of someone who has no accepted version.
    await expect(service().needsReacceptance()).resolves.toBe(true);
  });

  // In the second row accepted_terms is true as well, so it is the existing 2025-01 that must stop
  // a new record from overwriting it.
  test.each([
    ['the terms were never accepted', null, null],
    ['an acceptance is recorded', true, '2025-01'],
  ])('nothing is recorded at start when %s', async (_, acceptedTerms, acceptedVersion) => {
    if (acceptedTerms !== null) await Preferences.setBool('accepted_terms', acceptedTerms);
    if (acceptedVersion !== null)
      await Preferences.setString(LegalKeys.acceptedVersion, acceptedVersion);
    await service().recordMissingAcceptance();
    expect(await Preferences.getString(LegalKeys.acceptedVersion)).toBe(acceptedVersion);
    // recordAcceptance also writes the hash, so a null here confirms that it did not run.
    expect(await Preferences.getString(LegalKeys.acceptedTermsHash)).toBeNull();
  });

  test('after a refresh to a new version, an earlier acceptance needs renewing', async () => {
    await service().recordAcceptance();
    await service().refresh();
    await expect(service().needsReacceptance()).resolves.toBe(true);
    // Accepting again stores 2026-09, which equals the current version, so the flag is no longer
    // consulted.
    await service().recordAcceptance();
    await expect(service().needsReacceptance()).resolves.toBe(false);
  });
});

describe('parseLegalManifest', () => {
  // Covers both fields that are kept and fields that are only checked: the title and the entity
  // are not part of the result, but a wrong type still rejects the manifest.
  test.each([
    ['not an object', []],
    ['a number version', { version: 3 }],
    ['documents as a list', { documents: [] }],
    ['an entry that is text', { documents: { terms: 'x' } }],
    ['a number hash', { documents: { terms: { sha256: 1 } } }],
    ['a text title of another type', { documents: { terms: { title: false } } }],
    ['an entity of another type', { entity: {} }],
  ])('rejects %s', (_, json) => {
    expect(() => parseLegalManifest(json)).toThrow('Unreadable legal manifest');
  });

  test('nulls and absent keys take their defaults; unknown names are kept', () => {
    const manifest = parseLegalManifest({
      version: null,
      documents: { terms: { requiresReacceptance: null, sha256: null }, cookies: {} },
    });
    expect(manifest.version).toBe('');
    expect(manifest.documents.get('terms')).toEqual({
      requiresReacceptance: false,
      sha256: undefined,
    });
    // The parser keeps names it does not know; refresh passes over them because it walks its own
    // fixed list.
    expect(manifest.documents.has('cookies')).toBe(true);
  });
});
